/*
 * Shows the Facebook screen and runs its sign-in on a press: log in through the SDK, get an access
 * token, read the profile with it, and pass both on to useFinishSignIn. Each stage has its own try
 * block because its failures are reported differently. Login errors and service refusals raise an
 * alert, while a missing token or an unreadable profile only leaves a console warning.
 */
import { type AuthScreenProps } from '../../app/navigation/navigationTypes';
import { getTranslateObj } from '../../i18n';
import {
  type FacebookLoginResult,
  type FacebookProfile,
  useFacebookLogin,
} from '../../platform/facebookLogin';
import { showAlert } from './showAlert';
import { AuthFrame } from './AuthFrame';
import { errorMessage } from './errorMessage';
import { facebookLoginRequest } from './loginRequests';
import { LoginBox } from './LoginBox';
import { useFinishSignIn } from './useFinishSignIn';

const PERMISSIONS = ['email', 'public_profile'];

export function LoginWithFacebookScreen({ navigation }: AuthScreenProps<'LoginWithFacebook'>) {
  const facebook = useFacebookLogin();
  const finishSignIn = useFinishSignIn();
  const t = getTranslateObj('Login');

  const loginFacebook = async () => {
    let result: FacebookLoginResult;
    try {
      // Has to come before the login call, which is the one it is meant to affect.
      if (facebook.needsWebOnlyLoginBehavior) facebook.setLoginBehavior('web_only');
      // Clears an earlier Facebook session, so the login does not start from it.
      facebook.logOut();
      result = await facebook.logInWithPermissions(PERMISSIONS);
    } catch (error) {
      showAlert(errorMessage(error));
      return;
    }
    if (result.isCancelled) {
      showAlert(t.LoginCancelled);
      return;
    }
    let accessToken: string;
    let profile: FacebookProfile;
    try {
      const token = await facebook.getAccessToken();
      // Thrown inside the try so that a missing token takes the same path as a failed profile
      // read: a warning and no request.
      if (!token) throw new Error('Facebook gave no access token');
      accessToken = token;
      profile = await facebook.fetchProfile(accessToken);
    } catch (error) {
      console.warn('Facebook profile could not be read:', error);
      return;
    }
    try {
      // The profile may come without a picture, in which case null is passed.
      await finishSignIn({
        provider: 'facebook',
        request: facebookLoginRequest(profile, accessToken),
        picture: profile.picture?.data.url ?? null,
      });
    } catch (error) {
      // The translated prefix brings its own colon, so only a space is added: 'Facebook Login
      // Error: ' and then the message.
      showAlert(`${t.LoginFacebookError} ${errorMessage(error)}`);
    }
  };

  return (
    <AuthFrame
      screenName="LoginWithFacebook"
      title={t.LoginWithFacebook}
      back={() => navigation.goBack()}
    >
      <LoginBox
        provider="facebook"
        label={t.LoginWithFacebook}
        onPress={() => void loginFacebook()}
      />
    </AuthFrame>
  );
}
