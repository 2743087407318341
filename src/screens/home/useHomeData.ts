import { useCallback, useEffect, useRef, useState } from 'react';

import { GetMyGroupPage, GetTrendingGroup, isServiceRefusal } from '../../services/api';
import { type Group } from '../../services/records';
import { removeToken } from '../../storage';

const FIRST_PAGE = 20;
const LARGEST_PAGE = 100;

export interface HomeData {
  groupList: Group[];
  groupTrendingList: Group[];
  loading: boolean;
  isListEmpty: boolean;
  loadData: (clear: boolean) => void;
  /** Asks for the next page of the user's groups, when there is one and none is on its way. */
  loadMoreGroups: () => void;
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
  // The user's groups come a page at a time; a reload asks for as many as are shown (up to the
  // service's largest page), so that coming back to the screen does not cut a long list short.
  const nextPage = useRef<string | null>(null);
  const moreLoad = useRef(0);
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = groupList.length;
  }, [groupList]);

  const loadData = useCallback(
    (clear: boolean) => {
      setLoading(true);
      if (clear) {
        setGroupList([]);
        shownCount.current = 0;
      }
      const mine = ++myLoad.current;
      const limit = Math.min(LARGEST_PAGE, Math.max(FIRST_PAGE, shownCount.current));
      GetMyGroupPage('', { limit }).then(
        (page) => {
          if (mine !== myLoad.current) return;
          const list = page.groups;
          nextPage.current = page.next;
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

  const loadMoreGroups = useCallback(() => {
    const after = nextPage.current;
    if (!after || moreLoad.current === myLoad.current) return;
    const mine = myLoad.current;
    moreLoad.current = mine;
    GetMyGroupPage('', { after, limit: LARGEST_PAGE })
      .then((page) => {
        if (mine !== myLoad.current) return;
        nextPage.current = page.next;
        setGroupList((shown) => {
          const ids = new Set(shown.map((group) => group.id));
          return [...shown, ...page.groups.filter((group) => !ids.has(group.id))];
        });
      })
      .catch((error: unknown) => console.warn('Loading more groups failed:', error))
      .finally(() => {
        if (moreLoad.current === mine) moreLoad.current = 0;
      });
  }, []);

  return {
    groupList,
    groupTrendingList,
    loading,
    isListEmpty,
    loadData,
    loadMoreGroups,
    setGroupList,
  };
}
