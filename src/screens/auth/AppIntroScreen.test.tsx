/*
 * Drives the intro through the rendered auth screens, with storage, socket, alerts and sign-in
 * providers replaced by fakes. The tests press the buttons and read the current slide from the
 * dots. The last one also checks the order of events, through a timeline shared with the storage
 * fake.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { stored } from './testing/fakeKeyValueStore';
import { renderAuth } from './testing/renderAuth';
import { resetTimeline, timeline } from './testing/timeline';

// Jest hoists these mocks above the imports, so their factories load the fakes through
// `jest.requireActual` instead of using imported names.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./testing/fakeKeyValueStore').fakeKeyValueStore,
}));
jest.mock('../../platform/socket', () => ({
  socketService: jest.requireActual('./testing/fakeSocketService').fakeSocketService,
}));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock(
  '../../platform/googleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.google,
);
jest.mock(
  '../../platform/facebookLogin',
  () => jest.requireActual('./testing/fakeProviders').providerModules.facebook,
);
jest.mock(
  '../../platform/appleSignIn',
  () => jest.requireActual('./testing/fakeProviders').providerModules.apple,
);

/**
 * In slide order: the index plus one gives the slide's key, from `intro1` to `intro5`.
 */
const TITLES = [
  'Quorvia is great for groups',
  'Create a poll to collect preference from group members',
  'Create tables and lists. Edit in app or upload Excel file',
  'Send push-notifications to members',
  'And other communication tools for groups',
];

// Both live at module level and outlast a test; without this, a stored flag or an old event would
// leak into the next one.
beforeEach(() => {
  stored.clear();
  resetTimeline();
});

/**
 * Only the current dot carries a test ID, so its place among the children is the slide index; -1
 * means no dot is marked.
 */
function currentDot(): number {
  const dots = screen.getByTestId('intro-dots').children as { props: { testID?: string } }[];
  return dots.findIndex((dot) => dot.props.testID === 'intro-dot-current');
}

describe('intro slides', () => {
  it('shows the five slides, each with its title', async () => {
    await renderAuth('AppIntroScreen');
    TITLES.forEach((title, i) => {
      expect(screen.getByTestId(`intro-slide-intro${i + 1}`)).toHaveTextContent(title);
    });
  });

  it('moves one slide per Next and offers "Get started" only on the last', async () => {
    await renderAuth('AppIntroScreen');
    // Four presses lead from slide 0 to slide 4, and each slide before the last is checked before
    // its press.
    for (let slide = 0; slide < 4; slide += 1) {
      expect(currentDot()).toBe(slide);
      expect(screen.queryByTestId('intro-get-started')).toBeNull();
      await fireEvent.press(screen.getByTestId('intro-next'));
    }
    expect(currentDot()).toBe(4);
    expect(screen.queryByTestId('intro-next')).toBeNull();
    expect(screen.getByText('Get started')).toBeTruthy();
  });

  it('Skip goes straight to the last slide without finishing the intro', async () => {
    await renderAuth('AppIntroScreen');
    await fireEvent.press(screen.getByTestId('intro-skip'));
    expect(currentDot()).toBe(4);
    expect(screen.getByTestId('intro-get-started')).toBeTruthy();
    // Skipping only moves the slider; the flag is left to "Get started".
    expect(stored.has('IS_FIRST_TIME')).toBe(false);
  });

  it('"Get started" stores the intro flag and only then opens the chooser, for good', async () => {
    await renderAuth('AppIntroScreen');
    await fireEvent.press(screen.getByTestId('intro-skip'));
    await fireEvent.press(screen.getByTestId('intro-get-started'));
    // The chooser opens after an awaited write, so the test has to wait for it.
    await screen.findByText('Register / Login');
    // Pushed once the chooser is visible, so the exact comparison below also fails if the flag is
    // stored late or twice.
    timeline.push('chooser shown');
    expect(stored.get('IS_FIRST_TIME')).toBe('true');
    expect(timeline).toEqual(['stored IS_FIRST_TIME', 'chooser shown']);
    // The intro was replaced by the chooser, not left underneath it.
    expect(screen.queryByTestId('screen-AppIntroScreen')).toBeNull();
  });
});
