/*
 * Keeps the draft of a new calendar event and sends it for the post named in the route. The form
 * reports edits as partial changes, which are merged into the draft here. Submitting has the draft
 * checked first: a bad time span gives a toast, a complete draft is sent, and anything else only
 * makes the form show its errors. Success leaves the screen, failure keeps it open with the
 * entries intact.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { colors, Icon, KeyboardAvoidingContainer, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { CreateCalendarEvent } from '../../services/api';
import { useAppSelector } from '../../store';
import { showToastError } from '../../utils/toast';

import { checkEvent, type EventDraft } from './create/eventRequest';
import { EventForm } from './create/EventForm';

/**
 * Shared by every opening of the screen, so it must not be modified; each edit builds a new object
 * instead.
 */
const emptyDraft: EventDraft = { title: '', location: '', description: '', start: {}, end: {} };

export function CreateEventScreen({ navigation, route }: HomeScreenProps<'CreateEvent'>) {
  const { postId } = route.params;
  const groupName = useAppSelector((state) => state.group.name) ?? '';
  const [draft, setDraft] = useState<EventDraft>(emptyDraft);
  // checkEvent receives only the draft and not this flag, so an all-day event must already be
  // expressed by its start and end.
  const [allDay, setAllDay] = useState(false);
  // Once set it stays set, so the form keeps being told that a submit was tried while the user
  // corrects the fields.
  const [isSubmit, setSubmit] = useState(false);
  const [sending, setSending] = useState(false);

  // The order matters. The time check returns before setSubmit, so a bad span shows only the
  // toast; setSubmit comes before the ready check, so incomplete drafts do reach the form's
  // errors.
  const submit = () => {
    if (sending) return;
    const check = checkEvent(draft, postId);
    if (check.kind === 'invalidTime') {
      showToastError(getTranslateObj('DateTime').InvalidDateTime);
      return;
    }
    setSubmit(true);
    if (check.kind !== 'ready') return;
    setSending(true);
    // After success sending stays true, so a quick second press during the way back cannot add the
    // event twice. Only a failure enables the button again.
    CreateCalendarEvent(check.body).then(
      () => navigation.goBack(),
      (error: unknown) => {
        // The request layer has told the user; everything entered stays.
        console.warn('[CreateEvent] adding the event failed', error);
        setSending(false);
      },
    );
  };

  // The updater form of setDraft merges into the latest draft, so two changes arriving before a
  // render do not overwrite each other.
  return (
    <View testID="create-event-screen" style={styles.screen}>
      <ScreenHeader
        title={groupName}
        back={() => navigation.goBack()}
        menu={
          <Pressable
            testID="create-event-submit"
            accessibilityRole="button"
            accessibilityLabel={getTranslateObj('Common').Done}
            hitSlop={10}
            disabled={sending}
            onPress={submit}
            style={({ pressed }) => [styles.check, (pressed || sending) && styles.pressed]}
          >
            <Icon name="check" size={26} color={colors.white} />
          </Pressable>
        }
      />
      <KeyboardAvoidingContainer contentContainerStyle={styles.body}>
        <EventForm
          draft={draft}
          allDay={allDay}
          isSubmit={isSubmit}
          onChange={(change) => setDraft((current) => ({ ...current, ...change }))}
          onAllDayChange={(value) => {
            setAllDay(value);
            // A switch either way forgets what was picked for the other kind.
            setDraft((current) => ({ ...current, start: {}, end: {} }));
          }}
        />
      </KeyboardAvoidingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  check: { padding: 6 },
  pressed: { opacity: 0.6 },
});
