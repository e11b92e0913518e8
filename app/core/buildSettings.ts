// The one place where the app reads its build environment. Expo inlines each
// `process.env.EXPO_PUBLIC_*` reference when the bundle is made, so every variable must be
// spelled out in full here; a missing or empty one falls back to the shipped value.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function num(value: string | undefined, fallback: number): number {
  const parsed = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** "1" or "true" switch a setting on, "0" or "false" off; anything else keeps the shipped value. */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const facebookAppId = text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '3012345678901234');

export const buildSettings = {
  connectionString: withSlash(
    text(process.env.EXPO_PUBLIC_CONNECTION_STRING, 'https://api.noctabar.ru:1381/'),
  ),
  vkApiUrl: withSlash(text(process.env.EXPO_PUBLIC_VK_API_URL, 'https://api.vk.com/method/')),
  vkGroupId: num(process.env.EXPO_PUBLIC_VK_GROUP_ID, 168345123),
  // A service token of the club's VK app: VK answers calls without any token with an error.
  vkServiceToken: text(process.env.EXPO_PUBLIC_VK_SERVICE_TOKEN, ''),
  clubPhone: text(process.env.EXPO_PUBLIC_CLUB_PHONE, '223344'),
  clubPhoneShown: text(process.env.EXPO_PUBLIC_CLUB_PHONE_SHOWN, '22-33-44'),
  clubAddress: text(process.env.EXPO_PUBLIC_CLUB_ADDRESS, 'ул. Набережная, 12'),
  clubLatitude: num(process.env.EXPO_PUBLIC_CLUB_LATITUDE, 56.8389),
  clubLongitude: num(process.env.EXPO_PUBLIC_CLUB_LONGITUDE, 60.6057),
  pushSenderId: text(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, '5123498760123'),
  google: {
    androidClientId: text(
      process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
      '512349876012-android.apps.googleusercontent.com',
    ),
    iosClientId: text(
      process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
      '512349876012-ios.apps.googleusercontent.com',
    ),
    androidRedirectUri: text(
      process.env.EXPO_PUBLIC_GOOGLE_ANDROID_REDIRECT_URI,
      'ru.noctabar.app:/oauth2redirect',
    ),
    iosRedirectUri: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_REDIRECT_URI, 'ru.noctabar.app:/oauth2redirect'),
    authorizationEndpoint: text(
      process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZE_URL,
      'https://accounts.google.com/o/oauth2/v2/auth',
    ),
    tokenEndpoint: text(process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL, 'https://oauth2.googleapis.com/token'),
    userInfoEndpoint: text(
      process.env.EXPO_PUBLIC_GOOGLE_USERINFO_URL,
      'https://www.googleapis.com/oauth2/v3/userinfo',
    ),
  },
  facebook: {
    appId: facebookAppId,
    redirectUri: text(process.env.EXPO_PUBLIC_FACEBOOK_REDIRECT_URI, `fb${facebookAppId}://authorize`),
    dialogEndpoint: text(
      process.env.EXPO_PUBLIC_FACEBOOK_DIALOG_URL,
      'https://www.facebook.com/v2.8/dialog/oauth',
    ),
    graphUrl: withSlash(text(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL, 'https://graph.facebook.com/v2.8/')),
  },
  // Requests beyond the club's own contract, which the stores require: off unless the club's
  // service has them (the stand-in has both).
  /** The service deletes the signed-in account itself (`deleteAccount`). */
  accountDeletionRequest: flag(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_REQUEST, false),
  /** The club's own page for deleting an account, opened where the service has no request for it. */
  accountDeletionUrl: text(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL, ''),
  /** The service takes Apple's identity tokens in `soc_auth` (iOS only shows the button). */
  appleSignIn: flag(process.env.EXPO_PUBLIC_APPLE_SIGN_IN, false),
  // On web the providers send the browser back to the app's own page.
  webRedirectUri: text(process.env.EXPO_PUBLIC_WEB_REDIRECT_URI, ''),
} as const;

export type BuildSettings = typeof buildSettings;
