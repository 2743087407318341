import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../components';

import { AppConfig } from '../../services/api';
import { type Post } from '../../services/records';
import { createFakePostService, type FakePostService } from '../post/detail/testing/fakePostService';

import { lastWebPage, shownWebPages } from './testing/fakeWebPageView';
import { renderTableStack, routeNames } from './testing/renderTableStack';

// Jest lifts this call above the imports, so the factory has to load the fake with require. The
// screen and this test then share one module, and with it one list of shown pages.
jest.mock('../../platform/webView', () => require('./testing/fakeWebPageView'));

/**
 * Jest lets a lifted mock factory refer to outer variables only if their names begin with "mock".
 * The factory wraps this one in an arrow function, so it is read when a link opens, after the
 * constant has been set.
 */
const mockOpenURL = jest.fn((url: string) => Promise.resolve(void url));
jest.mock('../../platform/openUrl', () => ({
  openUrl: { openURL: (url: string) => mockOpenURL(url), openInAppBrowser: () => Promise.resolve() },
}));

const mockAlerts: string[] = [];
jest.mock('../../platform/systemAlert', () => ({
  systemAlert: { alert: (title: string) => mockAlerts.push(title) },
}));

let service: FakePostService;
/**
 * The service handlers read this variable at request time, so reassigning it changes what the next
 * request is answered with.
 */
let post: Post;

beforeEach(async () => {
  await AsyncStorage.clear();
  // This token has to turn up in the address of the editing page, as token=secret-token.
  await AsyncStorage.setItem('toke_login', 'secret-token');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The list belongs to the fake module, so it is emptied in place; a new array would not be the
  // one the fake writes to.
  shownWebPages.length = 0;
  mockAlerts.length = 0;
  mockOpenURL.mockClear();
  post = { id: 'p1', type: 'WENDOTABLE', question: 'Carpool', wendotableid: 't1', isPublished: true };
  service = createFakePostService();
  service.on('GET', '/api/post/detail', () => ({ body: post }));
  // Flips the stored post and answers with the result, so a post that starts published comes back
  // with isPublished false.
  service.on('GET', '/api/post/setpublished', () => {
    post = { ...post, isPublished: post.isPublished !== true };
    return { body: post };
  });
  service.on('DELETE', '/api/post/delete', () => ({ body: {} }));
  service.on('PUT', '/wendotable/RemoveWendoTable', () => ({ body: {} }));
  service.install();
});

