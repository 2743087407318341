/** A value of the chat tree: plain JSON, with maps in place of lists. */
export type ChatValue = null | boolean | number | string | { [key: string]: ChatValue };
export type ChatMap = { [key: string]: ChatValue };

/** A place in the chat tree, by its path from the root (`<groupId>/messages`). */
export interface ChatReference {
  readonly path: string;
  /** The last key of the path; null at the root. */
  readonly key: string | null;
  child(path: string): ChatReference;
}

/** A reference narrowed to its last `limit` children by key. */
export interface ChatQuery {
  readonly ref: ChatReference;
  readonly limit: number;
}

export type ChatTarget = ChatReference | ChatQuery;

export interface ChatSnapshot {
  key: string | null;
  value: ChatValue;
}

export type ChatListener = (snapshot: ChatSnapshot) => void;
export type ChatUnsubscribe = () => void;

/** The sender as a message carries it. */
export interface ChatUser {
  id: string;
  fullname?: string;
  avatar?: string;
}

export type ChatCompletion = (error?: Error) => void;

export interface ChatBackend {
  /** Prepares the chat back end once per run; safe to call again. */
  initChatBackend(): Promise<void>;
  /** Makes the chat account of this mail address when missing, then signs it in. Returns at once. */
  createFirebaseUser(mail: string): void;
  createChatUser(mail: string): void;

  ref(path: string): ChatReference;
  lastChildren(ref: ChatReference, limit: number): ChatQuery;
  set(ref: ChatReference, value: ChatValue): Promise<void>;
  /** Writes each child path below `ref` together; a null removes. */
  update(ref: ChatReference, values: ChatMap): Promise<void>;
  /** Adds a child under a new time-ordered key and gives its reference. */
  push(ref: ChatReference, value: ChatValue): Promise<ChatReference>;
  once(target: ChatTarget): Promise<ChatSnapshot>;
  onValue(target: ChatTarget, listener: ChatListener): ChatUnsubscribe;
  onChildAdded(target: ChatTarget, listener: ChatListener): ChatUnsubscribe;
  onChildChanged(target: ChatTarget, listener: ChatListener): ChatUnsubscribe;
  /**
   * Calls the listener each time the connection comes back after a loss. Watches are made again by
   * then, but a query of the last children starts from the newest ones: what came in between is read
   * by the listener.
   */
  onReconnect(listener: () => void): ChatUnsubscribe;
  /** Stops a watch; the same as calling the function the watch gave. */
  off(unsubscribe: ChatUnsubscribe): void;

  /** Stamps `createdAt` (now, in milliseconds) and pushes the message under the list. */
  sendMessage(message: ChatMap, list: ChatReference, completion?: ChatCompletion): void;
  /** Stores the picture at `images/<uuid>` and pushes a picture message; failures are only logged. */
  uploadImage(user: ChatUser, localAddress: string, list: ChatReference): Promise<void>;
  /** Replaces the group's read branch by this user alone. */
  handleCreateNewReadStatus(group: ChatReference, user: ChatUser): Promise<void>;
  /** Writes (or, without a user, removes) the signed-in chat account's member entry of the group. */
  updateUserInfoOfGroup(groupId: string, user: Partial<ChatUser> | null | undefined): Promise<void>;
  /** Tells whether the user is missing from the group's read branch, now and on every change. */
  watchUnread(groupId: string, userId: string, onChange: (unread: boolean) => void): ChatUnsubscribe;
}

export type ChatEventName = 'value' | 'child_added' | 'child_changed';

/** What one chat back end (the local service, Firebase) has to offer; the rest is shared. */
export interface ChatDriver {
  signIn(mail: string): Promise<void>;
  /** The signed-in chat account, or null while none is. */
  uid(): Promise<string | null>;
  get(path: string, limit: number | null): Promise<ChatValue>;
  set(path: string, value: ChatValue): Promise<void>;
  update(path: string, values: ChatMap): Promise<void>;
  push(path: string, value: ChatValue): Promise<string>;
  listen(path: string, limit: number | null, event: ChatEventName, listener: ChatListener): ChatUnsubscribe;
  /** Calls the listener after each reconnection, once the watches have been made again; absent where the back end keeps no gaps. */
  onReconnect?(listener: () => void): ChatUnsubscribe;
  /** Stores a picture file at `images/<uuid>` and gives its download address. */
  storePicture(uuid: string, localAddress: string, groupId: string): Promise<string>;
}
