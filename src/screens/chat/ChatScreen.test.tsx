/*
 * Runs the chat screen against an in-memory tree and a fake HTTP service, with the real
 * `createChatBackend` in between, so a press on screen can be followed to what is stored.
 * `beforeEach` makes a new tree and service for each test and hands the tree to the mocked backend
 * through `mockTree`. A test seeds the tree, renders, acts, then checks both the rows shown and
 * the branches under `g1`. Toasts and copied texts land in arrays shared with the mocks. Seeding
 * has to come before rendering where the test is about what the first page holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type ChatValue } from '../../platform/chatBackend';
import { type createChatBackend } from '../../platform/chatBackend/createChatBackend';
import { createMemoryDriver, type MemoryDriver } from '../../platform/chatBackend/testing/createMemoryDriver';
import { createFakeService, type FakeService } from '../home/testing/fakeService';

import { ME, renderChat } from './testing/renderChat';

// Both libraries are loaded by file path from their CommonJS builds, whatever entry the module
// resolver would choose.
jest.mock('immer', () => jest.requireActual('../../../node_modules/immer/dist/cjs/index.js'));
jest.mock('react-redux', () => jest.requireActual('../../../node_modules/react-redux/dist/cjs/index.js'));
// Jest lifts `jest.mock` calls above the imports, so the factory requires Node's crypto itself
// instead of using an imported name.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));

/**
 * A holder object, because the mock factory is set up once while the driver changes with each
 * test. The `mock` prefix is what lets a lifted factory refer to a variable outside it.
 */
const mockTree: { driver: MemoryDriver | null } = { driver: null };
jest.mock('../../platform/chatBackend', () => {
  // The real factory is taken under another name, since `createChatBackend` is already the
  // imported type used in this expression.
  const { createChatBackend: create } = jest.requireActual<{ createChatBackend: typeof createChatBackend }>(
    '../../platform/chatBackend/createChatBackend',
  );
  return {
    ...jest.requireActual<object>('../../platform/chatBackend/childrenOf'),
    chatBackend: {
      initChatBackend: () => Promise.resolve(),
      ...create(() => {
        // The driver is read when the backend asks for it, not when the mock is built. Without one
        // the test stops here with a clear message.
        if (!mockTree.driver) throw new Error('no chat tree');
        return Promise.resolve(mockTree.driver);
      }),
    },
  };
});

/**
 * The mocked picker calls these through arrow functions, so they are looked up at the time of a
 * pick and each test can set its own result.
 */
const mockPick = { camera: jest.fn(), library: jest.fn() };
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { openCamera: () => mockPick.camera(), openPicker: () => mockPick.library() },
}));

/**
 * All three kinds of toast go into one list: tests can check the wording and order, but not
 * whether a toast was a success or an error.
 */
const mockToasts: string[] = [];
jest.mock('../../utils/toast', () => ({
  showToastSuccess: (text: string) => mockToasts.push(text),
  showToastWarning: (text: string) => mockToasts.push(text),
  showToastError: (text: string) => mockToasts.push(text),
}));

/**
 * `void` drops the new length that `push` returns, so `setText` resolves with undefined.
 */
const mockClipboard: string[] = [];
jest.mock('../../platform/clipboard', () => ({
  clipboard: { setText: (text: string) => Promise.resolve(void mockClipboard.push(text)), getText: () => Promise.resolve('') },
}));

const BAO = { _id: 'u-bao', name: 'Bao', avatar: '' };
/**
 * Ten in the morning in local time, so day borders fall at the same minute offset in any time zone
 * the tests run in: 14 hours later is midnight.
 */
const DAY = new Date(2026, 11, 23, 10, 0).getTime();

let service: FakeService;
let tree: MemoryDriver;

/**
 * Builds a stored message `minutes` after `DAY`; 2 gives `DAY` + 120000 ms. `extra` is spread
 * last, so it can add fields such as `seen` or `image` and would also override the basic ones.
 */
function message(text: string, minutes: number, user = BAO, extra: Record<string, ChatValue> = {}) {
  return { text, createdAt: DAY + minutes * 60000, user, ...extra };
}