afterEach(() => {
  // A deletion test that fails halfway would otherwise hand its fake timers on to the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the title because it is set only once the post has loaded, and the menu button does
 * not exist before that. isAdmin goes into the group, which decides whether the button is drawn at
 * all.
 */
async function openDetail(isAdmin = true) {
  const view = await renderTableStack(
    [
      { name: 'Group', params: { id: 'g1' } },
      { name: 'TableDetail', params: { postId: 'p1' } },
    ],
    { group: { id: 'g1', name: 'Hikers', isAdmin } },
  );
  await waitFor(() => expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Carpool'));
  return view;
}

async function pressMenuRow(row: string) {
  await fireEvent.press(screen.getByTestId('table-detail-menu'));
  await fireEvent.press(await screen.findByTestId(`table-menu-${row}`));
}

test('shows the table view of the post; only administrators get the menu', async () => {
  await openDetail(false);
  // The fake view shows its address as text, which makes the added language visible here.
  expect(screen.getByTestId('table-view')).toHaveTextContent(`${AppConfig.WendoPageURL}/wendotable?id=t1&lang=en`);
  expect(screen.queryByTestId('table-detail-menu')).toBeNull();
  expect(service.sent('GET', '/api/post/detail')[0]?.path).toBe('/api/post/detail?post_id=p1');
});

test('a failed load leaves an empty title and no page; back still opens the group', async () => {
  service.on('GET', '/api/post/detail', () => ({ status: 500, body: 'down' }));
  // Renders the stack directly, since openDetail would wait for a title that never comes when the
  // load fails.
  const { navigation } = await renderTableStack([
    { name: 'Group', params: { id: 'g1' } },
    { name: 'TableDetail', params: { postId: 'p1' } },
  ]);
  await waitFor(() => expect(service.sent('GET', '/api/post/detail')).toHaveLength(1));
  expect(screen.queryByTestId('screen-header-title')).toBeNull();
  expect(screen.queryByTestId('table-view')).toBeNull();
  await fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(routeNames(navigation)).toEqual(['Group']);
  // The group keeps the parameters it was opened with, because going back passes them on again.
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({ id: 'g1' });
});

test('a print link goes to the phone browser instead of the view; other links are followed', async () => {
  await openDetail();
  const print = `${AppConfig.WendoPageURL}/wendotable/printWendoTable?id=t1`;
  // True tells the view that the address was taken care of and must not be loaded in the page.
  expect(lastWebPage().interceptNavigation?.(print)).toBe(true);
  expect(mockOpenURL).toHaveBeenCalledWith(print);
  expect(lastWebPage().interceptNavigation?.(`${AppConfig.WendoPageURL}/wendotable?id=t1`)).toBe(false);
  // Still one call, so the ordinary link was left to the view alone.
  expect(mockOpenURL).toHaveBeenCalledTimes(1);
});

test('coming back from editing the data reloads the table inside the page, not the post', async () => {
  const { navigation } = await openDetail();
  // Keeps hold of the table's own page now, because the editing page becomes the last one shown.
  const view = lastWebPage();
  await pressMenuRow('editData');
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail', 'WebView']));
  // The editing page opens with the session token, which never sits in the route.
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({
    title: 'Carpool',
    uri: `${AppConfig.EditTableURL}t1`,
  });
  await waitFor(() =>
    expect(screen.getByTestId('table-page')).toHaveTextContent(`${AppConfig.EditTableURL}t1&lang=en&token=secret-token`),
  );
  // Nothing was pressed so far: when the screen first gained focus the post was not loaded, so
  // there was no page to press in.
  expect(view.pressed).toEqual([]);

  await fireEvent.press(screen.getByTestId('screen-header-back'));
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']));
  await waitFor(() => expect(view.pressed).toEqual(['reload-button']));
  // The post is loaded once per postId, so regaining focus must not ask for it again.
  expect(service.sent('GET', '/api/post/detail')).toHaveLength(1);
});

// Each entry gives the menu row, the route it opens and the exact parameters. The page address
// holds neither language nor token here, as the web page screen adds both.
test.each([
  ['tableLayout', 'WebView', { title: 'Carpool', uri: `${AppConfig.EditPageURL}t1` }],
  ['editTitle', 'CreateTable', { id: 'p1', name: 'Carpool' }],
] as const)('the %s row opens %s', async (row, route, params) => {
  const { navigation } = await openDetail();
  await pressMenuRow(row);
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe(route));
  expect(navigation.current?.getCurrentRoute()?.params).toEqual(params);
});

test('after a rename the menu works with the new title', async () => {
  service.on('PATCH', '/api/post/UpdateQuestion', () => ({ body: { ...post, question: 'Car pool 2' } }));
  const { navigation } = await openDetail();
  await pressMenuRow('editTitle');
  await fireEvent.changeText(await screen.findByTestId('table-name-input'), 'Car pool 2');
  await fireEvent.press(screen.getByText('Save Table Name'));
  await waitFor(() => expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Car pool 2'));

  await pressMenuRow('editData');
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('WebView'));
  expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({ title: 'Car pool 2' });
  // Back from the web page passes only the postId, so the second rename proves that the screen
  // kept the new title in its own post.
  await fireEvent.press(screen.getByTestId('screen-header-back'));
  await pressMenuRow('editTitle');
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('CreateTable'));
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({ id: 'p1', name: 'Car pool 2' });
});

describe('Upload From Excel', () => {
  test('opens the upload page at once once the guide was dismissed for good', async () => {
    await AsyncStorage.setItem('no_show_excel_guide', 'true');
    const { navigation } = await openDetail();
    await pressMenuRow('uploadExcel');
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('WebView'));
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      title: 'Carpool',
      uri: `${AppConfig.UploadExcelURL}t1`,
    });
  });

  test('otherwise shows the guide; Done with "Don\'t show again" stores the flag and opens the page', async () => {
    const { navigation, store } = await openDetail();
    await pressMenuRow('uploadExcel');
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('ExcelStatusGuide'));
    // The guide is opened without route parameters, so the post must already be in the store for
    // it.
    expect(store.getState().post).toMatchObject({ id: 'p1', wendotableid: 't1' });

    // Three presses of Next lead from slide 1 to slide 4, where Done takes over.
    for (const step of [1, 2, 3]) {
      expect(screen.getByTestId(`excel-guide-slide-${step}`)).toBeTruthy();
      await fireEvent.press(screen.getByText('Next'));
    }
    expect(screen.getByText('Upload here\nor\nFrom any computer via URL')).toBeTruthy();
    await fireEvent.press(screen.getByText("Don't show again"));
    await fireEvent.press(screen.getByText('Done'));

    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('WebView'));
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      title: 'Carpool',
      uri: `${AppConfig.UploadExcelURL}t1`,
    });
    expect(await AsyncStorage.getItem('no_show_excel_guide')).toBe('true');
  });

  test('Done without the checkbox leaves the guide to show next time', async () => {
    const { navigation } = await openDetail();
    await pressMenuRow('uploadExcel');
    await fireEvent.press(await screen.findByText('Skip'));
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('WebView'));
    // Null means the flag was never written, so the next upload takes the guide branch again.
    expect(await AsyncStorage.getItem('no_show_excel_guide')).toBeNull();
  });
});

