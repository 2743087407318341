/*
 * Runs the create and rename flows of the table form through a rendered stack, against a fake
 * service that answers by method and path. Each test seeds the stack, types and presses as a user
 * would, then checks the requests sent and the routes left. The answers set up before each test
 * describe a successful creation; a test that needs a refusal, a failure or a delay registers its
 * own answer for the same path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as notifyUser from '../../services/api/notifyUser';
import { createFakePostService, type FakePostService } from '../post/detail/testing/fakePostService';

import { renderTableStack, routeNames } from './testing/renderTableStack';

// Jest moves this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../../platform/webView', () => require('./testing/fakeWebPageView'));

let service: FakePostService;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The session token that a later test expects to find in the request headers.
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // Keeps warnings from the failure cases out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = createFakePostService();
  // The id 't1' ties the steps together: the post made afterwards must point to it.
  service.on('PUT', '/wendotable/AddWendoTable', () => ({ body: { id: 't1' } }));
  // The created post is still unpublished here, while the two answers below say published. That
  // difference lets a test tell which answer was kept.
  service.on('POST', '/api/post/create', () => ({
    body: { id: 'p1', type: 'WENDOTABLE', question: 'Carpool', wendotableid: 't1', isPublished: false },
  }));
  service.on('GET', '/api/post/setpublished', () => ({
    body: { id: 'p1', type: 'WENDOTABLE', question: 'Carpool', wendotableid: 't1', isPublished: true },
  }));
  service.on('GET', '/api/post/detail', () => ({
    body: { id: 'p1', type: 'WENDOTABLE', question: 'Carpool', wendotableid: 't1', isPublished: true },
  }));
  service.install();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the form without params, which selects creation; the group id is present only in the route
 * below it.
 */
const openCreate = () =>
  renderTableStack([{ name: 'Group', params: { id: 'g1' } }, { name: 'CreateTable' }]);