/**
 * Without `read` names the read branch is not written at all, which differs from writing an empty
 * one.
 */
async function seed(messages: Record<string, ReturnType<typeof message>>, read: Record<string, string> = {}) {
  await tree.set('g1/messages', messages);
  if (Object.keys(read).length) await tree.set('g1/read', read);
}

/**
 * Reads what is stored at a path, bypassing the screen. The tests count on null where a branch
 * does not exist.
 */
async function value(path: string) {
  return tree.get(path, null);
}

/**
 * Waits for the row, since the sheet may still be opening, then pauses 50 ms inside `act` so that
 * updates following the press are applied before the caller looks.
 */
async function pressSheetRow(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * `findByText` rejects when several elements match, so the text must be on screen exactly once.
 */
async function longPress(text: string) {
  await fireEvent(await screen.findByText(text), 'longPress');
}

/**
 * The text has to be entered first: the send button is absent while the input is empty.
 */
async function typeAndSend(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await fireEvent.press(screen.getByTestId('chat-send'));
}

// The new driver must be in `mockTree` before anything renders. The arrays are emptied in place
// because the mocks hold on to these same arrays; assigning new ones would cut the link.
beforeEach(() => {
  tree = createMemoryDriver();
  mockTree.driver = tree;
  mockToasts.length = 0;
  mockClipboard.length = 0;
  service = createFakeService();
  service.on('GET', '/api/group/detail?group_id=g1', { id: 'g1', name: 'Riverside', allowChat: true });
  service.on('POST', '/api/notification/sendChatNotification', { ok: true });
  // `fetch` may be given a Request, a URL or a string; each is reduced to its address before the
  // fake service looks for an answer.
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => service.fetch(input instanceof Request ? input.url : String(input), init));
});

// Takes the spies off again, both the one on `fetch` and any a test put on its tree.
afterEach(() => jest.restoreAllMocks());

