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
  // On web the providers send the browser back to the app's own page.
  webRedirectUri: text(process.env.EXPO_PUBLIC_WEB_REDIRECT_URI, ''),
} as const;

export type BuildSettings = typeof buildSettings;