test('publishing flips the post, and the row then offers the opposite', async () => {
  const { store } = await openDetail();
  await fireEvent.press(screen.getByTestId('table-detail-menu'));
  expect(await screen.findByText('Un-Publish')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('table-menu-publish'));
  // The store takes the service's answer, in which true has become false.
  await waitFor(() => expect(store.getState().post).toMatchObject({ id: 'p1', isPublished: false }));
  await fireEvent.press(screen.getByTestId('table-detail-menu'));
  expect(await screen.findByText('Publish')).toBeTruthy();
});

test('the menu draws Delete This Post and Report in red, the other rows not', async () => {
  await openDetail();
  await fireEvent.press(screen.getByTestId('table-detail-menu'));
  await screen.findByTestId('table-menu-report');
  // Edit Table Title is in the list as a counterexample that the colour filter has to drop.
  const red = ['Edit Table Title', 'Delete This Post', 'Report'].filter(
    (label) => StyleSheet.flatten(screen.getByText(label).props.style).color === colors.red,
  );
  expect(red).toEqual(['Delete This Post', 'Report']);
});

test('Report says it is in development', async () => {
  await openDetail();
  await pressMenuRow('report');
  await waitFor(() => expect(mockAlerts).toEqual(['In development']));
});

describe('deleting', () => {
  // Goes from the menu through the question to the toast. The undo time starts running when the
  // toast appears, so callers advance the clock after this.
  async function confirmDelete() {
    await pressMenuRow('delete');
    expect(await screen.findByText('Deleting a post will permanently remove it from your group')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('table-delete-confirm'));
    expect(await screen.findByText('Deleting Post')).toBeTruthy();
  }

  test('Undo within five seconds keeps the post', async () => {
    const { navigation } = await openDetail();
    // Switched on only after the screen has loaded, so that loading runs on real timers and the
    // undo wait on fake ones.
    jest.useFakeTimers();
    await confirmDelete();
    await act(async () => jest.advanceTimersByTime(4000));
    await fireEvent.press(screen.getByText('Undo'));
    // Together with the 4000 before Undo this makes 9000 ms, well past the 5000 ms limit, so a
    // timer that was still running would have sent the deletion.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(0);
    expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']);
  });

  test('waiting deletes the post, goes back and removes its table', async () => {
    const { navigation } = await openDetail();
    jest.useFakeTimers();
    await confirmDelete();
    await act(async () => jest.advanceTimersByTime(4900));
    expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(0);
    // 4900 + 200 = 5100 ms, just past the limit; at 4900 nothing may have been sent.
    await act(async () => jest.advanceTimersByTime(200));
    jest.useRealTimers();
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Group']));
    expect(service.sent('DELETE', '/api/post/delete')[0]?.path).toBe('/api/post/delete?post_id=p1');
    await waitFor(() => expect(service.sent('PUT', '/wendotable/RemoveWendoTable')).toHaveLength(1));
    expect(service.sent('PUT', '/wendotable/RemoveWendoTable')[0]?.body).toEqual({
      wendopageId: AppConfig.wendopageId,
      wendotableId: 't1',
    });
  });

  test('a deletion that runs out after the user left does not move them from where they are', async () => {
    const { navigation } = await openDetail();
    jest.useFakeTimers();
    await confirmDelete();
    await fireEvent.press(screen.getByTestId('screen-header-back'));
    // The detail screen is gone by now and another one is on top, which a plain step back would
    // wrongly close.
    await act(async () => navigation.current?.navigate('CreateTable'));
    await act(async () => jest.advanceTimersByTime(5100));
    jest.useRealTimers();
    // The table is removed after the screen's own callback has run, so once this request is seen
    // any unwanted navigation would already have happened.
    await waitFor(() => expect(service.sent('PUT', '/wendotable/RemoveWendoTable')).toHaveLength(1));
    expect(routeNames(navigation)).toEqual(['Group', 'CreateTable']);
  });

  test('a refused deletion keeps the screen and the table', async () => {
    // The refusal sits in the body and no error status is set, yet the deletion has to count as
    // failed.
    service.on('DELETE', '/api/post/delete', () => ({ body: { error: true, message: 'No.' } }));
    const { navigation } = await openDetail();
    jest.useFakeTimers();
    await confirmDelete();
    await act(async () => jest.advanceTimersByTime(5100));
    jest.useRealTimers();
    await waitFor(() => expect(service.sent('DELETE', '/api/post/delete')).toHaveLength(1));
    expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']);
    expect(service.sent('PUT', '/wendotable/RemoveWendoTable')).toHaveLength(0);
  });
});
