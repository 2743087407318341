/*
 * Runs the chat operations on an in-memory driver, so reads, writes and watches can be checked
 * without a server. Each test starts with a fresh driver and back end from `beforeEach`; some
 * build a second one to make a write fail or to be signed out. Since watches and sends start only
 * once the driver promise resolves, tests call `flush` before looking at their effects.
 */
import { createChatBackend } from './createChatBackend';
import { createMemoryDriver, type MemoryDriver } from './testing/createMemoryDriver';

// Under Jest the native module gives nothing; Node's generator stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('crypto').randomUUID() }));

const ann = { id: 'u-ann', fullname: 'Ann', avatar: 'https://a.example/ann.png' };
const bao = { id: 'u-bao', fullname: 'Bao', avatar: '' };
/**
 * A zero timer fires after the promise callbacks already queued, so the driver has loaded and its
 * listeners are attached when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let driver: MemoryDriver;
let chat: ReturnType<typeof createChatBackend>;

beforeEach(() => {
  driver = createMemoryDriver();
  chat = createChatBackend(() => Promise.resolve(driver));
});

describe('read branch and the unread watch', () => {
  test('a text resets the branch to its sender; an opening adds the opener; the watch follows both', async () => {
    const group = chat.ref('g1');
    const seen: boolean[] = [];
    const stop = chat.watchUnread('g1', bao.id, (unread) => seen.push(unread));
    await flush();
    // Bao is not in the read branch when Ann's text comes, so the marker goes from false to true.
    await chat.push(group.child('messages'), { text: 'Hi', user: { _id: ann.id, name: 'Ann', avatar: '' } });
    await chat.update(group.child('read'), { [bao.id]: 'Bao' });
    // Replaces the whole branch with Ann alone; Bao's entry goes and the room is unread again for
    // Bao.
    await chat.handleCreateNewReadStatus(group, ann);
    expect(await chat.once(group.child('read'))).toEqual({ key: 'read', value: { [ann.id]: 'Ann' } });
    await chat.update(group.child('read'), { [bao.id]: 'Bao' });
    // Five changes: the empty room, Ann's text, Bao's read entry, the reset to Ann and Bao's
    // second entry.
    expect(seen).toEqual([false, true, false, true, false]);
    stop();
    await chat.handleCreateNewReadStatus(group, ann);
    expect(seen).toHaveLength(5);
    expect(driver.watchCount()).toBe(0);
  });

  // What lights the marker: a newest message from someone else that the user has not read since.
  test.each([
    ['an empty room, nobody has read it', [], {}, false],
    ['an empty room opened by someone else', [], { [ann.id]: 'Ann' }, false],
    ["another member's text, read by its sender only", [ann.id], { [ann.id]: 'Ann' }, true],
    ["another member's text, read by the user", [ann.id], { [ann.id]: 'Ann', [bao.id]: 'Bao' }, false],
    ["the user's own newest text, whatever the branch says", [ann.id, bao.id], {}, false],
    ["another member's text after the user's own", [bao.id, ann.id], { [ann.id]: 'Ann' }, true],
  ])('%s', async (_case, senders: string[], read: Record<string, string>, unread: boolean) => {
    // The room is filled before the watch starts, so the watch should report its end state and not
    // the steps leading to it.
    for (const sender of senders) await chat.push(chat.ref('g1/messages'), { text: 'x', user: { _id: sender, name: '', avatar: '' } });
    if (Object.keys(read).length > 0) await chat.set(chat.ref('g1/read'), read);
    const seen: boolean[] = [];
    const stop = chat.watchUnread('g1', bao.id, (value) => seen.push(value));
    await flush();
    stop();
    // A single entry is expected because the watch reports only after both the read branch and the
    // messages have arrived.
    expect(seen).toEqual([unread]);
  });

  test('a watch stopped before the back end has loaded never starts', async () => {
    const onChange = jest.fn();
    // The stop function is called in the same turn, before the driver promise can resolve.
    chat.watchUnread('g1', bao.id, onChange)();
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(driver.watchCount()).toBe(0);
  });
});

describe('messages and pictures', () => {
  test('sendMessage stamps createdAt and pushes under the list; the callback gets nothing on success', async () => {
    // A fixed clock makes the expected `createdAt` exact.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const done = jest.fn();
    chat.sendMessage({ text: ' ', user: { _id: ann.id, name: 'Ann', avatar: '' } }, chat.ref('g1/messages'), done);
    await flush();
    expect(done).toHaveBeenCalledWith();
    const messages = await chat.once(chat.ref('g1/messages'));
    expect(Object.values(messages.value ?? {})).toEqual([{ text: ' ', createdAt: 1_700_000_000_000, user: { _id: ann.id, name: 'Ann', avatar: '' } }]);
  });

  test('a failed write reaches the callback as an error', async () => {
    // Only `push` is replaced, so the driver loads normally and the failure comes from the write
    // itself.
    const failing = createChatBackend(() => Promise.resolve({ ...driver, push: () => Promise.reject(new Error('denied')) }));
    const done = jest.fn();
    failing.sendMessage({ text: 'x' }, failing.ref('g1/messages'), done);
    await flush();
    expect(done).toHaveBeenCalledWith(new Error('denied'));
  });

  test('a picture is stored at images/<uuid> and sent with that uuid and its address', async () => {
    await chat.uploadImage(ann, 'file:///picked.jpg', chat.ref('g1/messages'));
    const [stored] = driver.pictures;
    const uuid = stored?.slice('images/'.length) ?? '';
    // The pattern of a random UUID: version digit 4, then a group starting with 8, 9, a or b.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const messages = await chat.once(chat.ref('g1/messages'));
    // `createdAt` depends on the clock, so only the fields the upload decides are compared.
    expect(Object.values(messages.value ?? {})).toEqual([
      expect.objectContaining({ _id: uuid, image: `https://pictures.example/images/${uuid}`, user: { _id: ann.id, name: 'Ann', avatar: ann.avatar } }),
    ]);
  });

  test('a picture that cannot be stored is logged and nothing is sent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    driver.failNextPicture();
    await chat.uploadImage(ann, 'file:///picked.jpg', chat.ref('g1/messages'));
    expect((await chat.once(chat.ref('g1/messages'))).value).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('member entries', () => {
  test('written under the chat account with the group id, removed without a user, skipped while signed out', async () => {
    await chat.updateUserInfoOfGroup('g1', { id: ann.id, fullname: 'Ann' });
    // The key is the driver's account id, not Ann's user id, and `groupId` is added to the entry.
    expect((await chat.once(chat.ref('g1/members/chat-uid'))).value).toEqual({ id: ann.id, fullname: 'Ann', groupId: 'g1' });
    await chat.updateUserInfoOfGroup('g1', null);
    expect((await chat.once(chat.ref('g1/members'))).value).toBeNull();

    const signedOut = createMemoryDriver(null);
    await createChatBackend(() => Promise.resolve(signedOut)).updateUserInfoOfGroup('g1', ann);
    expect(signedOut.tree()).toBeNull();
  });
});