describe('opening the chat', () => {
  test('an empty room shows no messages and still adds the user to the read branch, keeping the others', async () => {
    await seed({}, { 'u-bao': 'Bao' });
    await renderChat();
    expect(await screen.findByText('Riverside')).toBeTruthy();
    // Ann's entry is merged in: Bao's must still be there.
    await waitFor(async () => expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' }));
    // Absence is checked only after the read branch has changed. Straight after rendering these
    // lines would pass merely because nothing had loaded.
    expect(screen.queryByTestId(/^chat-message-/)).toBeNull();
    expect(screen.queryByTestId('chat-start')).toBeNull();
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
  });

  test('the first page holds the 20 newest; each is marked seen once, 200 ms after loading, unless already seen', async () => {
    const stored: Record<string, ReturnType<typeof message>> = {};
    // The padded numbers make key order equal time order: `-m00` to `-m24`. Of these 25 the newest
    // 20 are `-m05` to `-m24`, hence the `slice(5)` below.
    for (let i = 0; i < 25; i++) stored[`-m${String(i).padStart(2, '0')}`] = message(`text ${i}`, i);
    // Overwrites the newest message with one the user has already seen; assigning to an existing
    // key keeps its place in the object.
    stored['-m24'] = message('text 24', 24, BAO, { seen: { '-s1': { id: ME.id, name: 'Ann', timestamp: 1 } } });
    await seed(stored);
    await renderChat();
    expect(await screen.findByText('text 24')).toBeTruthy();

    // Read right after the texts appear, while the mark is still waiting for its delay.
    expect(await value('g1/messages/-m23/seen')).toBeNull();
    await waitFor(async () => expect(await value('g1/messages/-m23/seen')).not.toBeNull());
    // Time for a surplus mark to turn up before the marks are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const marked = Object.entries((await value('g1/messages')) as Record<string, { seen?: object }>)
      .filter(([, m]) => m.seen !== undefined)
      .map(([key]) => key);
    // The 20 newest only.
    expect(marked).toEqual(Object.keys(stored).slice(5));
    const seen = (await value('g1/messages/-m23/seen')) as Record<string, { id: string; name: string; avatar: string; timestamp: number }>;
    expect(Object.values(seen)).toEqual([{ id: ME.id, name: 'Ann', avatar: ME.avatar, timestamp: expect.any(Number) }]);
    // Still only the seeded mark, so the message already seen got no second one.
    expect(Object.keys((await value('g1/messages/-m24/seen')) as object)).toEqual(['-s1']);
    // `-m04` is the newest message outside the page, the one an error of one would reach first.
    expect(await value('g1/messages/-m04/seen')).toBeNull();
  });
});

describe('the message list', () => {
  const CHIKA = { _id: 'u-chika', name: 'Chika', avatar: '' };
  // Looks inside one row only, because the same name can stand over several messages.
  const nameOver = (key: string, name: string) => within(screen.getByTestId(`chat-message-${key}`)).queryByText(name) !== null;

  test('a date line opens each day; names follow the sender and the day, also for a message arriving live', async () => {
    // Minutes from ten in the morning to midnight: 840. `-m4` at 841 is therefore sent at 00:01
    // the next day.
    const midnight = 14 * 60;
    await seed({
      '-m1': message('morning', 0),
      '-m2': message('again', 1),
      '-m3': message('hi all', 2, CHIKA),
      '-m4': message('past midnight', midnight + 1),
      '-m5': message('mine', midnight + 2, { _id: ME.id, name: 'Ann', avatar: '' }),
    });
    await renderChat();
    await screen.findByText('mine');
    expect(screen.getAllByTestId('chat-date-line')).toHaveLength(2);
    // `-m2` has no name because Bao also wrote `-m1` that day. `-m3` changes the sender, `-m4`
    // changes both sender and day, and `-m5` is the user's own, which carries no name.
    expect([nameOver('-m1', 'Bao'), nameOver('-m2', 'Bao'), nameOver('-m3', 'Chika'), nameOver('-m4', 'Bao'), nameOver('-m5', 'Ann')]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);

    // Written by another member: it joins the list with its name and no new date line.
    await act(async () => {
      // Inside `act`, so the state change caused by the live query is applied before the row is
      // looked for.
      await tree.set('g1/messages/-m6', message('late reply', midnight + 3, CHIKA));
    });
    await screen.findByText('late reply');
    expect(nameOver('-m6', 'Chika')).toBe(true);
    expect(screen.getAllByTestId('chat-date-line')).toHaveLength(2);
  });
});

describe('earlier pages', () => {
  // A room of `count` messages, one minute apart, with keys padded to three digits so they sort by
  // age.
  const room = (count: number) => {
    const stored: Record<string, ReturnType<typeof message>> = {};
    for (let i = 0; i < count; i++) stored[`-m${String(i).padStart(3, '0')}`] = message(`text ${i}`, i);
    return stored;
  };
  // The double hyphen is deliberate: keys begin with a hyphen, so the pattern matches message rows
  // and not `chat-message-sheet`. The slice leaves the key's own hyphen in place:
  // `chat-message--m044` gives `-m044`.
  const shownKeys = () => screen.queryAllByTestId(/^chat-message--/).map((node) => String(node.props.testID).slice('chat-message-'.length));
  // The list draws only a window of rows: those drawn are the newest, in order, each once.
  const expectNewestFirst = (keys: string[]) => {
    // `keys` come oldest first. At least one row is required, since an empty list would equal an
    // empty slice and prove nothing.
    const shown = shownKeys();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual([...keys].reverse().slice(0, shown.length));
  };
  // Waits longer than the 200 ms marking delay, then gives the reader ids for each stored message.
  // An unmarked message yields an empty list and one marked twice yields two ids, so both mistakes
  // show.
  const readers = async () => {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    const stored = (await value('g1/messages')) as Record<string, { seen?: Record<string, { id: string }> }>;
    return Object.values(stored).map((entry) => Object.values(entry.seen ?? {}).map((mark) => mark.id));
  };
  // The test renderer measures nothing, so the view and content heights are reported by hand. The
  // screen compares these two numbers to decide whether to read an earlier page.
  const listSizes = async (list: number, content: number) => {
    const view = screen.getByTestId('chat-list');
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: list } } });
    await fireEvent(view, 'contentSizeChange', 390, content);
  };

  test('messages that do not fill the view bring earlier pages until the start; each shows and is marked once', async () => {
    // The first page brings 20 of the 45; the other 25 must follow without a press or a scroll.
    const stored = room(45);
    await seed(stored);
    await renderChat();
    await screen.findByText('text 44');
    // Short texts: the list stays shorter than its view whatever is loaded.
    await listSizes(700, 300);
    await screen.findByTestId('chat-start');
    expectNewestFirst(Object.keys(stored));
    // Every message was loaded (each gets its seen mark), and only once however often pages came.
    expect(await readers()).toEqual(Object.keys(stored).map(() => [ME.id]));
  });

  test('a filled view offers the next page by a button; a text arriving meanwhile keeps its place once', async () => {
    const stored = room(30);
    await seed(stored);
    await renderChat();
    await screen.findByText('text 29');
    // 2000 is more than 700, so the list counts as filled and no page is asked for on its own.
    await listSizes(700, 2000);
    // Leaves time for an unwanted page to load before the counts are taken.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Twenty loaded and marked, the ten older ones not.
    expect((await readers()).map((ids) => ids.length)).toEqual([...Array<number>(10).fill(0), ...Array<number>(20).fill(1)]);
    expect(screen.queryByTestId('chat-start')).toBeNull();
    await act(async () => {
      // The key sorts after all the others and arrives between two pages, so the next page must be
      // placed below it in age without repeating it.
      await tree.set('g1/messages/-m999', message('live one', 99));
    });
    await screen.findByText('live one');
    await fireEvent.press(screen.getByTestId('chat-load-earlier'));
    await screen.findByTestId('chat-start');
    expectNewestFirst([...Object.keys(stored), '-m999']);
    expect(await readers()).toEqual([...Object.keys(stored), '-m999'].map(() => [ME.id]));
  });

  test('texts written while the connection was lost are all shown once it is back, none twice', async () => {
    const stored = room(3);
    await seed(stored);
    await renderChat();
    await screen.findByText('text 2');
    tree.goOffline();
    const missed: string[] = [];
    // Thirty missed texts are more than one page of 20: fetching just the newest page on return
    // would leave a gap of ten. Their `-n` keys sort after the `-m` keys already shown.
    for (let i = 0; i < 30; i++) {
      const key = `-n${String(i).padStart(3, '0')}`;
      missed.push(key);
      await tree.set(`g1/messages/${key}`, message(`missed ${i}`, 10 + i));
    }
    await act(async () => {
      tree.reconnect();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await screen.findByText('missed 29');
    expectNewestFirst([...Object.keys(stored), ...missed]);
    expect(await readers()).toEqual([...Object.keys(stored), ...missed].map(() => [ME.id]));
  });

  test('a room shorter than one page is shown from its start', async () => {
    // Three messages and no reported sizes: the start must be recognised from the first page
    // itself, not from a request for another.
    await seed(room(3));
    await renderChat();
    await screen.findByTestId('chat-start');
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
  });
});

