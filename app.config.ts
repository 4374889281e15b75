import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings for the store builds; every value can be set from the environment.
const IOS_BUNDLE_ID = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.ostrelofrontendmobile';
const ANDROID_PACKAGE = 'com.ostrelofrontendmobile';
// Firebase's files come from the environment or the project root; a build without one has
// no push messages on that platform (the push adapter then gives no token).
function firebaseFile(fromEnv: string | undefined, name: string): string | undefined {
  const file = fromEnv || `./${name}`;
  return existsSync(path.resolve(__dirname, file)) ? file : undefined;
}
const GOOGLE_SERVICES_JSON = firebaseFile(process.env.GOOGLE_SERVICES_JSON, 'google-services.json');
const GOOGLE_SERVICE_INFO_PLIST = firebaseFile(
  process.env.GOOGLE_SERVICE_INFO_PLIST,
  'GoogleService-Info.plist',
);
const NOTIFICATION_ICON = './src/assets/images/notification-icon.png';
const NOTIFICATION_COLOR = '#e86816';
// The one Android channel of notifications; the push adapter creates it under the same id.
const NOTIFICATION_CHANNEL_ID = 'default';
const IS_RELEASE = process.env.EXPO_PUBLIC_RELEASE === '1';

// Android: location, internet, notifications and media playback in the foreground service;
// what a library or the template adds beyond that is removed from the manifest.
const PERMISSIONS = ['android.permission.POST_NOTIFICATIONS'];
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Notifee's, for scheduled and full-screen notifications the app does not use.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
const MAPBOX_DOWNLOAD_TOKEN = process.env.MAPBOX_DOWNLOADS_TOKEN;

// The addresses links open in the app: the account links and the shared items' details.
const LINK_PATH_PREFIXES = [
  '/verify-confirmation',
  '/reset-password-verify-request',
  ...['routes', 'natures', 'observations', 'places', 'guides', 'materials'].map((p) => `/${p}/`),
];

function linkHosts(): string[] {
  const urls = [process.env.EXPO_PUBLIC_STAGING_API_URL, process.env.EXPO_PUBLIC_PROD_API_URL];
  return urls
    .filter((u): u is string => !!u && u.startsWith('https://'))
    .map((u) => new URL(u).host);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts = linkHosts();
  const plugins: ExpoConfig['plugins'] = [
    // No Face ID: the tokens are stored without asking for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './src/assets/images/splash.png', imageWidth: 200 },
    ],
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Ostrelo shows your position on the map of routes and places.',
        // The app asks only while it is in use and never reads motion; the library's code for
        // both is in the binary, and the store wants a text of the app's own for each.
        locationAlwaysAndWhenInUsePermission:
          'Ostrelo shows your position on the map of routes and places, only while you use it.',
        locationAlwaysPermission: false,
        motionUsagePermission: 'Ostrelo does not use motion data.',
      },
    ],
    [
      '@rnmapbox/maps',
      MAPBOX_DOWNLOAD_TOKEN ? { RNMapboxMapsDownloadToken: MAPBOX_DOWNLOAD_TOKEN } : {},
    ],
    [
      './plugins/withPush',
      {
        androidFile: GOOGLE_SERVICES_JSON,
        iosFile: GOOGLE_SERVICE_INFO_PLIST,
        icon: NOTIFICATION_ICON,
        color: NOTIFICATION_COLOR,
        channelId: NOTIFICATION_CHANNEL_ID,
        isRelease: IS_RELEASE,
      },
    ],
    './plugins/withReleaseSigning',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];

  return {
    ...config,
    // The name under the icon on both platforms.
    name: 'Ostrelo',
    slug: 'ostrelo-frontend-mobile',
    scheme: 'ostrelo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'ios', 'web'],
    icon: './src/assets/images/icon.png',
    ios: {
      bundleIdentifier: IOS_BUNDLE_ID,
      buildNumber: '1',
      supportsTablet: false,
      associatedDomains: hosts.map((h) => `applinks:${h}`),
      // Standard HTTPS only: the store's export question is answered here.
      config: { usesNonExemptEncryption: false },
      infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    },
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 1,
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      intentFilters: hosts.length
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: hosts.flatMap((host) =>
                LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
              ),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Ostrelo',
      shortName: 'Ostrelo',
      themeColor: '#FFFFFF',
      favicon: './src/assets/images/favicon.png',
    },
    plugins,
    experiments: { typedRoutes: false },
    extra: { displayName: 'Ostrelo' },
  };
};
