import { getTranslateObj } from '../i18n';
import { deviceInfo } from '../platform/deviceInfo';
import { openUrl } from '../platform/openUrl';
import { systemAlert } from '../platform/systemAlert';
import { CheckAppVersion } from '../services/api';
import { settings } from '../services/settings';

/** Asks the service whether this version is current and, when it is not, offers the update. */
export async function handleCheckVersion(): Promise<void> {
  const isIOS = deviceInfo.isIOS();
  try {
    const answer = await CheckAppVersion(deviceInfo.appVersion(), isIOS);
    if (answer?.isLatest !== false) return;
    // Read once the answer is in: the language set-up of the start may have finished meanwhile.
    const texts = getTranslateObj('App');
    const message = isIOS ? texts.AvailableUpdateVisitAppStore : texts.AvailableUpdateVisitGooglePlay;
    systemAlert.alert(texts.NewVersionAvailable, message, [
      { text: texts.LaterUpdate, style: 'cancel' },
      {
        text: texts.AcceptUpdate,
        onPress: () => {
          openUrl.openURL(settings.updateLinkUrl).catch((error: unknown) => console.warn('Opening the update link failed:', error));
        },
      },
    ]);
  } catch (error) {
    // The request layer has already told the user.
    console.log('Version check failed:', error);
  }
}
