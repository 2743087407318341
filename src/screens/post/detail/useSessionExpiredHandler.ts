import { useCallback } from 'react';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { getTranslateObj } from '../../../i18n';
import { systemAlert } from '../../../platform/systemAlert';
import { AppConfig, noteSessionEndTold } from '../../../services/api';
import { removeToken, removeUserStorage } from '../../../storage';
import { useAppSelector } from '../../../store';
import { type PostInfoRedirect } from '../../home/useHomeFocus';

import { type LoadedPost } from './withPostLoader';

// The home screen reads this after the next sign-in and opens the post again.
const config: typeof AppConfig & { postInfoRedirect?: PostInfoRedirect | null } = AppConfig;

/** Tells the user the session is over, signs out and sends them to sign in, then back to this post. */
export function useSessionExpiredHandler(post: LoadedPost): () => void {
  const navigation = useAppNavigation();
  const groupId = useAppSelector((state) => state.group.id) ?? '';
  const postId = post.id ?? '';

  return useCallback(() => {
    const common = getTranslateObj('Common');
    // This alert is the one message: the service's refusal of the request sent anyway stays unshown.
    noteSessionEndTold();
    systemAlert.alert(common.Alert, getTranslateObj('PostDetail').TokenInvalidSignOut, [
      {
        text: common.OK,
        onPress: () => {
          removeUserStorage();
          removeToken();
          config.postInfoRedirect = { post_id: postId, group_id: groupId };
          navigation.navigate('Auth', { groupId, postId });
        },
      },
    ]);
  }, [navigation, groupId, postId]);
}