describe('reading live', () => {
  test('a text from another member while the room is open leaves the user among the readers', async () => {
    await seed({ '-m1': message('hello', 1) }, { 'u-bao': 'Bao' });
    await renderChat();
    // The user has to be among the readers before the reset below; otherwise the first entry could
    // arrive after it and the test would pass without any second write.
    await waitFor(async () => expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' }));
    // What the other member's phone writes for a text: the message, then the read branch reset to him.
    await act(async () => {
      await tree.update('g1/messages', { '-m2': message('trail is muddy', 2) });
      await tree.set('g1/read', { 'u-bao': 'Bao' });
    });
    expect(await screen.findByText('trail is muddy')).toBeTruthy();
    // The reset removed Ann, so finding her again means the screen wrote her entry a second time.
    await waitFor(async () => expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' }));
  });
});

describe('sending', () => {
  test('a text replaces the read branch by the sender, asks for the chat notification and arrives through the live query', async () => {
    await seed({ '-m1': message('hello', 1) }, { 'u-bao': 'Bao', 'u-chika': 'Chika' });
    await renderChat();
    await screen.findByText('hello');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    // A single space is a sendable text and is stored as typed, without trimming.
    await typeAndSend(' ');
    // The whole branch is replaced: Bao and Chika have not read the new text yet.
    await waitFor(async () => expect(await value('g1/read')).toEqual({ [ME.id]: 'Ann' }));
    await waitFor(() => expect(service.sent('POST', '/api/notification/sendChatNotification')).toHaveLength(1));
    expect(service.sent('POST', '/api/notification/sendChatNotification')[0]?.body).toEqual({ group_id: 'g1', message: ' ' });
    const messages = (await value('g1/messages')) as Record<string, { text: string; user: object; createdAt: number }>;
    // The key is made during sending, so the new message is found as the one that was not seeded.
    const sent = Object.entries(messages).find(([key]) => key !== '-m1');
    expect(sent?.[1]).toEqual({ text: ' ', user: { _id: ME.id, name: 'Ann', avatar: ME.avatar }, createdAt: expect.any(Number) });
    expect(await screen.findByTestId(`chat-message-${sent?.[0] ?? ''}`)).toBeTruthy();
    // The user's own message gets the user's seen entry shortly after it arrives.
    await waitFor(async () => expect(await value(`g1/messages/${sent?.[0] ?? ''}/seen`)).not.toBeNull());
  });

  // Each row gives the case, the error raised by the write and the toast expected.
  // `permission_denied` has a wording of its own; the other failure gets the general one.
  test.each([
    ['the chat service refuses the writer', 'permission_denied', 'Only members of this group can write here.'],
    ['the chat service cannot be reached', 'The chat service did not answer.', 'Your message could not be sent.'],
  ])('a text that is not stored says so when %s, and nothing is notified', async (_case, failure, told) => {
    await seed({ '-m1': message('hello', 1) }, { 'u-bao': 'Bao' });
    await renderChat();
    await screen.findByText('hello');
    // Only the next push fails. The spy is set after the room has loaded, so the load itself is
    // undisturbed.
    jest.spyOn(tree, 'push').mockRejectedValueOnce(new Error(failure));
    await typeAndSend('anyone there?');
    await waitFor(() => expect(mockToasts).toEqual([told]));
    expect(service.sent('POST', '/api/notification/sendChatNotification')).toHaveLength(0);
    // A failed text leaves the readers as they were, as nobody has anything new to read.
    expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' });
  });

  test('a picture is sent without touching the read branch or notifying; an unavailable camera says so', async () => {
    await seed({}, { 'u-bao': 'Bao' });
    mockPick.library.mockResolvedValue({ status: 'picked', image: { path: 'blob:picked', mime: 'image/png', width: 1, height: 1 } });
    mockPick.camera.mockResolvedValue({ status: 'unavailable', message: 'no camera' });
    await renderChat();
    // Waits for the user's own entry, so that the same comparison after the picture shows that
    // sending left the branch alone.
    await waitFor(async () => expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' }));
    await fireEvent.press(screen.getByTestId('chat-picture-button'));
    await pressSheetRow('chat-picture-library');
    await waitFor(() => expect(tree.pictures).toHaveLength(1));
    await waitFor(async () => expect(Object.values((await value('g1/messages')) ?? {})).toHaveLength(1));
    expect(await value('g1/read')).toEqual({ 'u-bao': 'Bao', [ME.id]: 'Ann' });
    expect(service.sent('POST', '/api/notification/sendChatNotification')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('chat-picture-button'));
    await pressSheetRow('chat-picture-camera');
    // The toast carries the screen's fixed wording; the message in the picker's result is not
    // shown.
    await waitFor(() => expect(mockToasts).toEqual(['Camera unavailable']));
  });
});

describe('the message sheet', () => {
  // Each row pairs a stored message with the reply record expected from it. The picture has a
  // different `_id` inside its record, yet the reply must name the tree key `-q`; its empty text
  // must not appear in the record.
  test.each([
    ['a text', message('see you at six', 1), { id: '-q', name: 'Bao', text: 'see you at six' }],
    ['a picture', message('', 1, BAO, { _id: 'uuid-1', image: 'https://pictures.example/p.png' }), { id: '-q', name: 'Bao', image: 'https://pictures.example/p.png' }],
  ])('a reply to %s stores the quoted key, sender and its text or picture', async (_kind, quoted, expected) => {
    await seed({ '-q': quoted, '-r': message('anchor', 2) });
    await renderChat();
    await screen.findByText('anchor');
    // A picture has no text to find, so it is reached by its test id instead.
    if (quoted.text) await longPress(quoted.text);
    else {
      // The picture's lightbox draws it a second time; the first is the bubble's.
      const [picture] = await screen.findAllByTestId('chat-image--q');
      if (!picture) throw new Error('no picture');
      await fireEvent(picture, 'longPress');
    }
    await pressSheetRow('chat-action-reply');
    expect(await screen.findByTestId('chat-reply-preview')).toBeTruthy();
    await typeAndSend('yes');
    // Sending ends the reply, so the strip goes away without being closed by hand.
    await waitFor(() => expect(screen.queryByTestId('chat-reply-preview')).toBeNull());
    await waitFor(async () => {
      const all = Object.values(((await value('g1/messages')) ?? {}) as Record<string, { text: string; replyMsg?: object }>);
      expect(all.find((m) => m.text === 'yes')?.replyMsg).toEqual(expected);
    });
  });

  test('Copy Text copies and confirms; Info opens the chat info with the message as loaded', async () => {
    await seed({ '-m1': message('copy me', 1, BAO, { seen: { '-s1': { id: 'u-bao', name: 'Bao', timestamp: 5 } } }) });
    const { navigation } = await renderChat();
    await longPress('copy me');
    await pressSheetRow('chat-action-copy');
    await waitFor(() => expect(mockClipboard).toEqual(['copy me']));
    expect(mockToasts).toEqual(['Copied']);
    // Choosing an option is done with the sheet, so the message is held down again for the next
    // one.
    await longPress('copy me');
    await pressSheetRow('chat-action-info');
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('ChatInfo'));
    // A partial match, because the user's own seen mark may have joined the seeded one by now.
    expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({
      message: { _id: '-m1', text: 'copy me', seen: { '-s1': { id: 'u-bao', name: 'Bao', timestamp: 5 } } },
    });
  });
});

describe('seen marks heard live', () => {
  test("another member's mark written while the room is open is in the info, beside those loaded and the user's own", async () => {
    await seed({ '-m1': message('look', 1, BAO, { seen: { '-s1': { id: 'u-bao', name: 'Bao', timestamp: 5 } } }) });
    const { navigation } = await renderChat();
    await screen.findByText('look');
    // Bao's seeded mark and the user's own must both be stored before the third is pushed; this
    // settles the order compared at the end.
    await waitFor(async () => expect(Object.keys((await value('g1/messages/-m1/seen')) as object)).toHaveLength(2));
    await act(async () => {
      await tree.push('g1/messages/-m1/seen', { id: 'u-chika', name: 'Chika', timestamp: 9 });
    });
    await longPress('look');
    await pressSheetRow('chat-action-info');
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('ChatInfo'));
    const params = navigation.current?.getCurrentRoute()?.params as { message: { seen: Record<string, { id: string }> } };
    expect(Object.values(params.message.seen).map((entry) => entry.id)).toEqual(['u-bao', ME.id, 'u-chika']);
  });
});

describe('leaving', () => {
  test('back from a chat opened by a link goes to its group; every watch and pending mark goes with the screen', async () => {
    await seed({ '-m1': message('hello', 1) });
    const { navigation } = await renderChat();
    await screen.findByText('hello');
    // New messages, changed messages, the read branch.
    await waitFor(() => expect(tree.watchCount()).toBe(3));
    // Pressed soon after the message shows, while its seen mark is still waiting to be written.
    await fireEvent.press(screen.getByTestId('chat-header-back'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Group'));
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({ id: 'g1' });
    await waitFor(() => expect(tree.watchCount()).toBe(0));
    // Longer than the 200 ms delay: a timer that outlived the screen would have written its mark
    // by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await value('g1/messages/-m1/seen')).toBeNull();
  });
});
