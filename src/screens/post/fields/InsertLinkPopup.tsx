/*
 * Asks for a link's title and address in a popup and hands both to the parent on insert. The typed
 * text lives here, while visibility belongs to the parent. Pressing insert turns on the field
 * errors and leaves the popup open; the parent closes it by setting visible to false, and that
 * change clears the fields.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AlertPopup, colors, FormField } from '../../../components';
import { getTranslateObj } from '../../../i18n';

/**
 * Shown in the error for an invalid address as a pattern to follow.
 */
const LINK_EXAMPLE = 'https://www.example.com';

export interface InsertLinkPopupProps {
  visible: boolean;
  /**
   * Runs on each press of insert with the text as typed, even if a field shows an error, so the
   * receiver decides whether to accept it.
   */
  onSubmit: (link: { url: string; title: string }) => void;
  /**
   * Runs when the popup asks to close and again once visible has gone from true to false, so it
   * must tolerate repeated calls.
   */
  onHide: () => void;
}

export function InsertLinkPopup({ visible, onSubmit, onHide }: InsertLinkPopupProps) {
  const [title, setTitle] = useState('');
  const [url, setUrl] = useState('');
  const [isSubmit, setIsSubmit] = useState(false);
  // Remembers visibility from the previous effect run without causing a render.
  const wasVisible = useRef(visible);

  // Acts on the change from open to closed. A popup that mounts hidden does nothing, and a new
  // onHide function alone reruns the effect without clearing anything.
  useEffect(() => {
    if (wasVisible.current && !visible) {
      setIsSubmit(false);
      setTitle('');
      setUrl('');
      onHide();
    }
    // Updated after the comparison; done earlier, the two values would match and the clearing
    // would never run.
    wasVisible.current = visible;
  }, [visible, onHide]);

  const edit = getTranslateObj('PostEdit');
  const common = getTranslateObj('Common');
  return (
    <AlertPopup
      isVisible={visible}
      title={edit.InsertLink}
      popupSettings={{ hasHideButton: true }}
      onClose={onHide}
      content={
        // Remounted on every opening, so the fields start without errors.
        <View key={visible ? 'open' : 'closed'}>
          <FormField
            testID="insert-link-title"
            label={edit.DisplayTextTitle}
            placeholder={edit.EnterTextTitle}
            value={title}
            onChange={setTitle}
            validate={{ isSubmit, required: { errorText: edit.TextTitleNotEmpty } }}
          />
          <FormField
            testID="insert-link-url"
            label={edit.URL}
            placeholder={edit.EnterLink}
            value={url}
            onChange={setUrl}
            type="url"
            validate={{
              isSubmit,
              required: { errorText: edit.UrlNotEmpty },
              url: { errorText: `${edit.URLInvalid} (E.g. ${LINK_EXAMPLE})` },
            }}
          />
        </View>
      }
      footer={[
        { id: 'cancel', label: common.Cancel, color: colors.gray, testID: 'insert-link-cancel' },
        {
          id: 'insert',
          label: common.Insert,
          color: colors.primary,
          isCloseOnPress: false,
          testID: 'insert-link-submit',
          onPress: () => {
            setIsSubmit(true);
            onSubmit({ url, title });
          },
        },
      ]}
    />
  );
}
