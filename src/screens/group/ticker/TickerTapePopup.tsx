/*
 * Edits the ticker message in a popup and sends it with UpdateTickerTape. The text lives in local
 * state between field and request, so Clear empties the field only and nothing is sent before
 * Submit. A finished request ends in onClose whether it worked or failed, and onClose carries no
 * text, so the caller is not told here what was sent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, FormField, Popup, TextButton } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { UpdateTickerTape } from '../../../services/api';

export interface TickerTapePopupProps {
  groupId: string;
  /** The message set now, put into the field; the popup is mounted each time it opens. */
  message: string;
  onClose: () => void;
}

const BUTTON_COLOR = '#3F51B5';

export function TickerTapePopup({ groupId, message, onClose }: TickerTapePopupProps) {
  // The prop is only the starting value: if message changes while the popup is open, what the user
  // has typed stays.
  const [text, setText] = useState(message);
  const [sending, setSending] = useState(false);
  const ticker = getTranslateObj('TickerTape');

  const submit = async () => {
    // Disables Submit while the request runs, so that a second tap does not send the message
    // again.
    setSending(true);
    try {
      // An empty text is sent as it is, since tickerLine reads '' as no message set.
      await UpdateTickerTape({
        group_id: groupId,
        tickerTapColor: colors.red,
        tickerTapMessage: text,
      });
    } catch (error) {
      // The error ends here because the button calls submit with void: a rejection would go
      // unhandled.
      console.warn('Saving the ticker message failed:', error);
    } finally {
      setSending(false);
      onClose();
    }
  };

  return (
    <Popup visible hasBackropToggle onToggle={onClose} testID="ticker-popup">
      <View style={styles.body}>
        <FormField
          testID="ticker-message"
          label={getTranslateObj('Kinfold').EnterMessageLabel}
          value={text}
          onChange={setText}
          maxLength={80}
        />
      </View>
      <View style={styles.footer}>
        <TextButton
          testID="ticker-clear"
          uppercase
          color={BUTTON_COLOR}
          onPress={() => setText('')}
        >
          {ticker.Clear}
        </TextButton>
        <TextButton
          testID="ticker-submit"
          uppercase
          color={BUTTON_COLOR}
          disabled={sending}
          onPress={() => void submit()}
        >
          {ticker.Submit}
        </TextButton>
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 20 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
