/*
 * Lets the user write a message and send it to the group whose id came with the route. The text
 * lives in local state, cut to the maximum length as it is typed, and the header button hands it
 * to sendGroupNotification. A successful outcome puts the returned record in the store, shows a
 * toast and leaves the screen; an unsuccessful one leaves the text in place.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import {
  colors,
  FormField,
  KeyboardAvoidingContainer,
  ScreenHeader,
  TextButton,
} from '../../components';
import { getTranslateObj } from '../../i18n';
import { addNewNotification, useAppDispatch } from '../../store';
import { showToastError, showToastSuccess } from '../../utils/toast';

import { NOTIFICATION_MAX_LENGTH, sendGroupNotification } from './notificationSend';

// Shown in every interface language as they stand.
export const SENT_MESSAGE = 'Send message successfully';
/**
 * Used when the send resolves with sent false; a rejected send takes the other path and only logs.
 */
export const NOT_SENT_MESSAGE = 'Got error when sending notification';

export function PushNotificationScreen({ navigation, route }: HomeScreenProps<'PushNotification'>) {
  const dispatch = useAppDispatch();
  const texts = getTranslateObj('Notification');
  const common = getTranslateObj('Common');
  const [message, setMessage] = useState('');
  // A second tap while the first send is on its way would push the same notification twice.
  const sending = useRef(false);

  const send = () => {
    if (sending.current) return;
    sending.current = true;
    // The rejection handler is the second argument of then, so it covers a failed send and not an
    // exception thrown by the success handler beside it.
    sendGroupNotification(route.params.id, message)
      .then(
        (outcome) => {
          if (outcome.sent) {
            dispatch(addNewNotification(outcome.record));
            showToastSuccess(SENT_MESSAGE);
            navigation.goBack();
          } else {
            showToastError(NOT_SENT_MESSAGE);
          }
        },
        // The request layer has told the user; the text stays for another try.
        (error: unknown) => console.warn('Sending the notification failed:', error),
      )
      .finally(() => {
        // Runs after success, an unsent outcome and a rejection alike; without it one failed
        // attempt would leave the button dead until the screen is mounted again.
        sending.current = false;
      });
  };

  return (
    <View style={styles.screen} testID="push-notification">
      <ScreenHeader
        title={texts.PushNotification}
        back={() => navigation.goBack()}
        menu={
          <TextButton testID="push-notification-send" color={colors.white} uppercase onPress={send}>
            {common.Send}
          </TextButton>
        }
      />
      <KeyboardAvoidingContainer contentContainerStyle={styles.body}>
        <FormField
          testID="push-notification-message"
          label={common.Description}
          placeholder={texts.FillNotification}
          value={message}
          onChange={(text) => setMessage(text.slice(0, NOTIFICATION_MAX_LENGTH))}
          maxLength={NOTIFICATION_MAX_LENGTH}
          hasValueLength
          multiline
          numberOfLines={6}
        />
      </KeyboardAvoidingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
});
