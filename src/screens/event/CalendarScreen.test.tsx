/*
 * Drives the calendar and event detail screens through real navigation against a fake post
 * service. Each test fills the shared `calendar` record, opens the screen and reads what is drawn,
 * while alerts and opened addresses are caught by mocks. The cases cover grouping by day added,
 * time formats, administrator controls, deletion notices and reloading after the event form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type ShowMenuAction } from '../../app/navigation/HomeStack';
import { type CalendarEvent, type Post } from '../../services/records';
import {
  createFakePostService,
  type FakePostService,
} from '../post/detail/testing/fakePostService';

import { renderEventScreens } from './testing/renderEventScreens';

/**
 * Filled with the titles of alerts shown; the factory below may refer to it because its name
 * starts with "mock", which jest requires of outside variables.
 */
const mockAlerts: string[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: { alert: (title: string) => mockAlerts.push(title) },
}));

const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: {
    openURL: (url: string) => mockOpenURL(url),
    openInAppBrowser: () => Promise.resolve(),
  },
}));

const today = new Date();
today.setHours(9, 0, 0, 0);
/**
 * Works on a copy, so `today` keeps its value. A day number of zero or less rolls back into the
 * month before: on the 1st, daysAgo(2) still gives the right date.
 */
const daysAgo = (n: number, hour = 9) => {
  const date = new Date(today);
  date.setDate(date.getDate() - n);
  date.setHours(hour);
  return date;
};
/**
 * Takes the month as people write it, so 7 is July. Without a time it gives local midnight, which
 * the all-day cases rely on.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

const event = (
  id: string,
  added: Date,
  from: number,
  to: number,
  more: Partial<CalendarEvent> = {},
): CalendarEvent => ({
  id,
  title: `Event ${id}`,
  location: 'Town hall',
  description: `About ${id}`,
  from,
  to,
  createdAt: added.toISOString(),
  ...more,
});

let service: FakePostService;
let calendar: Post;

// The record is made anew for each test, so events added in one don't reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would remove it.
  await AsyncStorage.setItem('toke_login', 'secret-token');
  mockAlerts.length = 0;
  mockOpenURL.mockClear();
  // Keeps expected warnings out of the output and lets a test wait for one.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  calendar = { id: 'cal1', type: 'CALENDAR', question: 'Club calendar', calendarpostitem: [] };
  // The record is read at request time, so a test can still add events up to the moment it opens
  // the screen.
  service.on('GET', '/api/post/detail', () => ({ body: calendar }));
  service.install();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The administrator flag belongs to the group, the menu handler to the route's params.
 */
const openCalendar = (isAdmin = false, onShowMenuAction?: ShowMenuAction) =>
  renderEventScreens([{ name: 'Calendar', params: { postId: 'cal1', onShowMenuAction } }], {
    id: 'g1',
    name: 'Hikers',
    isAdmin,
  });

