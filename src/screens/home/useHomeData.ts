import { useCallback, useRef, useState } from 'react';

import { GetMyGroupList, GetTrendingGroup, isServiceRefusal } from '../../services/api';
import { type Group } from '../../services/records';
import { removeToken } from '../../storage';

export interface HomeData {
  groupList: Group[];
  groupTrendingList: Group[];
  loading: boolean;
  isListEmpty: boolean;
  loadData: (clear: boolean) => void;
  setGroupList: (groups: Group[]) => void;
}

/**
 * The two group lists of the home screen. The service refusing the user's group list sends the user
 * back to sign-in: it refused the session (the request layer has already told the user). A request
 * that did not get through (no network, the service down) keeps the user signed in with the list he
 * had, to pull again later.
 */
export function useHomeData(onSessionRejected: () => void): HomeData {
  const [groupList, setGroupList] = useState<Group[]>([]);
  const [groupTrendingList, setGroupTrendingList] = useState<Group[]>([]);
  const [loading, setLoading] = useState(false);
  const [isListEmpty, setIsListEmpty] = useState(false);
  // Only the answer to the latest load is shown; an older one arriving late is dropped.
  const myLoad = useRef(0);
  const trendingLoad = useRef(0);

  const loadData = useCallback(
    (clear: boolean) => {
      setLoading(true);
      if (clear) setGroupList([]);
      const mine = ++myLoad.current;
      GetMyGroupList('').then(
        (groups) => {
          if (mine !== myLoad.current) return;
          const list = Array.isArray(groups) ? groups : [];
          setGroupList(list);
          setLoading(false);
          setIsListEmpty(list.length === 0);
        },
        (error: unknown) => {
          console.warn('Loading my groups failed:', error);
          if (mine !== myLoad.current) return;
          setLoading(false);
          if (!isServiceRefusal(error)) return;
          void removeToken();
          onSessionRejected();
        },
      );
      const trending = ++trendingLoad.current;
      GetTrendingGroup().then(
        (groups) => {
          if (trending === trendingLoad.current)
            setGroupTrendingList(Array.isArray(groups) ? groups : []);
        },
        (error: unknown) => console.warn('Loading trending groups failed:', error),
      );
    },
    [onSessionRejected],
  );

  return { groupList, groupTrendingList, loading, isListEmpty, loadData, setGroupList };
}
