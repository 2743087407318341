/*
 * Shows the Apple screen and runs its sign-in on a press: Apple gives a credential, the credential
 * becomes a login request, and useFinishSignIn completes the sign-in with it. Failures at Apple
 * and failures while finishing are caught separately, because they lead to different alerts.
 */
import { type AuthScreenProps } from '../../app/navigation/navigationTypes';
import { getTranslateObj } from '../../i18n';
import { type AppleCredential, useAppleSignIn } from '../../platform/appleSignIn';
import { showAlert } from './showAlert';
import { AuthFrame } from './AuthFrame';
import { errorCode, errorMessage } from './errorMessage';
import { appleLoginRequest } from './loginRequests';
import { LoginBox } from './LoginBox';
import { useFinishSignIn } from './useFinishSignIn';

export function LoginWithAppleScreen({ navigation }: AuthScreenProps<'LoginWithApple'>) {
  const apple = useAppleSignIn();
  const finishSignIn = useFinishSignIn();
  const label = getTranslateObj('Login').LoginWithApple;

  const signIn = async () => {
    let credential: AppleCredential;
    try {
      credential = await apple.signIn();
    } catch (error) {
      if (errorCode(error) !== 'CANCELLED') {
        showAlert(
          'Apple Authentication',
          'To continue to sign in with Apple. Please setting up your Apple ID.',
          [{ text: 'OK' }],
        );
      }
      return;
    }
    const { identityToken } = credential;
    // The request is built around the token, so a credential without one ends the attempt here,
    // with no alert and no request.
    if (!identityToken) return;
    try {
      // Awaited so that a refusal by the service rejects inside this try and reaches the alert
      // below.
      await finishSignIn({
        provider: 'apple',
        request: appleLoginRequest(credential, identityToken),
        picture: null,
      });
    } catch (error) {
      showAlert(getTranslateObj('Common').Error, errorMessage(error));
    }
  };

  return (
    <AuthFrame screenName="LoginWithApple" title={label} back={() => navigation.goBack()}>
      <LoginBox provider="apple" label={label} onPress={() => void signIn()} />
    </AuthFrame>
  );
}