describe('CalendarScreen', () => {
  test('lists the events under the day they were added, in the order received', async () => {
    // Events a and c were added today at 9:00 and 20:00, with b of two days ago between them. They
    // must still share the first group; the number in `calendar-day-1` is the group's place, not
    // its age in days.
    calendar.calendarpostitem = [
      event('a', daysAgo(0), local(2026, 7, 1, 10), local(2026, 7, 1, 12)),
      event('b', daysAgo(2), local(2026, 7, 1), local(2026, 7, 2)),
      event('c', daysAgo(0, 20), local(2026, 8, 3, 20), local(2026, 8, 4, 9, 30)),
    ];
    await openCalendar();
    await screen.findByText('Club calendar');
    const first = within(screen.getByTestId('calendar-day-0'));
    // Reads the raw child string because a text content match would fold the two blanks before the
    // dash into one.
    expect(screen.getByTestId('calendar-day-0-heading').props.children).toMatch(
      /^\d\d\/\d\d\/\d{4} {2}- Today$/,
    );
    expect(screen.getByTestId('calendar-day-1-heading').props.children).not.toMatch(/Today/);
    expect(first.getByText('Event a')).toBeTruthy();
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
    expect(first.getByText('Event c')).toBeTruthy();
    expect(within(screen.getByTestId('calendar-day-1')).getByText('Event b')).toBeTruthy();
    expect(screen.getByTestId('calendar-event-a-time')).toHaveTextContent('07/01/2026');
    expect(screen.getByTestId('calendar-event-b-time')).toHaveTextContent('07/01/2026');
    // This event runs past midnight, so both ends are expected with date and time.
    expect(screen.getByTestId('calendar-event-c-time')).toHaveTextContent(
      '08/03/2026 20:00 - 08/04/2026 09:30',
    );
  });

  test('an empty calendar shows the draft tag and the footer; the previous events are not built yet', async () => {
    await openCalendar();
    await screen.findByText('Club calendar');
    expect(screen.getByText('Draft')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-0')).toBeNull();
    expect(screen.getByTestId('calendar-empty')).toHaveTextContent('No events yet');
    await fireEvent.press(screen.getByText('Previous Event'));
    expect(mockAlerts).toEqual(['In development']);
  });

  test('a calendar that could not be read does not claim to have no events', async () => {
    service.on('GET', '/api/post/detail', () => ({ status: 500, body: { message: 'down' } }));
    await openCalendar();
    await screen.findByText('Draft');
    // Waits for the failure to be reported first; before that the empty notice could be absent
    // merely because the request was still running.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
  });

  // The second case runs from midnight to the next midnight, which counts as all day: only July 1
  // is shown, not the end on July 2.
  test.each([
    [
      'a timed event shows both date-times',
      local(2026, 7, 1, 10),
      local(2026, 7, 1, 12),
      '07/01/2026 10:00 - 07/01/2026 12:00',
    ],
    ['an all-day event shows its date alone', local(2026, 7, 1), local(2026, 7, 2), '07/01/2026'],
  ])('in the detail %s', async (_case, from, to, text) => {
    calendar.calendarpostitem = [event('a', daysAgo(0), from, to)];
    await openCalendar();
    await fireEvent.press(await screen.findByTestId('calendar-event-a'));
    expect(await screen.findByTestId('event-detail-time')).toHaveTextContent(text);
    expect(screen.getByTestId('event-detail-added').props.children).toMatch(/ - Today$/);
    expect(screen.getByTestId('event-detail-description')).toHaveTextContent('About a');
  });

  test('the location opens the maps search with its blanks as "+"', async () => {
    calendar.calendarpostitem = [
      event('a', daysAgo(3), local(2026, 7, 1, 10), local(2026, 7, 1, 12), {
        location: 'Old  Town Hall Square',
      }),
    ];
    await openCalendar();
    await fireEvent.press(await screen.findByTestId('calendar-event-a'));
    expect(screen.getByTestId('event-detail-added').props.children).not.toMatch(/Today/);
    await fireEvent.press(screen.getByTestId('event-detail-location'));
    // The doubled blank after "Old" gives two plus signs: blanks are replaced one by one, not
    // collapsed.
    expect(mockOpenURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=Old++Town+Hall+Square',
    );
  });

  test.each([
    [true, true],
    [false, false],
  ])('administrator %s: menu and bin shown %s', async (isAdmin, shown) => {
    calendar.calendarpostitem = [
      event('a', daysAgo(0), local(2026, 7, 1, 10), local(2026, 7, 1, 12)),
    ];
    // A menu handler is passed for both roles, so the missing menu of an ordinary member comes
    // from the role and not from a missing handler.
    await openCalendar(isAdmin, () => undefined);
    await fireEvent.press(await screen.findByTestId('calendar-event-a'));
    expect(screen.queryByTestId('event-detail-delete') !== null).toBe(shown);
    // Unlike the bin, the edit button is expected for both roles.
    expect(screen.getByTestId('event-detail-edit')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen.queryByTestId('calendar-more') !== null).toBe(shown);
  });

  test('a post deleted from the menu sends the calendar back; other notices keep it', async () => {
    let heard: ((result: unknown) => void) | undefined;
    // Keeps the callback the calendar hands to the menu, so the test can play the menu's answers
    // itself.
    await openCalendar(true, (callback) => {
      heard = callback;
    });
    await fireEvent.press(await screen.findByTestId('calendar-more'));
    // Run inside act so that any navigation it causes is finished before the check. The harmless
    // notice comes first, as the deletion ends the screen.
    await act(async () => heard?.({ type: 'publishPost' }));
    expect(screen.getByTestId('calendar-screen')).toBeTruthy();
    await act(async () => heard?.({ type: 'deletePost' }));
    expect(await screen.findByTestId('screen-Group')).toBeTruthy();
  });

  test('a deletion heard after the calendar was left keeps the user where they are', async () => {
    calendar.calendarpostitem = [event('a', today, local(2026, 3, 5, 10), local(2026, 3, 5, 12))];
    let heard: ((result: unknown) => void) | undefined;
    const { navigation } = await openCalendar(true, (callback) => {
      heard = callback;
    });
    await fireEvent.press(await screen.findByTestId('calendar-more'));
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    // Opens another screen over the group after the calendar has gone; a late go-back would close
    // this one instead.
    await act(async () =>
      navigation.current?.navigate('EventDetail', { eventItem: calendar.calendarpostitem?.[0] }),
    );
    await act(async () => heard?.({ type: 'deletePost' }));
    expect(screen.getByTestId('event-detail-screen')).toBeTruthy();
    // The route list also proves that nothing was popped or added underneath.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Group',
      'EventDetail',
    ]);
  });

  test('the add button opens the event form for this calendar', async () => {
    await openCalendar();
    await fireEvent.press(await screen.findByTestId('calendar-add-event'));
    expect(await screen.findByTestId('create-event-screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    // One read on opening and a second on return from the form, even though nothing was saved. The
    // second starts on its own, hence the wait.
    await waitFor(() => expect(service.sent('GET', '/api/post/detail')).toHaveLength(2));
  });
});
