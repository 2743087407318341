import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { onSocketResumed } from '../../app/socket';
import { type ChatBackend, chatBackend } from '../../platform/chatBackend';
import { type SocketListener } from '../../platform/socket/types';
import { GetCurrentUserInfo, getPostTemplates, WhatIsNew } from '../../services/api';
import { type NotificationRecord, type User } from '../../services/records';
import { settings } from '../../services/settings';
import {
  addNewNotification,
  changeTemplates,
  changeUser,
  type RootState,
  setIsNewNotification,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { getCurrentLanguageTag } from '../../utils';

import { type LongPressMap, readLongPressMap } from './longPressCounter';

type CreateChatUser = (mail: string) => unknown;

// Builds without a chat account service simply skip the chat sign-in.
const chat: ChatBackend & { createChatUser?: CreateChatUser } = chatBackend;

export function chatAccountMail(user: Pick<User, 'id'>): string {
  return `${user.id}@${settings.chatAccountDomain}`;
}

function isNotificationRecord(value: unknown): value is NotificationRecord {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** The service's word that one of the user's groups is gone for him: removed from it, or deleted. */
function isGroupGone(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return ('removed' in value && value.removed === true) || ('deleted' in value && value.deleted === true);
}

/**
 * What the home screen does when it first shows: the latest notifications (unless the bell was
 * already pressed in this run), the group lists, the post templates, the current user with the long-press counts,
 * the chat sign-in, the socket events that light the bell and the one that takes a lost group off
 * the list, removed again when the screen closes.
 */
export function useHomeStartup(
  loadData: (clear: boolean) => void,
  onLongPressMap: (map: LongPressMap) => void,
): void {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const shouldHideRedDot = useAppSelector((state) => state.notification_reducer.shouldHideRedDot);
  const started = useRef({ shouldHideRedDot, loadData, onLongPressMap });

  useEffect(() => {
    const { shouldHideRedDot: hideRedDot, loadData: load, onLongPressMap: setMap } = started.current;
    let closed = false;
    let unsubscribe: (() => void) | undefined;

    const loadWhatIsNew = () =>
      WhatIsNew().then(
        (answer) => {
          if (closed) return;
          dispatch(addNewNotification(answer.notifications ?? []));
          dispatch(setIsNewNotification({ isNewNotification: answer.isRedDot === true }));
        },
        (error: unknown) => console.warn('Loading what is new failed:', error),
      );
    if (!hideRedDot) loadWhatIsNew();
    // Events sent while the socket was away are lost: load the groups, notifications and bell again.
    const stopResume = onSocketResumed(() => {
      load(false);
      loadWhatIsNew();
    });

    // The focus handler skips the first focus, so this is the first showing's one load.
    load(false);

    getCurrentLanguageTag()
      .then((tag) => getPostTemplates(tag))
      .then(
        (templates) => dispatch(changeTemplates(Array.isArray(templates) ? templates : [])),
        (error: unknown) => console.warn('Loading post templates failed:', error),
      );

    GetCurrentUserInfo().then(
      async (user) => {
        const map = await readLongPressMap();
        if (closed) return;
        setMap(map);
        dispatch(changeUser(user));
        try {
          // Not awaited: the chat account is made if missing and signed in on its own time.
          void Promise.resolve(chat.createChatUser?.(chatAccountMail(user))).catch(
            (error: unknown) => console.warn('Chat sign-in failed:', error),
          );
        } catch (error) {
          console.warn('Chat sign-in failed:', error);
        }
        // The socket client is made while the app starts; it may arrive after this screen showed.
        const client = appStore.getState().io;
        if (!client) return;
        const onNotification: SocketListener = (payload) => {
          if (!isNotificationRecord(payload)) return;
          dispatch(addNewNotification(payload));
          if (payload.sender !== user.id)
            dispatch(setIsNewNotification({ isNewNotification: true }));
        };
        const onPost: SocketListener = () =>
          dispatch(setIsNewNotification({ isNewNotification: true }));
        // Without this a removed member would keep the group's card, and a dead end behind it,
        // until home is shown again.
        const onGroupChanged: SocketListener = (payload) => {
          if (isGroupGone(payload)) load(false);
        };
        client.socket.on('NEW_NOTIFICATION', onNotification);
        client.socket.on('NEW_POST', onPost);
        client.socket.on('ON_GROUP_CHANGED', onGroupChanged);
        unsubscribe = () => {
          client.socket.off('NEW_NOTIFICATION', onNotification);
          client.socket.off('NEW_POST', onPost);
          client.socket.off('ON_GROUP_CHANGED', onGroupChanged);
        };
      },
      (error: unknown) => console.warn('Loading the current user failed:', error),
    );

    return () => {
      closed = true;
      unsubscribe?.();
      stopResume();
    };
  }, [dispatch, appStore]);
}
