/*
 * Shows the Google screen and runs its sign-in on a press: check Play services, ask Google for an
 * account, build the request from it and hand it to useFinishSignIn. A failure before there is an
 * account ends the run early, while one during the finish raises an alert with the error's text.
 */
import { type AuthScreenProps } from '../../app/navigation/navigationTypes';
import { getTranslateObj } from '../../i18n';
import { type GoogleAccount, useGoogleSignIn } from '../../platform/googleSignIn';
import { showAlert } from './showAlert';
import { AuthFrame } from './AuthFrame';
import { errorCode, errorMessage } from './errorMessage';
import { googleLoginRequest } from './loginRequests';
import { LoginBox } from './LoginBox';
import { useFinishSignIn } from './useFinishSignIn';

export function LoginWithGoogleScreen({ navigation }: AuthScreenProps<'LoginWithGoogle'>) {
  const google = useGoogleSignIn();
  const finishSignIn = useFinishSignIn();
  const label = getTranslateObj('Login').LoginWithGoogle;

  const loginWithGoogle = async () => {
    let account: GoogleAccount;
    try {
      // Comes first so that missing Play services get their own alert and signIn is not called at
      // all.
      await google.hasPlayServices();
      account = await google.signIn();
    } catch (error) {
      // A cancelled or otherwise failed Google sign-in leaves the screen as it was.
      if (errorCode(error) === 'PLAY_SERVICES_NOT_AVAILABLE')
        showAlert('Play Services Not Available');
      else console.warn('Google sign-in ended:', error);
      return;
    }
    try {
      // The photo goes along as a fallback, stored when the service has no picture of its own for
      // the user.
      await finishSignIn({
        provider: 'google',
        request: googleLoginRequest(account),
        picture: account.photo,
      });
    } catch (error) {
      showAlert(getTranslateObj('Common').Error, errorMessage(error));
    }
  };

  return (
    <AuthFrame screenName="LoginWithGoogle" title={label} back={() => navigation.goBack()}>
      <LoginBox provider="google" label={label} onPress={() => void loginWithGoogle()} />
    </AuthFrame>
  );
}
