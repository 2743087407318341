/*
 * Drives the event form from the outside: it fills fields by test id, submits, and checks the
 * request bodies that reached a fake post service. The form is opened on top of its calendar, so a
 * successful submit has a screen to return to. The phone's date picker is replaced by a button
 * that confirms whatever instant the test has put into a shared object. Service and storage are
 * set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { type DateTimePickerModalProps } from '../../platform/dateTimePicker';
import {
  createFakePostService,
  type FakePostService,
} from '../post/detail/testing/fakePostService';

import { renderEventScreens } from './testing/renderEventScreens';

// The phone's picker: the test says which instant the user confirms.
const mockPicker = { confirm: new Date() };
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock", so keep that prefix on mockPicker. The instant is read when the
// button is pressed, not when the factory runs, which is why a test can change it between picks.
jest.mock('../../platform/dateTimePicker', () => {
  // React Native is required in here because the hoisted factory cannot use a normal import from
  // the top of the file; the import above supplies types only.
  const { Pressable } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Nothing is rendered while the picker is hidden, so a form button that fails to open it makes
    // the following lookup of the confirm button throw.
    DateTimePickerModal: ({ visible, onConfirm, testID }: DateTimePickerModalProps) =>
      visible ? (
        <Pressable testID={`${testID}-confirm`} onPress={() => onConfirm(mockPicker.confirm)} />
      ) : null,
  };
});

const EVENT_PATH = '/api/post/CreateUpdateEventOnPostCalendar';
let service: FakePostService;

// The login entry is written after the clear, which would otherwise wipe it. Tests that need
// another answer for the event path register it again later, and that later handler has to win
// over the one set here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // The form logs a warning when a request fails, which one test provokes on purpose; silencing it
  // keeps the test output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  service.on('GET', '/api/post/detail', () => ({
    body: { id: 'cal1', type: 'CALENDAR', calendarpostitem: [] },
  }));
  service.on('POST', EVENT_PATH, () => ({ body: { id: 'e1' } }));
  service.install();
});

// Gives console.warn its real behaviour back, so the silencing does not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

/**
 * The last entry is the screen on top. The calendar below it is what goBack reveals after a
 * successful submit.
 */
