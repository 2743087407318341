/*
 * Drives the poll options screen on a navigation stack against a fake service, and judges it by
 * the rows shown, the requests sent and the route reached. The detail request answers with
 * whatever `stored` holds at that moment, so a group of tests fills the list before it opens the
 * screen. Edits then go out through the create and delete routes, and the recorded request bodies
 * show whether an option was new or already had an id. Tests about the delayed save switch to fake
 * timers, which are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Answer } from '../../services/records';

import { createFakeService, type FakeService } from './create/testing/fakeService';
import { renderOnStack } from './create/testing/renderOnStack';

let service: FakeService;
let stored: Answer[];
let nextId: number;

// Runs before the setup of the nested groups, so the existing poll can fill `stored` after it was
// emptied here. Handlers must be registered before a test opens the screen, since the detail
// request goes out as it opens.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('toke_login', 'secret-token');
  // A refused publish logs a warning on purpose; this keeps it out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stored = [];
  nextId = 1;
  service = createFakeService();
  // `stored` is read inside the handler, at request time. Passing its value in here instead would
  // freeze the empty list for the existing polls too.
  service.on('GET', '/api/post/detail', () => ({ body: { id: 'p7', type: 'RADIO', answers: stored } }));
  service.on('POST', '/api/post/createanswer', ({ body }) => {
    // Answers like a store that assigns ids: a null id gets the next one, a given id comes back
    // unchanged. The first new option becomes a1, and saving it again with a1 keeps a1 and leaves
    // the counter at 2.
    const { answer_id: id, answer_option: text } = body as { answer_id: string | null; answer_option: string };
    return { body: { id: id ?? `a${nextId++}`, post: 'p7', answer_option: text } };
  });
  service.on('DELETE', '/api/post/deleteanswer', () => ({ body: {} }));
  service.on('GET', '/api/post/setpublished', () => ({ body: { id: 'p7', isPublished: true } }));
  service.install();
});

afterEach(() => {
  // Without this a test that turned on fake timers would leave them to the next one, where waits
  // on real time could hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = async (type: 'CREATE' | 'UPDATE') => {
  const view = await renderOnStack({ name: 'AddPostOptions', params: { groupId: 'g1', postId: 'p7', type } });
  // Proves that the detail request was sent, not that its answer is drawn, so the tests still wait
  // for the rows themselves.
  await waitFor(() => expect(service.sent('GET', '/api/post/detail')).toHaveLength(1));
  return view;
};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const createAnswers = () => service.sent('POST', '/api/post/createanswer').map((r) => r.body);
/**
 * The anchored pattern matches the input fields alone, not their check or delete icons. A query
 * that finds nothing gives an empty list, so the count can be polled while loading.
 */
const rows = () => screen.queryAllByTestId(/^option-input-\d+$/);

