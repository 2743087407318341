/*
 * Builds the Expo configuration for the native and web builds out of fixed app details and values
 * taken from the environment. The settings are resolved once, and the link base URL among them is
 * split into scheme, host and port to decide which web addresses open in the app. Those parts feed
 * the iOS associated domains and the Android intent filter, while the sign-in settings feed the
 * native plugins. The same settings object goes out under `extra`, so the app reads the values its
 * native set-up was built with.
 */
import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { readSettings } from './app.settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  // Invitation links are addresses of the link site: the phone opens those paths in the app.
  const linkSite = new URL(settings.linkBaseUrl);
  // `URL.protocol` keeps its colon, so `https:` becomes `https`. The comparisons with 'https'
  // below and the intent filter's scheme both need the bare form.
  const linkScheme = linkSite.protocol.replace(/:$/, '');
  const linkPaths = ['/invite/', '/group/'].map((pathPrefix) => ({
    scheme: linkScheme,
    host: linkSite.hostname,
    ...(linkSite.port ? { port: linkSite.port } : {}),
    pathPrefix,
  }));
  // The incoming config is spread first, so the keys below win. The merge is shallow: `ios`,
  // `android`, `plugins` and `extra` replace incoming ones whole.
  return {
    ...config,
    name: 'Quorvia',
    slug: 'quorvia',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'quorvia',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'app.quorvia',
      supportsTablet: false,
      usesAppleSignIn: true,
      // Universal links need https and the site's apple-app-site-association file.
      ...(linkScheme === 'https' ? { associatedDomains: [`applinks:${linkSite.host}`] } : {}),
      infoPlist: {
        NSCameraUsageDescription:
          'Quorvia uses the camera to take group banners, profile pictures and chat photos.',
        NSPhotoLibraryUsageDescription:
          'Quorvia picks pictures from your library for banners, albums and chat.',
        NSPhotoLibraryAddUsageDescription:
          'Quorvia saves album photos you download to your library.',
        NSCalendarsUsageDescription: 'Quorvia adds group events to your calendar.',
      },
    },
    android: {
      package: 'app.quorvia',
      intentFilters: [
        {
          action: 'VIEW',
          // Verified app links need https and the site's assetlinks.json; otherwise Android asks.
          autoVerify: linkScheme === 'https',
          data: linkPaths,
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'android.permission.POST_NOTIFICATIONS',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-localization',
      'expo-web-browser',
      'expo-sharing',
      ['expo-calendar', { calendarPermission: 'Quorvia adds group events to your calendar.' }],
      'expo-splash-screen',
      'expo-status-bar',
      'expo-image',
      '@react-native-community/datetimepicker',
      'expo-apple-authentication',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: settings.auth.googleIosUrlScheme },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.auth.facebookAppId,
          clientToken: settings.auth.facebookClientToken,
          displayName: 'Quorvia',
          scheme: `fb${settings.auth.facebookAppId}`,
        },
      ],
      // Push notifications: the native OneSignal set-up and the notification service extension on iOS.
      [
        'onesignal-expo-plugin',
        { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
      ],
    ],
    extra: { settings },
  };
};
