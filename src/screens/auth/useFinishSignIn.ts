import { useCallback } from 'react';

import { resubscribeSocket } from '../../app/socket';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { DoLoginWithOpenID } from '../../services/api';
import { saveToken, saveUserStorage } from '../../storage';
import {
  addNewNotification,
  changeHomeScreenState,
  changeUser,
  setIsNewNotification,
  useAppDispatch,
} from '../../store';
import { goToScreenAfterDeepLinkLogin } from '../../utils';
import { type OpenIdLoginRequest } from './loginRequests';
import { type SignInProvider } from './ProviderButton';
import { userSummary } from './userSummary';

export interface SignInIdentity {
  provider: SignInProvider;
  request: OpenIdLoginRequest;
  /** The provider's picture, kept when the service has none. */
  picture: string | null;
}

/**
 * The end of every sign-in: the service call, then the token and the summary written (and waited
 * for) before the store and the socket learn of the user, then on to the first-use screens or the
 * app. Fails with the service's error, with nothing stored.
 */
export function useFinishSignIn(): (identity: SignInIdentity) => Promise<void> {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  return useCallback(
    async ({ provider, request, picture }: SignInIdentity) => {
      const answer = await DoLoginWithOpenID(request);
      // Without a session token every later call would be refused: treat it as a failed sign-in.
      if (!answer.loginToken) throw new Error('The service answered without a session token');
      await saveToken(answer.loginToken);
      await saveUserStorage(userSummary(answer, provider, picture));
      dispatch(changeUser(answer));
      // What an earlier user of this phone saw of notifications, and his press of the bell, are not
      // this user's: the home screen loads them afresh for him.
      dispatch(addNewNotification([]));
      dispatch(setIsNewNotification({ isNewNotification: false }));
      dispatch(changeHomeScreenState({ shouldHideRedDot: false }));
      resubscribeSocket();
      if (answer.isNewUser === true) {
        navigation.navigate('First', { screen: 'EditProfile', params: { isFirstLogin: true } });
      } else {
        goToScreenAfterDeepLinkLogin(navigation, { path: '', queryParams: {} });
      }
    },
    [dispatch, navigation],
  );
}
