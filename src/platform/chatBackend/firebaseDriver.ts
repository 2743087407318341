/*
 * Implements the chat driver on Firebase Auth, Realtime Database and Storage. The factory makes
 * sure the app exists before it asks for the handles, since `getApp` throws for a name that was
 * never initialised. Reads and watches share `target` for the path and its limit, and `read` for
 * the value, while writes go straight to a plain reference.
 */
import { getApp } from 'firebase/app';
import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  type DatabaseReference,
  get,
  getDatabase,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onValue,
  orderByKey,
  push,
  type Query,
  query,
  ref,
  set,
  update,
} from 'firebase/database';
import { getDownloadURL, getStorage, ref as storageRef, uploadBytes } from 'firebase/storage';

import { settings } from '../../services/settings';

import { FIREBASE_APP_NAME, initFirebaseApp } from './firebaseApp';
import { type ChatDriver, type ChatValue } from './types';

/**
 * The chat tree, accounts and pictures on Firebase. Existing accounts were made with the one shared
 * chat password, so it comes from the settings unchanged.
 */
export { initFirebaseApp };

export function createFirebaseDriver(): ChatDriver {
  initFirebaseApp();
  const app = getApp(FIREBASE_APP_NAME);
  const auth = getAuth(app);
  const database = getDatabase(app);
  // A limit keeps the last children in key order: with keys a, b, c and limit 2, the query covers
  // b and c.
  const target = (path: string, limit: number | null): DatabaseReference | Query => {
    const node = ref(database, path);
    return limit === null ? node : query(node, orderByKey(), limitToLast(limit));
  };
  const read = (value: unknown): ChatValue => (value ?? null) as ChatValue;

  return {
    signIn: async (mail) => {
      const password = settings.chatAccountPassword;
      try {
        // Whatever makes this call fail is dropped here; a real problem, such as no network, shows
        // when the sign-in below rejects.
        await createUserWithEmailAndPassword(auth, mail, password);
      } catch {
        // The account exists already (the usual case): sign in below.
      }
      await signInWithEmailAndPassword(auth, mail, password);
    },
    uid: () => Promise.resolve(auth.currentUser?.uid ?? null),
    // The inner `get` is the imported database function, not this property, so nothing recurses;
    // `set`, `update` and `push` work the same way.
    get: async (path, limit) => read((await get(target(path, limit))).val()),
    set: (path, value) => set(ref(database, path), value),
    update: (path, values) => update(ref(database, path), values),
    push: async (path, value) => {
      const node = await push(ref(database, path), value);
      return node.key ?? '';
    },
    listen: (path, limit, event, listener) => {
      const source = target(path, limit);
      const deliver = (snapshot: { key: string | null; val(): unknown }) => listener({ key: snapshot.key, value: read(snapshot.val()) });
      // Each Firebase call returns its own unsubscribe function, which becomes the result of
      // `listen`.
      if (event === 'value') return onValue(source, deliver);
      if (event === 'child_added') return onChildAdded(source, deliver);
      return onChildChanged(source, deliver);
    },
    storePicture: async (uuid, localAddress) => {
      // `fetch` reads the local file address into a blob, the form `uploadBytes` takes.
      const content = await (await fetch(localAddress)).blob();
      const stored = await uploadBytes(storageRef(getStorage(app), `images/${uuid}`), content);
      return getDownloadURL(stored.ref);
    },
  };
}
