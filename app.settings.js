// Every value the app treats as a setting, with its local default. app.config.ts hands the result to
// the app as `extra.settings`; `EXPO_PUBLIC_*` variables override a default at build time.
/** @param {Record<string, string | undefined>} env */
function readSettings(env) {
  // Takes the name without its prefix: `pick('SITE_URL', …)` reads `EXPO_PUBLIC_SITE_URL`. The
  // result is whatever string the variable holds, with no parsing or trimming.
  const pick = (name, fallback) => {
    const value = env[`EXPO_PUBLIC_${name}`];
    // A variable that is set but blank counts as unset, so an override can't be used to empty a
    // setting that has a default.
    return value === undefined || value === '' ? fallback : value;
  };
  // These three are resolved before the object because later defaults are composed from them. The
  // scheme carries its own `://`.
  const scheme = pick('API_SCHEME', 'http://');
  const domain = pick('API_DOMAIN', '.localhost:8080');
  const site = pick('SITE_URL', 'http://localhost:8080');
  // An override of a single key wins over a composed default. `chatBackend` is derived too: a
  // non-empty Firebase API key selects 'firebase', otherwise 'local', and
  // `EXPO_PUBLIC_CHAT_BACKEND` overrules both.
  return {
    apiScheme: scheme,
    apiDomain: domain,
    serverUrl: pick('SERVER_URL', `${scheme}api-test${domain}`),
    tableSiteUrl: pick('TABLE_SITE_URL', site),
    tablePageId: pick('TABLE_PAGE_ID', '5f1d2c3b4a5968778695a4b3'),
    oneSignalAppId: pick('ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
    updateLinkUrl: pick('UPDATE_LINK_URL', `${site}/download`),
    siteUrl: site,
    linkBaseUrl: pick('LINK_BASE_URL', site),
    supportUrl: pick('SUPPORT_URL', `${site}/support`),
    supportUrlJa: pick('SUPPORT_URL_JA', `${site}/ja/support`),
    privacyPolicyUrl: pick('PRIVACY_POLICY_URL', `${site}/privacy`),
    termsUrl: pick('TERMS_URL', `${site}/terms`),
    contactUrl: pick('CONTACT_URL', `${site}/contact`),
    mapsSearchUrl: pick('MAPS_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query='),
    googlePhotosUrl: pick('GOOGLE_PHOTOS_URL', 'https://photos.google.com'),
    chatBackend: pick('CHAT_BACKEND', env.EXPO_PUBLIC_FIREBASE_API_KEY ? 'firebase' : 'local'),
    chatAccountDomain: pick('CHAT_ACCOUNT_DOMAIN', 'chat.quorvia.app'),
    chatAccountPassword: pick('CHAT_ACCOUNT_PASSWORD', ''),
    firebase: {
      appId: pick('FIREBASE_APP_ID', ''),
      apiKey: pick('FIREBASE_API_KEY', ''),
      databaseURL: pick('FIREBASE_DATABASE_URL', ''),
      storageBucket: pick('FIREBASE_STORAGE_BUCKET', ''),
      messagingSenderId: pick('FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: pick('FIREBASE_PROJECT_ID', ''),
    },
    auth: {
      googleWebClientId: pick('GOOGLE_WEB_CLIENT_ID', 'quorvia-local-google'),
      googleIosClientId: pick('GOOGLE_IOS_CLIENT_ID', ''),
      // The reversed iOS client id, which Google Sign-In needs as a URL scheme on iOS.
      googleIosUrlScheme: pick('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.quorvia-local'),
      googleIssuer: pick('GOOGLE_ISSUER', `${site}/dev-idp/google`),
      facebookAppId: pick('FACEBOOK_APP_ID', 'quorvia-local-facebook'),
      facebookClientToken: pick('FACEBOOK_CLIENT_TOKEN', ''),
      facebookAuthUrl: pick('FACEBOOK_AUTH_URL', `${site}/dev-idp/facebook/dialog/oauth`),
      facebookTokenUrl: pick('FACEBOOK_TOKEN_URL', `${site}/dev-idp/facebook/oauth/access_token`),
      facebookGraphUrl: pick('FACEBOOK_GRAPH_URL', `${site}/dev-idp/facebook/graph`),
      appleServiceId: pick('APPLE_SERVICE_ID', 'quorvia-local-apple'),
      appleIssuer: pick('APPLE_ISSUER', `${site}/dev-idp/apple`),
    },
  };
}

module.exports = { readSettings };
