/*
 * Tests the survey screen from the ticked boxes to the request body, using a fake service in place
 * of the real one. The answer helper performs a whole visit, and each test then checks the body
 * sent and the route reached. The cases fix the format of the feedback text, including its order,
 * its language and the empty answer, and show that a refusal keeps the user on the survey.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';

import { renderProfileStack, serveFakeService } from './testing/renderProfileStack';

// The profile screen in the same stack loads the phone's Google SDK, which has no native side here.
jest.mock('../../platform/googleSignIn', () => ({ revokeAccess: jest.fn(), signOut: jest.fn() }));

const SURVEY_PATH = '/api/customerSurvey';

/**
 * Replaced before each test, so the requests counted by sent() belong to the current test alone.
 */
let fake: ReturnType<typeof serveFakeService>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must follow the clear, which would otherwise wipe the token again.
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // The screen logs a refused answer with console.warn; the mock keeps that expected output out of
  // the test run.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = serveFakeService();
  fake.service.on('POST', SURVEY_PATH, { id: 's1' });
});

afterEach(async () => {
  await setI18nConfig('en');
});

/**
 * A function and not a value, because the requests are recorded only once the button has been
 * pressed.
 */
const sent = () => fake.service.sent('POST', SURVEY_PATH).map((request) => request.body);

/**
 * Taps the choices in the given order, then types, then presses the button. Leaving out others
 * skips the input entirely, which differs from typing an empty text.
 */
async function answer(steps: { tick?: string[]; others?: string }) {
  const view = await renderProfileStack('SurveyOption');
  for (const id of steps.tick ?? []) await fireEvent.press(screen.getByTestId(`survey-${id}`));
  if (steps.others !== undefined) {
    await fireEvent.changeText(screen.getByTestId('survey-others-input'), steps.others);
  }
  await fireEvent.press(screen.getByTestId('survey-get-started'));
  return view;
}

// The third column is the exact text expected. In the fourth case Others is ticked without words,
// so an empty part follows the separator and leaves "Sports Club, ". In the last one sport-club is
// tapped twice and drops out, leaving only the project label.
test.each([
  ['table order, not tap order', { tick: ['sport-club', 'school-parent'] }, 'School/Parent Groups, Sports Club'],
  ['labels as they stand, line breaks included', { tick: ['family-personal', 'travel-holiday'] }, 'Travel/Holiday planning\n, Family groups\n'],
  ['only the words typed for Others', { tick: ['others'], others: 'Chess' }, 'Chess'],
  ['Others ticked without words', { tick: ['sport-club', 'others'] }, 'Sports Club, '],
  ['words typed for Others tick it', { others: 'Choir' }, 'Choir'],
  ['a choice ticked twice is off again', { tick: ['sport-club', 'project-event', 'sport-club'] }, 'Project/Event Teams'],
])('sends %s, then opens the app', async (_case, steps, feedback) => {
  const { currentRoute } = await answer(steps);
  await waitFor(() => expect(currentRoute()).toBe('App'));
  expect(sent()).toEqual([{ feedback }]);
});

test('in Japanese the Japanese labels are sent', async () => {
  await setI18nConfig('ja');
  const { currentRoute } = await answer({ tick: ['school-parent', 'sport-club'] });
  await waitFor(() => expect(currentRoute()).toBe('App'));
  expect(sent()).toEqual([{ feedback: '学校／保護者のグループ, スポーツクラブ' }]);
  // The English heading must be gone, which shows that the screen itself was drawn in Japanese and
  // not just the answer.
  expect(screen.queryByText('What brings you to Quorvia?')).toBeNull();
});

test('with nothing chosen an empty answer is sent and the app opens', async () => {
  const { currentRoute } = await answer({});
  await waitFor(() => expect(currentRoute()).toBe('App'));
  expect(sent()).toEqual([{ feedback: '' }]);
});

test('a refused answer keeps the survey, and pressing again sends it again', async () => {
  fake.service.on('POST', SURVEY_PATH, { error: true, message: 'Try later' });
  const { currentRoute } = await answer({ tick: ['sport-club'] });
  expect(await screen.findByText('Try later')).toBeTruthy();
  expect(currentRoute()).toBe('SurveyOption');

  // Registers a good reply for the same path, so the second press succeeds where the first was
  // refused.
  fake.service.on('POST', SURVEY_PATH, { id: 's1' });
  await fireEvent.press(screen.getByTestId('survey-get-started'));
  await waitFor(() => expect(currentRoute()).toBe('App'));
  // The refused request counts too: one refused and one accepted make two.
  expect(sent()).toHaveLength(2);
});
