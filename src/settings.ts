// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each
// one must be read by its full literal name. Nothing else in the app reads process.env.

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const isRelease = process.env.EXPO_PUBLIC_RELEASE === '1';

// A store build talks to its backend and the map style host over HTTPS only: the phones block
// plain HTTP in release builds, so a plain address would fail without a word.
function serviceUrl(value: string | undefined, fallback: string, name: string): string {
  const url = withSlash(text(value, fallback));
  if (isRelease && !url.startsWith('https://')) {
    throw new Error(`${name} must be an https:// address in a release build`);
  }
  return url;
}

export const settings = {
  isRelease,
  prodApiUrl: serviceUrl(
    process.env.EXPO_PUBLIC_PROD_API_URL,
    'http://127.0.0.1:8000/',
    'EXPO_PUBLIC_PROD_API_URL',
  ),
  stagingApiUrl: serviceUrl(
    process.env.EXPO_PUBLIC_STAGING_API_URL,
    'http://127.0.0.1:8001/',
    'EXPO_PUBLIC_STAGING_API_URL',
  ),
  iosAppStoreId: text(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '6450000000'),
  iosBundleId: text(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'com.ostrelofrontendmobile'),
  androidPackage: 'com.ostrelofrontendmobile',
  mapboxAccessToken: text(process.env.EXPO_PUBLIC_MAPBOX_ACCESS_TOKEN, ''),
  mapStyleToken: text(process.env.EXPO_PUBLIC_MAP_STYLE_TOKEN, ''),
  mapStyleHost: serviceUrl(
    process.env.EXPO_PUBLIC_MAP_STYLE_HOST,
    'http://127.0.0.1:8000/',
    'EXPO_PUBLIC_MAP_STYLE_HOST',
  ),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@ostrelo.md'),
  devSettingsPressCount: count(process.env.EXPO_PUBLIC_DEV_SETTINGS_PRESS_COUNT, 5),
  makerUrl: text(process.env.EXPO_PUBLIC_MAKER_URL, 'https://ostrelo.md/'),
  webVersion: text(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
  webBuildNumber: text(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
} as const;

/** The map's style document at the style host, with its access token. */
export const mapStyleUrl = `${settings.mapStyleHost}styles/jawg-streets.json?access-token=${encodeURIComponent(settings.mapStyleToken)}`;

export const storeUrls = {
  ios: `https://apps.apple.com/app/id${settings.iosAppStoreId}`,
  android: `https://play.google.com/store/apps/details?id=${settings.androidPackage}`,
} as const;
