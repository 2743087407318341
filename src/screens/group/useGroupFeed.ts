import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onSocketResumed } from '../../app/socket';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { getTranslateObj } from '../../i18n';

import { chatBackend } from '../../platform/chatBackend';
import {
  AcceptInvitation,
  GetGroupDetail,
  GetMyPostList,
  GetNotificationHistory,
} from '../../services/api';
import { type Post } from '../../services/records';
import { saveNumberLongPress } from '../../storage';
import { changeGroup, changePost, clearGroup, useAppDispatch, useAppSelector } from '../../store';
import { showToastSuccess, showToastWarning } from '../../utils/toast';
import { incrementLongPress, type LongPressMap, readLongPressMap } from '../home/longPressCounter';

const DEFAULT_TICKER_COLOR = '#000000';

export interface TickerMessage {
  text: string;
  color: string;
}

export interface GroupFeed {
  posts: Post[];
  setPosts: (update: (posts: Post[]) => Post[]) => void;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  isNewNotify: boolean;
  message: TickerMessage;
  nLongPress: LongPressMap;
  /** The group the screen shows: the route's id, or the one an invitation code led to. */
  groupId: string | undefined;
  getListOfPost(groupId: string, quiet?: boolean): void;
  onRefresh(): void;
  handleCountLongPress(): void;
  clearPosts(): void;
}

function largerCounts(stored: LongPressMap, counted: LongPressMap): LongPressMap {
  const merged: LongPressMap = { ...stored };
  for (const [key, count] of Object.entries(counted)) merged[key] = Math.max(merged[key] ?? 0, count);
  return merged;
}

function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