describe('creating a table', () => {
  test('makes a blank table, a post pointing to it, publishes it and lands on the new table', async () => {
    const { navigation, store } = await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Carpool');
    await fireEvent.press(screen.getByTestId('create-table-submit'));

    // The form is gone from the stack, and the table detail lies under the choice screen, so going
    // back leads to the new table and not to the form.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail', 'AfterCreateTable']));
    const [table] = service.sent('PUT', '/wendotable/AddWendoTable');
    expect(table?.body).toMatchObject({
      wendopageId: '5f1d2c3b4a5968778695a4b3',
      table: { tablename: 'Carpool' },
    });
    // `toEqual` also rules out extra fields. 't1' comes from the table service's answer and 'g1'
    // from the Group route.
    expect(service.sent('POST', '/api/post/create')[0]?.body).toEqual({
      question: 'Carpool',
      wendotableid: 't1',
      type: 'WENDOTABLE',
      group_id: 'g1',
    });
    expect(service.sent('GET', '/api/post/setpublished')[0]?.path).toBe('/api/post/setpublished?post_id=p1');
    const routes = navigation.current?.getRootState()?.routes ?? [];
    // The group route below must keep its params when the routes above it change.
    expect(routes[0]?.params).toEqual({ id: 'g1' });
    expect(routes[1]?.params).toEqual({ postId: 'p1' });
    // The creation answer had `isPublished: false`, so true proves that the post was taken from a
    // later answer.
    expect(routes[2]?.params).toMatchObject({ post: { id: 'p1', isPublished: true } });
    expect(store.getState().post).toMatchObject({ id: 'p1', isPublished: true });
  });

  test('the table service gets the session token and language', async () => {
    await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Carpool');
    await fireEvent.press(screen.getByTestId('create-table-submit'));
    await waitFor(() => expect(service.sent('POST', '/api/post/create')).toHaveLength(1));
    // The headers are read from the mocked `fetch` itself; the url is matched by its last part, so
    // the host does not matter.
    const call = jest.mocked(global.fetch).mock.calls.find(([url]) => String(url).includes('AddWendoTable'));
    expect(call?.[1]?.headers).toMatchObject({ token: 'secret-token', language: expect.any(String) });
  });

  test('a refusal of the table service is shown and no post is made', async () => {
    // Replaces the message display, so the test can check the exact text passed to it.
    const shown = jest.spyOn(notifyUser, 'showServiceError').mockImplementation(() => undefined);
    // The refusal comes as a normal answer with `error: true` in its body, not as a failing
    // status. The test counts on this handler replacing the one set in `beforeEach`.
    service.on('PUT', '/wendotable/AddWendoTable', () => ({ body: { error: true, message: 'Try again in 30 s.' } }));
    const { navigation } = await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Carpool');
    await fireEvent.press(screen.getByTestId('create-table-submit'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Try again in 30 s.'));
    // An enabled button shows that submitting has ended and the typed name is still there, since
    // an empty name would disable it.
    await waitFor(() => expect(screen.getByTestId('create-table-submit')).toBeEnabled());
    expect(routeNames(navigation)).toEqual(['Group', 'CreateTable']);
    expect(service.sent('POST', '/api/post/create')).toHaveLength(0);
  });

  test('one press makes one table: the button stays disabled while the creation runs', async () => {
    // Replaced by the resolver of the pending answer once the request arrives; the empty function
    // only gives the variable a value until then.
    let answerTable: (value: { body: unknown }) => void = () => undefined;
    // The answer stays open until the test releases it, which keeps the creation running during
    // the second press.
    service.on('PUT', '/wendotable/AddWendoTable', () => new Promise((resolve) => (answerTable = resolve)));
    const { navigation } = await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Carpool');
    const button = screen.getByTestId('create-table-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(button).toBeDisabled();
    answerTable({ body: { id: 't1' } });
    await waitFor(() => expect(routeNames(navigation)).toContain('AfterCreateTable'));
    // Counted after the flow has finished, so a request started late by the second press would
    // show up too.
    expect(service.sent('PUT', '/wendotable/AddWendoTable')).toHaveLength(1);
    expect(service.sent('POST', '/api/post/create')).toHaveLength(1);
  });

  // The last column is the number of post creations expected. It is 0 when the table step fails,
  // because the post step is never reached, and 1 when the post step itself fails.
  test.each([
    ['the table service fails', 'PUT', '/wendotable/AddWendoTable', 0],
    ['the post cannot be created', 'POST', '/api/post/create', 1],
  ] as const)('when %s the form stays and may be sent again', async (_case, method, path, addCalls) => {
    service.on(method, path, () => ({ status: 500, body: 'down' }));
    const { navigation } = await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Carpool');
    await fireEvent.press(screen.getByTestId('create-table-submit'));
    await waitFor(() => expect(screen.getByTestId('create-table-submit')).toBeEnabled());
    expect(routeNames(navigation)).toEqual(['Group', 'CreateTable']);
    expect(service.sent('POST', '/api/post/create')).toHaveLength(addCalls);
    // In both cases the chain stops before publishing.
    expect(service.sent('GET', '/api/post/setpublished')).toHaveLength(0);
  });

  test('the name is required and holds at most 80 characters', async () => {
    await openCreate();
    const input = screen.getByTestId('table-name-input');
    // The button is disabled from the start because the name is empty, before any error text is
    // needed.
    expect(screen.getByTestId('create-table-submit')).toBeDisabled();
    // The header's title and the button's text.
    expect(screen.getAllByText('Create Table')).toHaveLength(2);
    expect(input.props.maxLength).toBe(80);
    // Exactly at the limit: 80 characters are accepted and counted as 80 / 80.
    await fireEvent.changeText(input, 'x'.repeat(80));
    expect(screen.getByTestId('table-name-counter')).toHaveTextContent('80 / 80');
    await fireEvent.changeText(input, '');
    expect(screen.getByText('Invalid table name')).toBeTruthy();
    expect(screen.getByTestId('create-table-submit')).toBeDisabled();
  });

  // Three blanks have a length of 3 but trim to an empty string, so a check on length alone would
  // let them through.
  test('a name of blanks only cannot be sent', async () => {
    await openCreate();
    await fireEvent.changeText(screen.getByTestId('table-name-input'), '   ');
    expect(screen.getByText('Invalid table name')).toBeTruthy();
    expect(screen.getByTestId('create-table-submit')).toBeDisabled();
    // Pressing anyway proves that the disabled state blocks the request and is not just a look.
    await fireEvent.press(screen.getByTestId('create-table-submit'));
    expect(service.sent('PUT', '/wendotable/AddWendoTable')).toHaveLength(0);
  });
});

describe('renaming a table post', () => {
  beforeEach(() => {
    // Answers with the new title, while the detail answer from the outer `beforeEach` keeps the
    // old one.
    service.on('PATCH', '/api/post/UpdateQuestion', () => ({
      body: { id: 'p1', type: 'WENDOTABLE', question: 'Car pool 2', wendotableid: 't1' },
    }));
  });

  test('from the table detail: only the title changes, and the detail shows it without a reload', async () => {
    const { navigation } = await renderTableStack([
      { name: 'Group', params: { id: 'g1' } },
      { name: 'TableDetail', params: { postId: 'p1' } },
      { name: 'CreateTable', params: { id: 'p1', name: 'Carpool' } },
    ]);
    // Both the header and the field start from the `name` param.
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Carpool');
    expect(screen.getByTestId('table-name-input').props.value).toBe('Carpool');
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Car pool 2');
    await fireEvent.press(screen.getByText('Save Table Name'));

    await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']));
    expect(service.sent('PATCH', '/api/post/UpdateQuestion')[0]?.body).toEqual({
      post_id: 'p1',
      question: 'Car pool 2',
    });
    // Renaming touches the post only; no table is made.
    expect(service.sent('PUT', '/wendotable/AddWendoTable')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Car pool 2'));
    // The single request is the first load of the detail. A reload would count as a second one and
    // would bring back 'Carpool' from the fake service.
    expect(service.sent('GET', '/api/post/detail')).toHaveLength(1);
  });

  test('from the feed (no table detail below) it goes back to the feed', async () => {
    const { navigation } = await renderTableStack([
      { name: 'Group', params: { id: 'g1' } },
      { name: 'CreateTable', params: { id: 'p1', name: 'Carpool' } },
    ]);
    // The name is left unchanged, and the rename request is still sent.
    await fireEvent.press(screen.getByText('Save Table Name'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Group']));
    expect(service.sent('PATCH', '/api/post/UpdateQuestion')).toHaveLength(1);
  });

  test('a refused rename returns to the detail with its old title', async () => {
    // Refused in the body, as in the creation test, but here the form closes, whereas a refused
    // creation keeps it open.
    service.on('PATCH', '/api/post/UpdateQuestion', () => ({ body: { error: true, message: 'No.' } }));
    const { navigation } = await renderTableStack([
      { name: 'Group', params: { id: 'g1' } },
      { name: 'TableDetail', params: { postId: 'p1' } },
      { name: 'CreateTable', params: { id: 'p1', name: 'Carpool' } },
    ]);
    await fireEvent.changeText(screen.getByTestId('table-name-input'), 'Other');
    await fireEvent.press(screen.getByText('Save Table Name'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Group', 'TableDetail']));
    // The typed 'Other' must not reach the detail when the service has refused it.
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Carpool');
  });
});
