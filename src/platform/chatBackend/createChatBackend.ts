/*
 * Builds the chat operations on a driver that is loaded asynchronously. Operations that touch data
 * call `driver()` first and then pass it plain paths and values, so references and queries never
 * reach the driver. Reads and writes such as `once` and `set` reject on failure; watches and
 * sign-in only log it, and `sendMessage` reports it to its callback. `watchUnread` combines two
 * watches, and `uploadImage` stores a picture before sending its message.
 */
import { randomUUID } from 'expo-crypto';

import { chatReference, targetPath } from './chatReference';
import { childrenOf } from './childrenOf';
import {
  type ChatBackend,
  type ChatDriver,
  type ChatEventName,
  type ChatListener,
  type ChatTarget,
  type ChatUnsubscribe,
  type ChatUser,
  type ChatValue,
} from './types';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The chat operations, built the same way on whichever back end the driver speaks to. */
export function createChatBackend(driver: () => Promise<ChatDriver>): Omit<ChatBackend, 'initChatBackend'> {
  const watch = (target: ChatTarget, event: ChatEventName, listener: ChatListener): ChatUnsubscribe => {
    const { path, limit } = targetPath(target);
    let stopped = false;
    let stop: ChatUnsubscribe | null = null;
    // The driver may still be loading; a watch stopped before then never starts.
    driver().then(
      (loaded) => {
        if (!stopped) stop = loaded.listen(path, limit, event, listener);
      },
      (error: unknown) => console.warn('Chat watch failed:', error),
    );
    return () => {
      stopped = true;
      // Before the driver has loaded, `stop` is still null and the flag alone does the work.
      // Afterwards this ends the driver's listener, and clearing `stop` makes a second call do
      // nothing.
      stop?.();
      stop = null;
    };
  };

  const signIn = (mail: string) => {
    driver()
      .then((loaded) => loaded.signIn(mail))
      .catch((error: unknown) => console.warn('Chat sign-in failed:', error));
  };

  const sendMessage: ChatBackend['sendMessage'] = (message, list, completion) => {
    // Stamped at the call, before the driver has loaded, so a slow start does not shift the time;
    // a `createdAt` already in the message is replaced.
    const stamped = { ...message, createdAt: Date.now() };
    driver()
      .then((loaded) => loaded.push(list.path, stamped))
      .then(
        () => completion?.(),
        (error: unknown) => completion?.(asError(error)),
      );
  };

  const author = (user: ChatUser) => ({ _id: user.id, name: user.fullname ?? '', avatar: user.avatar ?? '' });

  return {
    createFirebaseUser: signIn,
    createChatUser: signIn,
    ref: chatReference,
    lastChildren: (ref, limit) => ({ ref, limit }),
    set: async (ref, value) => (await driver()).set(ref.path, value),
    update: async (ref, values) => (await driver()).update(ref.path, values),
    // The driver's `push` gives the new key, which turns the list reference into one for the new
    // entry.
    push: async (ref, value) => ref.child(await (await driver()).push(ref.path, value)),
    once: async (target) => {
      const { path, limit } = targetPath(target);
      const value = await (await driver()).get(path, limit);
      return { key: chatReference(path).key, value };
    },
    onValue: (target, listener) => watch(target, 'value', listener),
    onChildAdded: (target, listener) => watch(target, 'child_added', listener),
    onChildChanged: (target, listener) => watch(target, 'child_changed', listener),
    onReconnect: (listener) => {
      let stopped = false;
      let stop: ChatUnsubscribe | null = null;
      driver().then(
        (loaded) => {
          // A driver without `onReconnect` leaves nothing to stop, and the listener is never
          // called.
          if (!stopped) stop = loaded.onReconnect?.(listener) ?? null;
        },
        (error: unknown) => console.warn('Chat reconnection watch failed:', error),
      );
      return () => {
        stopped = true;
        stop?.();
        stop = null;
      };
    },
    off: (unsubscribe) => unsubscribe(),
    sendMessage,
    uploadImage: async (user, localAddress, list) => {
      const uuid = randomUUID();
      // The group is the first key of the list path: `g1/messages` gives `g1`.
      const groupId = list.path.split('/')[0] ?? '';
      try {
        const image = await (await driver()).storePicture(uuid, localAddress, groupId);
        // Waits until the message is written or has failed; a failure is logged and the upload
        // still resolves.
        await new Promise<void>((resolve) =>
          sendMessage({ _id: uuid, image, user: author(user) }, list, (error) => {
            if (error) console.warn('Sending the picture message failed:', error);
            resolve();
          }),
        );
      } catch (error) {
        console.warn('Storing the chat picture failed:', error);
      }
    },
    // `set` replaces the whole branch, so the given user is left as its only reader.
    handleCreateNewReadStatus: async (group, user) =>
      (await driver()).set(group.child('read').path, { [user.id]: user.fullname ?? '' }),
    updateUserInfoOfGroup: async (groupId, user) => {
      const loaded = await driver();
      const uid = await loaded.uid();
      // No chat account is signed in yet: there is no key to write the entry under.
      if (!uid) return;
      const path = `${groupId}/members/${uid}`;
      if (!user) return loaded.set(path, null);
      // `groupId` comes last, so it wins over a field of that name in `user`.
      return loaded.set(path, { ...stripUndefined(user), groupId });
    },
    // Unread means a newest message from someone else that this user has not read since it came:
    // a room without messages, or whose newest text is the user's own, lights nothing.
    watchUnread: (groupId, userId, onChange) => {
      // Undefined means that a branch has not arrived yet, while null is an empty one. Nothing is
      // told until both have arrived, so a half-loaded room cannot light the marker.
      let readers: ChatValue | undefined;
      let newest: ChatValue | undefined;
      let told: boolean | undefined;
      const tell = () => {
        if (readers === undefined || newest === undefined) return;
        const last = childrenOf(newest).at(-1)?.value ?? null;
        const sender = typeof last === 'object' && last !== null ? last.user : null;
        const mine = typeof sender === 'object' && sender !== null && String(sender._id) === userId;
        const read = typeof readers === 'object' && readers !== null && userId in readers;
        // With Ann's text newest and only Ann in the branch, Bao gets true; once Bao's id is a key
        // there, whatever its value, `read` makes it false.
        const unread = last !== null && !mine && !read;
        // `told` starts undefined, so the first result is passed on even when it is false; later
        // ones only when they differ.
        if (unread === told) return;
        told = unread;
        onChange(unread);
      };
      const stops = [
        watch(chatReference(`${groupId}/read`), 'value', ({ value }) => {
          readers = value;
          tell();
        }),
        watch({ ref: chatReference(`${groupId}/messages`), limit: 1 }, 'value', ({ value }) => {
          newest = value;
          tell();
        }),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}

/**
 * Keeps text, numbers and booleans; undefined, null and nested values are left out of the written
 * entry.
 */
function stripUndefined(record: object): { [key: string]: string | number | boolean } {
  const result: { [key: string]: string | number | boolean } = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') result[key] = value;
  }
  return result;
}
