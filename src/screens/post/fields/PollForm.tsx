/*
 * Draws a poll's question and description as two fields controlled by the parent. The question is
 * required and limited to 50 characters; the description takes up to 150 over several lines.
 */
import { View } from 'react-native';

import { FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

export interface PollFormProps {
  title: string;
  /**
   * May stay empty, as its field has no validation.
   */
  description: string;
  isSubmit: boolean;
  onTitleChange: (title: string) => void;
  onDescriptionChange: (description: string) => void;
  /**
   * Fires when the question field loses focus; the description has no such callback.
   */
  onTitleBlur?: () => void;
}

export function PollForm({ title, description, isSubmit, onTitleChange, onDescriptionChange, onTitleBlur }: PollFormProps) {
  const edit = getTranslateObj('PostEdit');
  return (
    <View>
      <FormField
        testID="poll-title"
        label={edit.TitleQuestion}
        value={title}
        onChange={onTitleChange}
        onBlur={onTitleBlur}
        hasValueLength
        maxLength={50}
        validate={{ isSubmit, required: { errorText: edit.TitleQuestionNotEmpty } }}
      />
      <FormField
        testID="poll-description"
        label={getTranslateObj('Common').Description}
        value={description}
        onChange={onDescriptionChange}
        multiline
        numberOfLines={4}
        hasValueLength
        maxLength={150}
      />
    </View>
  );
}
