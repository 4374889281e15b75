import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings for the store builds; every value can be set from the environment.
const IOS_BUNDLE_ID = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'com.ostrelofrontendmobile';
const ANDROID_PACKAGE = 'com.ostrelofrontendmobile';
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON;
const GOOGLE_SERVICE_INFO_PLIST = process.env.GOOGLE_SERVICE_INFO_PLIST;
const MAPBOX_DOWNLOAD_TOKEN = process.env.MAPBOX_DOWNLOADS_TOKEN;

function linkHosts(): string[] {
  const urls = [process.env.EXPO_PUBLIC_STAGING_API_URL, process.env.EXPO_PUBLIC_PROD_API_URL];
  return urls
    .filter((u): u is string => !!u && u.startsWith('https://'))
    .map((u) => new URL(u).host);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const hosts = linkHosts();
  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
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
      },
    ],
    [
      '@rnmapbox/maps',
      MAPBOX_DOWNLOAD_TOKEN ? { RNMapboxMapsDownloadToken: MAPBOX_DOWNLOAD_TOKEN } : {},
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];

  return {
    ...config,
    name: 'OstreloFrontendMobile',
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
      ...(GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: GOOGLE_SERVICE_INFO_PLIST } : {}),
      associatedDomains: hosts.map((h) => `applinks:${h}`),
      infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    },
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 1,
      ...(GOOGLE_SERVICES_JSON ? { googleServicesFile: GOOGLE_SERVICES_JSON } : {}),
      intentFilters: hosts.length
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: hosts.flatMap((host) => [
                { scheme: 'https', host, pathPrefix: '/verify-confirmation' },
                { scheme: 'https', host, pathPrefix: '/reset-password-verify-request' },
              ]),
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
    extra: {
      displayName: 'OstreloFrontendMobile',
    },
  };
};
