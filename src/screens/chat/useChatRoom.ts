import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getTranslateObj } from '../../i18n';
import { appLinks } from '../../platform/appLinks';
import { chatBackend, type ChatMap } from '../../platform/chatBackend';
import { GetGroupDetail, SendChatNotification } from '../../services/api';
import { useAppSelector } from '../../store';
import { showToastError } from '../../utils/toast';

import { type ChatMessage, type ChatSender, type ReplyRecord, type SeenEntry } from './chatMessageTypes';
import { getMessages, isMessageInArray, PAGE_SIZE, toMessage, updateFirebaseUserSeenStatus, withNewer } from './chatMessages';

export interface ChatRoom {
  user: ChatSender;
  messages: ChatMessage[];
  loaded: boolean;
  /** An earlier page is being read. */
  loadingEarlier: boolean;
  /** The oldest message of the room is among those loaded. */
  atStart: boolean;
  reply: ReplyRecord | null;
  setReply(reply: ReplyRecord | null): void;
  sendText(text: string): void;
  sendPicture(localAddress: string): void;
  loadEarlier(): void;
  /** The message with every seen mark heard since it was loaded. */
  withLatestSeen(message: ChatMessage): ChatMessage;
}

/** The chat room of a group: its messages, live additions and seen marks, and sending. */
export function useChatRoom(groupId: string): ChatRoom {
  const navigation = useNavigation();
  const stored = useAppSelector((state) => state.user);
  const user = useMemo<ChatSender>(
    () => ({ id: stored.id ?? '', fullname: stored.fullname ?? '', avatar: stored.avatar ?? '' }),
    [stored.id, stored.fullname, stored.avatar],
  );
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  const [atStart, setAtStart] = useState(false);
  const earlier = useRef<{ loading: boolean; atStart: boolean }>({ loading: false, atStart: false });
  const [reply, setReply] = useState<ReplyRecord | null>(null);
  const list = useRef<ChatMessage[]>([]);
  const open = useRef(true);
  const seenTimers = useRef(new Set<() => void>());
  // Messages whose seen mark this screen has already asked for: pages read in quick succession hand
  // the same message over again before its mark is written.
  const marked = useRef(new Set<string>());
  // Seen marks show nowhere in the list, only in a message's info: kept aside, they draw nothing.
  const seenMarks = useRef(new Map<string, Record<string, SeenEntry>>());
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  const refs = useMemo(() => {
    const group = chatBackend.ref(groupId);
    return { group, messages: group.child('messages'), read: group.child('read') };
  }, [groupId]);

  const show = useCallback((next: ChatMessage[]) => {
    list.current = next;
    setMessages(next);
  }, []);

  const markSeen = useCallback(
    (message: ChatMessage) => {
      if (!open.current || !userRef.current.id || marked.current.has(message._id)) return;
      marked.current.add(message._id);
      const cancel = updateFirebaseUserSeenStatus(chatBackend, refs.messages, message, userRef.current);
      seenTimers.current.add(cancel);
    },
    [refs.messages],
  );

  const load = useCallback(
    (count: number) => getMessages(chatBackend, refs.messages, count, markSeen),
    [refs.messages, markSeen],
  );

  useEffect(() => {
    open.current = true;
    const stops: (() => void)[] = [];
    const timers = seenTimers.current;

    earlier.current = { loading: false, atStart: false };
    marked.current = new Set();
    seenMarks.current = new Map();
    load(PAGE_SIZE).then(
      (page) => {
        if (!open.current) return;
        show(page);
        const start = page.length < PAGE_SIZE;
        earlier.current.atStart = start;
        setAtStart(start);
        setLoaded(true);
        stops.push(
          chatBackend.onChildAdded(chatBackend.lastChildren(refs.messages, 1), (snapshot) => {
            if (isMessageInArray(list.current, snapshot.key)) return;
            const message = toMessage(snapshot);
            // Keys grow with time: an older key heard late (a reconnection) goes to its place.
            show(withNewer(list.current, [message]));
            markSeen(message);
          }),
        );
        // Opening the room adds the user to the read branch; a text of someone else resets the
        // branch to its sender, and one read here, live, is read all the same: add the user again.
        stops.push(
          chatBackend.onValue(refs.read, (snapshot) => {
            const me = userRef.current;
            if (!open.current || !me.id) return;
            const readers = snapshot.value;
            if (readers !== null && typeof readers === 'object' && me.id in readers) return;
            chatBackend.update(refs.read, { [me.id]: me.fullname ?? '' }).catch((error: unknown) => console.warn('Read mark failed:', error));
          }),
        );
      },
      (error: unknown) => console.warn('Loading the chat failed:', error),
    );

    stops.push(
      chatBackend.onChildChanged(refs.messages, (snapshot) => {
        if (!isMessageInArray(list.current, snapshot.key)) return;
        const { seen } = toMessage(snapshot);
        if (snapshot.key && seen) seenMarks.current.set(snapshot.key, seen);
      }),
    );

    // Back after a lost connection, the live query starts again from the newest message only: read
    // back until the texts written meanwhile meet those shown (or the room's start), so none is lost.
    const catchUp = async () => {
      for (let wanted = PAGE_SIZE; open.current; wanted += PAGE_SIZE) {
        const known = new Set(list.current.map((message) => message._id));
        const newest = await load(wanted);
        if (!open.current) return;
        show(withNewer(list.current, newest));
        // Done when the oldest one read was shown already: everything newer is in this read. (The
        // newest alone may have come through the renewed live query and proves nothing.)
        const oldest = newest.at(-1);
        if (known.size === 0 || newest.length < wanted || !oldest || known.has(oldest._id)) return;
      }
    };
    stops.push(
      chatBackend.onReconnect(() => {
        catchUp().catch((error: unknown) => console.warn('Catching up with the chat failed:', error));
      }),
    );

    // A link opened meanwhile may have changed the group (left, deleted): check it is still there.
    stops.push(
      appLinks.addLinkListener(() => {
        GetGroupDetail(groupId).catch(() => navigation.getParent()?.goBack());
      }),
    );

    return () => {
      open.current = false;
      stops.forEach((stop) => stop());
      timers.forEach((cancel) => cancel());
      timers.clear();
    };
  }, [groupId, refs, load, show, markSeen, navigation]);

  const sendText = useCallback(
    (text: string) => {
      const me = userRef.current;
      const message: ChatMap = { text, user: { _id: me.id, name: me.fullname ?? '', avatar: me.avatar ?? '' } };
      if (reply) {
        const quoted: ChatMap = { id: reply.id, name: reply.name };
        if (reply.text !== undefined) quoted.text = reply.text;
        else if (reply.image !== undefined) quoted.image = reply.image;
        message.replyMsg = quoted;
      }
      chatBackend.sendMessage(message, refs.messages, (error) => {
        if (error) {
          console.warn('Sending the message failed:', error);
          // The field has been emptied and the message will not arrive: say so.
          const texts = getTranslateObj('Chat');
          showToastError(/permission.denied/i.test(error.message) ? texts.MembersOnly : texts.NotSent);
          return;
        }
        chatBackend.handleCreateNewReadStatus(refs.group, me).catch((failure: unknown) => console.warn('Read reset failed:', failure));
        SendChatNotification({ group_id: groupId, message: text }).catch((failure: unknown) =>
          console.warn('Chat notification failed:', failure),
        );
      });
      setReply(null);
    },
    [reply, refs, groupId],
  );

  const sendPicture = useCallback(
    (localAddress: string) => {
      void chatBackend.uploadImage(userRef.current, localAddress, refs.messages);
    },
    [refs.messages],
  );

  // One page at a time, and none past the room's start. The read gives the newest messages up to
  // the larger count in one snapshot, so a page border can neither skip nor repeat a message.
  const loadEarlier = useCallback(() => {
    const state = earlier.current;
    if (state.loading || state.atStart || !loaded) return;
    state.loading = true;
    setLoadingEarlier(true);
    const wanted = list.current.length + PAGE_SIZE;
    load(wanted)
      .then(
        (all) => {
          if (!open.current) return;
          const start = all.length < wanted;
          state.atStart = start;
          setAtStart(start);
          // Live additions heard meanwhile are newer than the read: keep them.
          show(withNewer(all, list.current));
        },
        (error: unknown) => console.warn('Loading earlier messages failed:', error),
      )
      .finally(() => {
        state.loading = false;
        if (open.current) setLoadingEarlier(false);
      });
  }, [load, show, loaded]);

  // Marks are only ever added, so the union of those loaded and those heard is exact.
  const withLatestSeen = useCallback((message: ChatMessage): ChatMessage => {
    const heard = seenMarks.current.get(message._id);
    return heard ? { ...message, seen: { ...message.seen, ...heard } } : message;
  }, []);

  return { user, messages, loaded, loadingEarlier, atStart, reply, setReply, sendText, sendPicture, loadEarlier, withLatestSeen };
}
