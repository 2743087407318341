/*
 * Draws the title, address and open-in-browser switch of a link post. All three values are
 * controlled by the parent, and each has its own change callback. Both text fields are required,
 * and the address must also pass the url rule.
 */
import { View } from 'react-native';

import { FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

import { SwitchRow } from './SwitchRow';

export interface LinkFormProps {
  title: string;
  /**
   * Reported as typed, including half-finished addresses, so a receiver has to check it before
   * sending it on.
   */
  url: string;
  isOpenInBrowser: boolean;
  /**
   * Shared by both text fields; the switch has no validation.
   */
  isSubmit: boolean;
  onTitleChange: (title: string) => void;
  onUrlChange: (url: string) => void;
  onOpenInBrowserChange: (value: boolean) => void;
  /**
   * The title has a blur callback, the address does not.
   */
  onTitleBlur?: () => void;
}

export function LinkForm({
  title,
  url,
  isOpenInBrowser,
  isSubmit,
  onTitleChange,
  onUrlChange,
  onOpenInBrowserChange,
  onTitleBlur,
}: LinkFormProps) {
  const edit = getTranslateObj('PostEdit');
  return (
    <View>
      <FormField
        testID="link-title"
        label={edit.DisplayTextTitle}
        value={title}
        onChange={onTitleChange}
        onBlur={onTitleBlur}
        hasValueLength
        maxLength={50}
        validate={{ isSubmit, required: { errorText: edit.TextTitleNotEmpty } }}
      />
      <FormField
        testID="link-url"
        label={edit.URL}
        value={url}
        onChange={onUrlChange}
        multiline
        numberOfLines={3}
        type="url"
        validate={{
          isSubmit,
          required: { errorText: edit.UrlNotEmpty },
          url: { errorText: edit.URLInvalid },
        }}
      />
      <SwitchRow
        testID="link-open-in-browser"
        note={getTranslateObj('PostAction').OpenInBrowser}
        value={isOpenInBrowser}
        onChange={onOpenInBrowserChange}
      />
    </View>
  );
}
