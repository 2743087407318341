/*
 * Shows a member's answer to an event as three radio-like buttons, with the people behind each
 * answer listed below. The answers and the sending state come from useEventAnswers; a press hands
 * the chosen answer to its choose function, and the buttons and lists are drawn from whatever
 * answers the hook returns next. Nothing is stored in the components here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { type RsvpAnswer } from '../../../services/api';
import { type User } from '../../../services/records';

import { useEventAnswers } from './useEventAnswers';

/**
 * The count is the length of the list, so a person without a fullname is still counted and leaves
 * an empty place between the commas.
 */
function NameList({ title, people, testID }: { title: string; people: User[]; testID: string }) {
  return (
    <View testID={testID} style={styles.names}>
      <Text style={styles.namesTitle}>{`${title} (${people.length})`}</Text>
      <Text style={styles.namesText}>
        {people.length > 0 ? people.map((p) => p.fullname ?? '').join(', ') : getTranslateObj('FollowUp').NobodyYet}
      </Text>
    </View>
  );
}

/** Going / Maybe / Can't go for the event, with who answered what; organisers also see who has not. */
export function EventRsvpSection({ eventId }: { eventId: string }) {
  const { answers, choose, sending } = useEventAnswers(eventId);
  const texts = getTranslateObj('FollowUp');
  // The array order is the order on screen. The codes are also compared with answers.mine and, in
  // lower case, form the test IDs, such as event-rsvp-going.
  const choices: [RsvpAnswer, string][] = [
    ['GOING', texts.Going],
    ['MAYBE', texts.Maybe],
    ['NO', texts.CantGo],
  ];
  // Nothing is drawn until answers exist, nor for someone who is not a member. The return has to
  // stay below the hook call, because React needs the same hooks on every render.
  if (!answers || !answers.member) return null;
  return (
    <View testID="event-rsvp" style={styles.section}>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {choices.map(([answer, label]) => {
          // While an answer is being sent all three buttons are disabled, but the chosen one stays
          // filled.
          const chosen = answers.mine === answer;
          return (
            <Pressable
              key={answer}
              testID={`event-rsvp-${answer.toLowerCase()}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled: sending }}
              disabled={sending}
              onPress={() => choose(answer)}
              style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <NameList title={texts.Going} people={answers.going} testID="event-rsvp-going-list" />
      <NameList title={texts.Maybe} people={answers.maybe} testID="event-rsvp-maybe-list" />
      <NameList title={texts.CantGo} people={answers.no} testID="event-rsvp-no-list" />
      {answers.notAnswered ? (
        <NameList title={texts.NotAnswered} people={answers.notAnswered} testID="event-rsvp-not-answered-list" />
      ) : null}
    </View>
  );
}

/**
 * The chosen styles come after the base ones in the style arrays, so their colours win.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  chosen: { backgroundColor: colors.primary },
  pressed: { opacity: 0.6 },
  choiceText: { fontSize: 14, fontWeight: '600', color: colors.primary },
  chosenText: { color: colors.white },
  names: { marginTop: 12 },
  namesTitle: { fontSize: 13, color: colors.gray, fontWeight: '700' },
  namesText: { fontSize: 15, color: colors.black, marginTop: 2 },
});
