// Push messages in the phone projects: Firebase where the build has its file for the platform,
// and on Android the small notification icon and colour that the messaging service and the
// local notifications use. Without a file that platform's project is made without Firebase.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  withPlugins,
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

/**
 * @param {object} props
 * @param {string | undefined} props.androidFile google-services.json, when the build has one
 * @param {string | undefined} props.iosFile GoogleService-Info.plist, when the build has one
 * @param {string} props.icon white picture on transparent, 96 px
 * @param {string} props.color accent colour of notifications
 */
module.exports = function withPush(config, { androidFile, iosFile, icon, color }) {
  const plugins = [[withNotificationIcon, { icon, color }]];
  if (androidFile) {
    config.android = { ...config.android, googleServicesFile: androidFile };
    plugins.push(
      onlyFor('android', firebaseApp),
      onlyFor('android', firebaseMessaging, {
        android: { notificationIcon: icon, notificationColor: color },
      }),
    );
  } else {
    plugins.push([sayLeftOut, { platform: 'android', file: 'google-services.json' }]);
  }
  if (iosFile) {
    config.ios = { ...config.ios, googleServicesFile: iosFile };
    plugins.push(onlyFor('ios', firebaseApp), onlyFor('ios', firebaseMessaging));
  } else {
    plugins.push([sayLeftOut, { platform: 'ios', file: 'GoogleService-Info.plist' }]);
  }
  return withPlugins(config, plugins);
};
