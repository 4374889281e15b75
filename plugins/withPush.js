// Push messages in the phone projects: Firebase where the build has its file for the platform,
// and on Android the small notification icon and colour that the messaging service and the
// local notifications use. Without a file that platform's project is made without Firebase.
// The app reads the decision from the native project (Firebase's default app is there or not),
// so a native build run later with other settings cannot contradict it.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withPlugins,
  withStringsXml,
} = require('@expo/config-plugins');
const firebaseApp = require('@react-native-firebase/app/app.plugin.js');
const firebaseMessaging = require('@react-native-firebase/messaging/app.plugin.js');

// The messaging service's manifest entry names "notification_icon"; the local notifications
// name "ic_notification". One picture serves both.
const ICON_NAMES = ['notification_icon', 'ic_notification'];
const COLOR_NAME = 'notification_icon_color';

// Firebase's plugins change both projects at once; this keeps only the changes to one of them,
// so that a build with the file of one platform only still makes the other project.
function onlyFor(platform, plugin, props) {
  return (config) => {
    const mods = { ...config.mods, [platform]: { ...config.mods?.[platform] } };
    const changed = plugin({ ...config, mods }, props);
    return {
      ...config,
      [platform]: changed[platform],
      mods: { ...config.mods, [platform]: changed.mods?.[platform] },
    };
  };
}

function sayLeftOut(config, { platform, file }) {
  return withDangerousMod(config, [
    platform,
    async (c) => {
      console.log(`Push messages left out of the ${platform} project: no ${file} in this build.`);
      return c;
    },
  ]);
}

function withNotificationIcon(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(res, { recursive: true });
      const source = path.resolve(c.modRequest.projectRoot, icon);
      for (const name of ICON_NAMES) fs.copyFileSync(source, path.join(res, `${name}.png`));
      return c;
    },
  ]);
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return c;
  });
}

// Messages that arrive while the app is in the background are shown by Firebase in the channel
// the manifest names; the app creates that channel (with its name in the app's language) at
// every start. The library's own manifest gives an empty id, which the app's replaces.
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_STRING = 'default_notification_channel_id';

function withDefaultChannel(config, { channelId }) {
  config = withStringsXml(config, (c) => {
    c.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: CHANNEL_STRING, translatable: 'false' }, _: channelId }],
      c.modResults,
    );
    return c;
  });
  return withAndroidManifest(config, (c) => {
    c.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    application['meta-data'].push({
      $: {
        'android:name': CHANNEL_META,
        'android:value': `@string/${CHANNEL_STRING}`,
        'tools:replace': 'android:value',
      },
    });
    return c;
  });
}

// The phone registers with Apple's push service only with this entitlement: the development
// service for development builds, the production one for store builds.
function withApsEnvironment(config, { isRelease }) {
  return withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = isRelease ? 'production' : 'development';
    return c;
  });
}

/**
 * @param {object} props
 * @param {string | undefined} props.androidFile google-services.json, when the build has one
 * @param {string | undefined} props.iosFile GoogleService-Info.plist, when the build has one
 * @param {string} props.icon white picture on transparent, 96 px
 * @param {string} props.color accent colour of notifications
 * @param {string} props.channelId id of the app's one Android notification channel
 * @param {boolean} props.isRelease a store build (Apple's production push service)
 */
module.exports = function withPush(
  config,
  { androidFile, iosFile, icon, color, channelId, isRelease },
) {
  const plugins = [[withNotificationIcon, { icon, color }]];
  if (androidFile) {
    config.android = { ...config.android, googleServicesFile: androidFile };
    plugins.push(
      onlyFor('android', firebaseApp),
      onlyFor('android', firebaseMessaging, {
        android: { notificationIcon: icon, notificationColor: color },
      }),
      [withDefaultChannel, { channelId }],
    );
  } else {
    plugins.push([sayLeftOut, { platform: 'android', file: 'google-services.json' }]);
  }
  if (iosFile) {
    config.ios = { ...config.ios, googleServicesFile: iosFile };
    plugins.push(onlyFor('ios', firebaseApp), onlyFor('ios', firebaseMessaging), [
      withApsEnvironment,
      { isRelease },
    ]);
  } else {
    plugins.push([sayLeftOut, { platform: 'ios', file: 'GoogleService-Info.plist' }]);
  }
  return withPlugins(config, plugins);
};
