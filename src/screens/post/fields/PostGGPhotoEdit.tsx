/*
 * Draws the name and the web address of a photo album, both held by the parent and reported
 * through their own callbacks. Both are required, and the address has a second rule with its own
 * error text for a malformed value.
 */
import { StyleSheet, View } from 'react-native';

import { FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface PostGGPhotoEditProps {
  title: string;
  url: string;
  /**
   * Passed to both fields, so one submit turns on validation for the two together.
   */
  isSubmit: boolean;
  onTitleChange: (title: string) => void;
  onUrlChange: (url: string) => void;
  /**
   * Belongs to the name field; leaving the address reports nothing.
   */
  onTitleBlur?: () => void;
}

export function PostGGPhotoEdit({ title, url, isSubmit, onTitleChange, onUrlChange, onTitleBlur }: PostGGPhotoEditProps) {
  const album = getTranslateObj('PostPhotoAlbum');
  return (
    <View style={styles.block}>
      <FormField
        testID="album-title"
        label={album.EnterAlbumName}
        placeholder={album.TitlePhotoAlbum}
        value={title}
        onChange={onTitleChange}
        onBlur={onTitleBlur}
        validate={{ isSubmit, required: { errorText: album.TitlePhotoNotEmpty } }}
      />
      <FormField
        testID="album-url"
        label={album.PastLink}
        placeholder={album.URLPhotoAlbum}
        value={url}
        onChange={onUrlChange}
        multiline
        numberOfLines={3}
        type="url"
        validate={{
          isSubmit,
          required: { errorText: album.UrlPhotoAlbumNotEmpty },
          url: { errorText: getTranslateObj('PostEdit').URLInvalid },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ block: { paddingLeft: 16 } });