const openForm = () =>
  renderEventScreens([
    { name: 'Calendar', params: { postId: 'cal1' } },
    { name: 'CreateEvent', params: { postId: 'cal1' } },
  ]);

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-input`), text);

/**
 * The instant must be set before the confirm press, because the fake picker reads it at that
 * moment. The first press opens the picker and the second confirms it.
 */
const pick = async (button: string, instant: Date) => {
  mockPicker.confirm = instant;
  await fireEvent.press(screen.getByTestId(button));
  await fireEvent.press(screen.getByTestId(`${button}-picker-confirm`));
};

/**
 * Date and time are separate pickers in the form, so each end is picked twice from the same
 * instant. If the form joins day and time correctly, the value sent equals that instant.
 */
const pickSpan = async (from: Date, to: Date) => {
  await pick('event-start-date', from);
  await pick('event-start-time', from);
  await pick('event-end-date', to);
  await pick('event-end-time', to);
};

const setAllDay = (on: boolean) =>
  fireEvent(screen.getByTestId('event-all-day'), 'valueChange', on);
const submit = () => fireEvent.press(screen.getByTestId('create-event-submit'));
/**
 * Bodies in an array, so comparing with an empty list proves that nothing was sent and comparing
 * with one entry proves that no second request slipped out.
 */
const sentEvents = () => service.sent('POST', EVENT_PATH).map((r) => r.body);

describe('CreateEventScreen', () => {
  test("shows the group name and every missing field's error, and sends nothing", async () => {
    await openForm();
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Hikers');
    await submit();
    // The description is not in this list: it may stay empty without an error.
    for (const text of [
      'Please enter title',
      'Please enter location',
      'Please select start date',
      'Please select start time',
      'Please select end date',
      'Please select end time',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sentEvents()).toEqual([]);
  });

  test('sends the event in local time and goes back to the calendar, which loads again', async () => {
    await openForm();
    await type('event-title', 'Picnic');
    await type('event-location', 'City park');
    await type('event-description', 'Bring food');
    // Months count from zero, so 2 is March. The expected values below are built with the same
    // local constructor, which keeps the test independent of the machine's time zone.
    await pickSpan(new Date(2026, 2, 5, 10, 0), new Date(2026, 2, 5, 12, 30));
    // Counted just before submitting, so that the calendar's first load is not mistaken for the
    // reload after the event was added.
    const loadsBefore = service.sent('GET', '/api/post/detail').length;
    await submit();
    await screen.findByTestId('calendar-screen');
    expect(sentEvents()).toEqual([
      {
        title: 'Picnic',
        location: 'City park',
        description: 'Bring food',
        from: new Date(2026, 2, 5, 10, 0).getTime(),
        to: new Date(2026, 2, 5, 12, 30).getTime(),
        post_id: 'cal1',
      },
    ]);
    // The calendar can be visible before its new request has gone out, hence the wait instead of a
    // direct check.
    await waitFor(() =>
      expect(service.sent('GET', '/api/post/detail').length).toBeGreaterThan(loadsBefore),
    );
  });

  // With a start at 10:00, ends at 10:00 and at 9:00 are both refused: the end must be strictly
  // later than the start.
  test.each([
    ['at the same instant', new Date(2026, 2, 5, 10, 0)],
    ['before it starts', new Date(2026, 2, 5, 9, 0)],
  ])('an end %s is refused with a toast and no field errors', async (_case, end) => {
    await openForm();
    await type('event-title', 'Picnic');
    await type('event-location', 'Park');
    await pickSpan(new Date(2026, 2, 5, 10, 0), end);
    await submit();
    expect(await screen.findByText('Invalid date or time')).toBeTruthy();
    // The time check returns before the form is marked as submitted, so no field may show an error
    // here.
    expect(screen.queryByText('Please select end time')).toBeNull();
    expect(sentEvents()).toEqual([]);
    expect(screen.getByTestId('create-event-screen')).toBeTruthy();
  });

  test('switching to all day forgets the picked start and end and needs the day', async () => {
    await openForm();
    await type('event-title', 'Fair');
    await type('event-location', 'Square');
    await pickSpan(new Date(2026, 2, 5, 10, 0), new Date(2026, 2, 5, 12, 0));
    await setAllDay(true);
    expect(screen.getByTestId('event-date-text')).toHaveTextContent('Select date');
    await submit();
    expect(screen.getByText("Please select event's date")).toBeTruthy();
    expect(sentEvents()).toEqual([]);

    // The picker confirms 16:45, but an all-day event keeps only the day: it must run from
    // midnight on 5 March for 86,400,000 ms, which is 24 hours.
    await pick('event-date', new Date(2026, 2, 5, 16, 45));
    await submit();
    await screen.findByTestId('calendar-screen');
    const midnight = new Date(2026, 2, 5).getTime();
    expect(sentEvents()).toEqual([
      expect.objectContaining({ from: midnight, to: midnight + 86_400_000 }),
    ]);
  });

  test('switching back from all day shows the empty start and end buttons again', async () => {
    await openForm();
    await setAllDay(true);
    // This day is picked only to be lost again: after switching back, neither start nor end may be
    // derived from it, so the submit below sends nothing.
    await pick('event-date', new Date(2026, 2, 5));
    await setAllDay(false);
    expect(screen.getByTestId('event-start-date-text')).toHaveTextContent('Select date');
    await type('event-title', 'Fair');
    await type('event-location', 'Square');
    await submit();
    expect(sentEvents()).toEqual([]);
  });

  test('a title of blanks is sent while its field shows the required error', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    // The answer is held back by keeping the promise's resolve function. The form therefore stays
    // on screen while the request is pending, which gives time to check the field error before
    // goBack removes it.
    service.on('POST', EVENT_PATH, () => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await type('event-title', '   ');
    await type('event-location', 'Square');
    await pickSpan(new Date(2026, 2, 5, 10, 0), new Date(2026, 2, 6, 10, 0));
    await submit();
    await waitFor(() => expect(sentEvents()).toEqual([expect.objectContaining({ title: '   ' })]));
    expect(screen.getByText('Please enter title')).toBeTruthy();
    // Releasing the answer changes state and navigates, so it runs inside act to let those updates
    // finish.
    await act(async () => answer({ body: { id: 'e1' } }));
    expect(await screen.findByTestId('calendar-screen')).toBeTruthy();
  });

  test('a refused request keeps the form as it was', async () => {
    // The refusal arrives as an ordinary body with an error flag; the request must still end as a
    // failure, or the form would close and lose what was typed.
    service.on('POST', EVENT_PATH, () => ({ body: { error: true, message: 'Not a member' } }));
    await openForm();
    await type('event-title', 'Picnic');
    await type('event-location', 'Park');
    await pickSpan(new Date(2026, 2, 5, 10, 0), new Date(2026, 2, 5, 11, 0));
    await submit();
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    expect(screen.getByTestId('create-event-screen')).toBeTruthy();
    expect(screen.getByTestId('event-title-input')).toHaveDisplayValue('Picnic');
  });
});