/** The group screen's data: detail, posts, unread notifications, ticker and long-press counts. */
export function useGroupFeed(params: { id?: string; code?: string } | undefined): GroupFeed {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const io = useAppSelector((state) => state.io);
  const storeGroupId = useAppSelector((state) => state.group.id);
  const user = useAppSelector((state) => state.user);

  const [posts, setPostList] = useState<Post[]>([]);
  const [loading, setLoading] = useState(true);
  const [isNewNotify, setIsNewNotify] = useState(false);
  const [message, setMessage] = useState<TickerMessage>({ text: '', color: DEFAULT_TICKER_COLOR });
  const [nLongPress, setNLongPress] = useState<LongPressMap>({});
  const [groupId, setGroupId] = useState<string | undefined>(params?.id);

  const shownGroupId = useRef<string | undefined>(params?.id);
  const acceptedGroupId = useRef<string | null>(null);
  const postRequest = useRef(0);
  const detailRequest = useRef(0);
  const latest = useRef({ params, user, nLongPress, storeGroupId });
  useEffect(() => {
    latest.current = { params, user, nLongPress, storeGroupId };
  });

  const getListOfPost = useCallback((id: string, quiet = false) => {
    if (!quiet) setLoading(true);
    // Only the newest request may fill the list: an older answer arriving late is dropped.
    const request = ++postRequest.current;
    GetMyPostList(id)
      .then((list) => {
        if (request !== postRequest.current) return;
        setPostList(Array.isArray(list) ? list : []);
        setLoading(false);
      })
      .catch(warn('Loading the posts failed:'));
  }, []);

  const getGroupNotify = useCallback((id: string) => {
    GetNotificationHistory(id)
      .then((records) => {
        const unread = Array.isArray(records) && records.some((record) => record.isRead === false);
        setIsNewNotify(unread);
      })
      .catch(warn('Loading the notification history failed:'));
  }, []);

  const getGroupDetail = useCallback(
    (id: string) => {
      const request = ++detailRequest.current;
      GetGroupDetail(id)
        .then((detail) => {
          if (request !== detailRequest.current) return;
          setMessage({
            text: detail.tickerTapMessage || '',
            color: detail.tickerTapColor || DEFAULT_TICKER_COLOR,
          });
          dispatch(changeGroup(detail));
        })
        .catch(warn('Loading the group failed:'));
      getGroupNotify(id);
    },
    [dispatch, getGroupNotify],
  );

  const loadData = useCallback(
    (id: string) => {
      shownGroupId.current = id;
      setGroupId(id);
      getGroupDetail(id);
      getListOfPost(id);
    },
    [getGroupDetail, getListOfPost],
  );

  const acceptInvitation = useCallback(
    (code: string) => {
      AcceptInvitation({ invitationCode: code })
        .then((answer) => {
          const id = String(answer.group_id);
          // Later focuses show the group by id: the code has been used.
          acceptedGroupId.current = id;
          const me = latest.current.user;
          chatBackend
            .updateUserInfoOfGroup(id, me.id ? { ...me, id: me.id } : null)
            .catch(warn('Writing the chat member entry failed:'));
          if (answer.status) showToastSuccess(answer.status);
          loadData(id);
        })
        .catch(warn('Accepting the invitation failed:'));
    },
    [loadData],
  );

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      dispatch(changePost());
      const { params: current } = latest.current;
      const id = current?.id ?? acceptedGroupId.current;
      if (id) loadData(id);
      else if (current?.code) acceptInvitation(current.code);
      // This visit's counts are only stored when the screen closes: a read on coming back from a
      // post must not take them away. Counts only grow, so the larger of the two is the newer.
      readLongPressMap().then(
        (stored) => setNLongPress((counted) => largerCounts(stored, counted)),
        warn('Reading the long-press counts failed:'),
      );
    }, [dispatch, loadData, acceptInvitation]),
  );

  useEffect(() => {
    if (!io) return undefined;
    const onGroupChanged = (payload: unknown) => {
      if (payload === null || typeof payload !== 'object') return;
      const id = 'id' in payload ? payload.id : undefined;
      // Events about the user's other groups must not put their posts into this feed.
      if (typeof id !== 'string' || id !== shownGroupId.current) return;
      // A deleted group has nothing left to load: say so and leave, instead of failing to load it.
      if ('deleted' in payload && payload.deleted === true) {
        showToastWarning(getTranslateObj('Kinfold').HasDeletedGroup);
        navigation.navigate('Home');
        return;
      }
      loadData(id);
    };
    io.socket.on('ON_GROUP_CHANGED', onGroupChanged);
    // Changes sent while the socket was away are lost: the feed is loaded again once it is back.
    const stopResume = onSocketResumed(() => {
      const id = shownGroupId.current;
      if (id) loadData(id);
    });
    return () => {
      io.socket.off('ON_GROUP_CHANGED', onGroupChanged);
      stopResume();
    };
  }, [io, loadData, navigation]);

  useEffect(
    () => () => {
      const id = shownGroupId.current;
      const count = id ? latest.current.nLongPress[id] : undefined;
      if (id && count !== undefined) {
        // Written over the map as stored now, so the home screen's counts survive.
        readLongPressMap()
          .then((stored) => saveNumberLongPress({ ...stored, [id]: count }))
          .catch(warn('Saving the long-press counts failed:'));
      }
      dispatch(clearGroup());
    },
    [dispatch],
  );

  const onRefresh = useCallback(() => {
    const id = latest.current.storeGroupId ?? shownGroupId.current;
    setLoading(true);
    setPostList([]);
    if (!id) return;
    getListOfPost(id);
    getGroupNotify(id);
  }, [getListOfPost, getGroupNotify]);

  const handleCountLongPress = useCallback(() => {
    const id = shownGroupId.current;
    if (id) setNLongPress((map) => incrementLongPress(map, id));
  }, []);

  const clearPosts = useCallback(() => setPostList([]), []);

  return {
    posts,
    setPosts: setPostList,
    loading,
    setLoading,
    isNewNotify,
    message,
    nLongPress,
    groupId,
    getListOfPost,
    onRefresh,
    handleCountLongPress,
    clearPosts,
  };
}
