/*
 * Draws the album name as a controlled field: the text lives with the parent, and each edit goes
 * back through onTitleChange. The form keeps no state.
 */
import { View } from 'react-native';

import { FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface AlbumNameFormProps {
  title: string;
  /**
   * Passed into the field's validation next to the required rule, whose text is
   * TitlePhotoNotEmpty.
   */
  isSubmit: boolean;
  onTitleChange: (title: string) => void;
  onTitleBlur?: () => void;
}

export function AlbumNameForm({ title, isSubmit, onTitleChange, onTitleBlur }: AlbumNameFormProps) {
  const album = getTranslateObj('PostPhotoAlbum');
  return (
    <View>
      <FormField
        testID="album-name"
        label={album.EnterAlbumName}
        placeholder={getTranslateObj('PostEdit').AlbumTitle}
        value={title}
        onChange={onTitleChange}
        onBlur={onTitleBlur}
        validate={{ isSubmit, required: { errorText: album.TitlePhotoNotEmpty } }}
      />
    </View>
  );
}
