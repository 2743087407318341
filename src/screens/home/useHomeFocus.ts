import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useReloadWhenBack } from '../../components/offline/useReloadWhenBack';
import { AppConfig } from '../../services/api';

import { type HomeNavigation, restorePostAfterSignIn } from './groupRoutes';

export interface PostInfoRedirect {
  post_id: string;
  group_id: string;
}

// Set at run time by the post detail just before it sends an expired session to sign-in.
const config: typeof AppConfig & { postInfoRedirect?: PostInfoRedirect | null } = AppConfig;

/**
 * Every focus: land back on a post whose session expired (and skip the reload), or reload the
 * group lists. The first showing loads the lists itself, so its focus adds no second load.
 */
export function useHomeFocus(navigation: HomeNavigation, loadData: (clear: boolean) => void): void {
  const firstFocus = useRef(true);
  // The handler runs on focus only, not again when the screen's callbacks are rebuilt.
  const latest = useRef({ navigation, loadData });
  useEffect(() => {
    latest.current = { navigation, loadData };
  }, [navigation, loadData]);

  useReloadWhenBack(useCallback(() => latest.current.loadData(false), []));

  useFocusEffect(
    useCallback(() => {
      const { navigation: nav, loadData: load } = latest.current;
      const isFirst = firstFocus.current;
      firstFocus.current = false;
      const redirect = config.postInfoRedirect;
      config.postInfoRedirect = null;
      if (redirect) {
        restorePostAfterSignIn(nav, redirect);
      } else if (!isFirst) {
        load(false);
      }
    }, []),
  );
}
