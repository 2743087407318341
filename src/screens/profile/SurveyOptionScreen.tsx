/*
 * Asks a new user what the app is for, sends the answer as one feedback text and then moves on
 * into the app. The ticked ids and the words typed for Others are kept apart, and surveyFeedback
 * joins them when the button is pressed. Ticks from the boxes and from typing both pass through
 * setChoice. The screen is left only after the service has accepted the answer, so a failure keeps
 * everything entered.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors } from '../../components';
import { getTranslateObj, translateKey, useCurrentLanguage } from '../../i18n';
import { SubmitSurvey } from '../../services/api';
import { goToScreenAfterDeepLinkLogin } from '../../utils';

import { OTHERS, SURVEY_CHOICES, type SurveyChoiceId, surveyFeedback } from './surveyChoices';
import { SurveyRow } from './SurveyRow';

/** What the new user wants the app for; any number of choices, or none, then on to the app. */
export function SurveyOptionScreen() {
  const navigation = useAppNavigation();
  useCurrentLanguage();
  // Treated as immutable: a change replaces the set with a new one, since React would not redraw
  // for a set altered in place.
  const [ticked, setTicked] = useState<ReadonlySet<SurveyChoiceId>>(() => new Set());
  const [othersText, setOthersText] = useState('');
  const [sending, setSending] = useState(false);

  // Sets a choice to a given state instead of flipping it, so repeated calls do no harm. Typing
  // "Choir" calls it with true for each letter, and only the first call changes anything.
  const setChoice = (id: SurveyChoiceId, on: boolean) => {
    setTicked((current) => {
      // Handing back the same set tells React that nothing changed.
      if (current.has(id) === on) return current;
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  // Blank text does not tick the box, and clearing the field does not untick it; the user can
  // still do that by hand.
  const typeOthers = (text: string) => {
    setOthersText(text);
    // Words typed for "Others" are meant to be sent: tick it rather than drop them.
    if (text.trim() !== '') setChoice(OTHERS, true);
  };

  const getStarted = async () => {
    // Once the screen has redrawn with sending set, further presses are ignored, so a slow request
    // is not repeated.
    if (sending) return;
    // Nothing chosen is an answer too: an empty one.
    const feedback = surveyFeedback(ticked, othersText);
    setSending(true);
    try {
      // Waits for the service before leaving; if it rejects, the navigation below is skipped and
      // the catch block takes over.
      await SubmitSurvey({ feedback });
      goToScreenAfterDeepLinkLogin(navigation, { path: '' });
    } catch (error) {
      // The request layer has told the user; they may press again.
      console.warn('Sending the survey failed:', error);
    } finally {
      // Runs after success and failure alike. Without it a refused answer would leave the button
      // ignoring presses, with no way to try again.
      setSending(false);
    }
  };

  const texts = getTranslateObj('SurveyScreen');
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {texts.WhatBringQuorvia}
        </Text>
        <Text style={styles.lead}>{texts.WellPersonlaizeRecommendationsYourGoals}</Text>
        <View style={styles.list}>
          {SURVEY_CHOICES.map((choice) => {
            const on = ticked.has(choice.id);
            // Asks for the opposite of the state just drawn, so a second tap on a ticked box turns
            // it off.
            const toggle = () => setChoice(choice.id, !on);
            const testID = `survey-${choice.id}`;
            return (
              <SurveyRow
                key={choice.id}
                testID={testID}
                label={translateKey(choice.label)}
                ticked={on}
                onToggle={toggle}
              >
                {choice.id === OTHERS ? (
                  <TextInput
                    testID="survey-others-input"
                    accessibilityLabel={translateKey(choice.label)}
                    value={othersText}
                    onChangeText={typeOthers}
                    maxLength={200}
                    returnKeyType="done"
                    style={styles.othersInput}
                  />
                ) : null}
              </SurveyRow>
            );
          })}
        </View>
        <Text style={styles.hint}>{texts.CanSelectMoreOne.trim()}</Text>
        <Pressable
          testID="survey-get-started"
          accessibilityRole="button"
          accessibilityState={{ busy: sending }}
          onPress={() => void getStarted()}
          style={({ pressed }) => [styles.button, (pressed || sending) && styles.pressed]}
        >
          <Text style={styles.buttonText}>{getTranslateObj('Common').GetStart}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill a tall screen and sit centred, while on a small one it grows past
 * the edge and scrolls. The pressed style also dims the button while the answer is being sent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  heading: { fontSize: 26, fontWeight: '700', color: colors.primary },
  lead: { marginTop: 10, fontSize: 15, lineHeight: 21, color: colors.gray },
  list: { marginTop: 24 },
  othersInput: {
    flex: 1,
    height: 36,
    marginLeft: 8,
    paddingHorizontal: 4,
    fontSize: 16,
    color: colors.black,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  hint: { marginTop: 12, fontSize: 13, color: colors.gray },
  button: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 17, fontWeight: '600', color: colors.white },
});