describe('a new poll', () => {
  test('opens with one empty option', async () => {
    await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Edit Answer Options');
    expect(screen.getByTestId('options-finish')).toHaveTextContent('Publish');
    expect(screen.getByTestId('option-input-0').props.value).toBe('');
  });

  test('with an empty option the add row does nothing, and Publish and back refuse', async () => {
    const view = await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await press('options-add');
    expect(rows()).toHaveLength(1);
    await press('options-finish');
    expect(screen.getByText('Please provide at least one answer option for the poll.')).toBeTruthy();
    await press('screen-header-back');
    expect(view.currentRoute()?.name).toBe('AddPostOptions');
    expect(service.sent('GET', '/api/post/setpublished')).toEqual([]);
  });

  test('an option is stored 300 ms after its field is left, then changed under the id it got', async () => {
    // Turned on before the screen opens, so that the save timer started by the blur is a fake one
    // too.
    jest.useFakeTimers();
    await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const input = screen.getByTestId('option-input-0');
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'Noodle bar');
    expect(screen.getByTestId('option-check-0')).toBeTruthy();
    await fireEvent(input, 'blur');
    // 299 ms and then 1 ms more pin the delay from both sides: nothing is sent at 299, and the
    // request is there at 300.
    await act(() => jest.advanceTimersByTime(299));
    expect(createAnswers()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(createAnswers()).toEqual([{ post_id: 'p7', answer_option: 'Noodle bar', answer_id: null }]));

    await fireEvent.changeText(input, 'Noodle bar on 5th');
    // The check mark and the focus loss together store it once.
    await press('option-check-0');
    await fireEvent(input, 'blur');
    await act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(createAnswers()).toHaveLength(2));
    expect(createAnswers()[1]).toEqual({ post_id: 'p7', answer_option: 'Noodle bar on 5th', answer_id: 'a1' });
    // Using the check mark also ends the row's active state, so the delete icon takes the check
    // mark's place.
    expect(screen.queryByTestId('option-check-0')).toBeNull();
    expect(screen.getByTestId('option-delete-0')).toBeTruthy();
  });

  test('an option left empty is not stored', async () => {
    jest.useFakeTimers();
    await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fireEvent(screen.getByTestId('option-input-0'), 'blur');
    // Well past the 300 ms delay, so a save that was merely late would show up here.
    await act(() => jest.advanceTimersByTime(1000));
    expect(createAnswers()).toEqual([]);
  });

  test('a single blank counts as an option: the list is valid and Publish publishes and opens the feed', async () => {
    const view = await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fireEvent.changeText(screen.getByTestId('option-input-0'), ' ');
    await press('options-add');
    expect(rows()).toHaveLength(2);
    await fireEvent.changeText(screen.getByTestId('option-input-1'), 'Picnic');
    await press('options-finish');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    expect(service.sent('GET', '/api/post/setpublished').map((r) => r.path)).toEqual(['/api/post/setpublished?post_id=p7']);
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test('a second tap on Publish while the first is under way does not flip the poll back to a draft', async () => {
    // Keeps the publish request open until the test calls this, so the second tap surely falls
    // while the first is unanswered.
    let answer: (() => void) | undefined;
    service.on(
      'GET',
      '/api/post/setpublished',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { id: 'p7', isPublished: true } });
        }),
    );
    const view = await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fireEvent.changeText(screen.getByTestId('option-input-0'), 'Picnic');
    await press('options-finish');
    await press('options-finish');
    // The resolver exists once the request has reached the fake service; calling it earlier would
    // answer nothing.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Kinfold'));
    expect(service.sent('GET', '/api/post/setpublished')).toHaveLength(1);
  });

  test('a refused publish keeps the screen', async () => {
    // Takes the place of the successful answer set up before each test.
    service.on('GET', '/api/post/setpublished', () => ({ body: { error: true, message: 'No' } }));
    const view = await open('CREATE');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await fireEvent.changeText(screen.getByTestId('option-input-0'), 'Picnic');
    await press('options-finish');
    // Waits for the request first; checking the route straight away would pass even if publishing
    // had never been tried.
    await waitFor(() => expect(service.sent('GET', '/api/post/setpublished')).toHaveLength(1));
    expect(view.currentRoute()?.name).toBe('AddPostOptions');
  });
});

describe('an existing poll', () => {
  beforeEach(() => {
    stored = [
      { id: 'a1', post: 'p7', answer_option: 'Noodle bar' },
      { id: 'a2', post: 'p7', answer_option: 'Picnic' },
    ];
  });

  test('lists its options; Done goes back without publishing', async () => {
    const view = await open('UPDATE');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Edit Answer Option');
    expect(screen.getByTestId('option-input-1').props.value).toBe('Picnic');
    await press('options-finish');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Home'));
    expect(service.sent('GET', '/api/post/setpublished')).toEqual([]);
  });

  test('deleting a stored option removes it on the service and from the list', async () => {
    await open('UPDATE');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await press('option-delete-0');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(service.sent('DELETE', '/api/post/deleteanswer').map((r) => r.body)).toEqual([{ answer_id: 'a1' }]);
    // Rows are numbered by position, so the second option moves up to index 0 once the first is
    // gone.
    expect(screen.getByTestId('option-input-0').props.value).toBe('Picnic');
  });

  test('deleting an unstored option removes every unstored one, and nothing when refused', async () => {
    await open('UPDATE');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await press('options-add');
    await fireEvent.changeText(screen.getByTestId('option-input-2'), 'Cafe');
    // Allowed now that row 2 has text. It leaves two options without an id: "Cafe" at index 2 and
    // an empty one at index 3.
    await press('options-add');
    expect(rows()).toHaveLength(4);
    // Tapping beside the fields clears the active option, so the delete icons show again.
    await press('options-body');

    service.on('DELETE', '/api/post/deleteanswer', () => ({ body: { error: true, message: 'No' } }));
    await press('option-delete-3');
    await waitFor(() => expect(service.sent('DELETE', '/api/post/deleteanswer')).toHaveLength(1));
    // The refusal must leave all four rows: two stored and two not.
    expect(rows()).toHaveLength(4);

    service.on('DELETE', '/api/post/deleteanswer', () => ({ body: {} }));
    await press('option-delete-3');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Both tries are recorded, the refused one and the accepted one. Each carries a null id
    // because the option was never stored, and the accepted one takes the rows from four to two.
    expect(service.sent('DELETE', '/api/post/deleteanswer').map((r) => r.body)).toEqual([{ answer_id: null }, { answer_id: null }]);
  });
});
