// Makes the phone projects the way a fresh clone would, in a temporary copy of the repository
// (node_modules linked): without Firebase's files, with sample ones, and with them as a store
// build (release settings, https hosts). It checks each: both projects are made, push is in
// exactly when the files are (entitlement, default channel), the Android manifest merged with
// the libraries' own in node_modules asks only for what the app uses, the name under the icon,
// the iOS permission texts and export answer, and the release signing block.
import { spawnSync } from 'node:child_process';
import { inflateRawSync } from 'node:zlib';
import {
  copyFileSync,
  lstatSync,
  existsSync,
  readdirSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the run does not depend on the folder it is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Location, internet and the network state (Wi-Fi details too, read by the network-state
// library), notifications, the messaging service's wake lock, and the
// media playback service.
const ALLOWED =
  /^android\.permission\.(ACCESS_(FINE|COARSE)_LOCATION|INTERNET|ACCESS_NETWORK_STATE|ACCESS_WIFI_STATE|POST_NOTIFICATIONS|WAKE_LOCK|FOREGROUND_SERVICE|FOREGROUND_SERVICE_MEDIA_PLAYBACK)$/;
/**
 * Being absent is not enough here: checkManifest wants a removal entry for each of these in the
 * app's own manifest, so a name fails even when no library asks for it.
 */
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
/**
 * Goes unescaped into a RegExp in checkCommon, so it must hold no characters special to a regular
 * expression. It is also the fallback name for the iOS folder and the entitlements file.
 */
const APP_NAME = 'Ostrelo';
/**
 * checkReleaseSigning looks for each of these as releaseSigning.NAME inside the release signing
 * block, so they must match the names in the generated Gradle file letter for letter.
 */
const RELEASE_SIGNING_NAMES = [
  'OSTRELO_UPLOAD_STORE_FILE',
  'OSTRELO_UPLOAD_STORE_PASSWORD',
  'OSTRELO_UPLOAD_KEY_ALIAS',
  'OSTRELO_UPLOAD_KEY_PASSWORD',
];
// The store build's settings: https backend addresses, so the link hosts are in too.
const RELEASE_ENV = {
  EXPO_PUBLIC_RELEASE: '1',
  EXPO_PUBLIC_PROD_API_URL: 'https://api.ostrelo.md/',
  EXPO_PUBLIC_STAGING_API_URL: 'https://staging.ostrelo.md/',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'https://tiles.ostrelo.md/',
};

// Sample files: the values only need the right shape for the projects to be made.
const SAMPLE_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'ostrelo-sample',
    storage_bucket: 'ostrelo-sample.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.ostrelofrontendmobile' },
      },
      api_key: [{ current_key: 'sample-key' }],
    },
  ],
  configuration_version: '1',
};
const SAMPLE_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>sample-key</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>com.ostrelofrontendmobile</string>
<key>PROJECT_ID</key><string>ostrelo-sample</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`;

/**
 * Failed checks gather here instead of throwing, so one run reports them all; the exit code at the
 * end comes from this list.
 */
const failures = [];
/**
 * Returns nothing and never stops the run. The code after a failed check still executes and has to
 * cope with files that were not made.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/** The repository's files as they stand (tracked and new, not ignored), node_modules linked. */
function copyRepository() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrelo-prebuild-'));
  // With -z the names come NUL-separated and unquoted, so spaces and non-ASCII letters survive.
  // The list ends in a NUL, and filter(Boolean) drops the empty piece after it.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from the working tree; existsSync passes
    // over it. lstatSync looks at the link itself, where statSync would follow it.
    const from = path.join(ROOT, file);
    // Links (a worktree's linked node_modules) are not files of the repository.
    if (!existsSync(from) || !lstatSync(from).isFile()) continue;
    // Git lists files, not folders, so each parent is made first; recursive also keeps a folder
    // that already exists from being an error.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  // A clone has neither file; a developer's own copies stay out of the check.
  for (const file of ['google-services.json', 'GoogleService-Info.plist'])
    rmSync(path.join(dir, file), { force: true });
  // Lets npx find the installed tools from inside the copy without an install. Deleting the copy
  // later removes this link and leaves the real folder alone.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The order matters: the shell's variables are copied, the ones that would change the result are
 * deleted, and extra goes on last. That way RELEASE_ENV's names are cleared of a developer's
 * values and still take effect when passed in. Working on a copy leaves process.env as it was.
 */
function cleanEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    ...Object.keys(RELEASE_ENV),
  ])
    delete env[name];
  return { ...env, ...extra };
}

/**
 * Returns stdout and stderr together, because checkWithout and checkWith search the messages for
 * what was left out. A failed run is recorded and the output still returned. With --clean the
 * native folders are made anew, so the passes can share one copy without one pass's files reaching
 * the next.
 */
function prebuild(dir, extraEnv) {
  const env = cleanEnv(extraEnv);
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  check(run.status === 0, `prebuild exits with 0${run.status === 0 ? '' : `:\n${output}`}`);
  return output;
}

/**
 * A missing file reads as empty text, so a check that looks for something in it fails instead of
 * throwing.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** One file of a zip archive (an .aar), stored or deflated; null when it is not there. */
function readZipEntry(file, name) {
  const zip = readFileSync(file);
  // The end record is at least 22 bytes long and may be followed by a comment, so its signature is
  // searched for backwards from the last place it can start.
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) return null;
  // The end record gives the offset of the central directory (at 16) and the number of its entries
  // (at 10); the loop walks that directory, not the file data.
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < zip.readUInt16LE(end + 10); i++) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    // The name, extra field and comment follow the fixed 46 bytes of an entry. For
    // AndroidManifest.xml (19 bytes) with neither extra field nor comment, the next entry starts
    // 46 + 19 = 65 bytes on.
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      // The local header has 30 fixed bytes and its own name and extra lengths, and the extra
      // field may differ from the central one, so both are read again here. The size is the
      // central one, since a local header may leave it at zero.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      // Method 8 is raw deflate without a zlib header, hence inflateRawSync; the bytes of a stored
      // file are used as they are.
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + skip;
  }
  return null;
}

/**
 * keep sees the bare file name, not the path. The recursive calls push into the same found array,
 * and a folder that does not exist adds nothing.
 */
function filesUnder(dir, keep, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Build output, tests and debug-only sources are not in a release build's manifest.
      if (['build', 'node_modules', '.gradle', 'test', 'androidTest', 'debug'].includes(entry.name))
        continue;
      filesUnder(full, keep, found);
    } else if (keep(entry.name)) found.push(full);
  }
  return found;
}

/** The manifests of the libraries linked into the Android project, from node_modules. */
function libraryManifests(dir) {
  const autolinking = (args) => {
    // The JSON for all libraries can outgrow spawnSync's default buffer, which would end the child
    // early, so maxBuffer is raised to 64 MB.
    const run = spawnSync(
      'npx',
      ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
      {
        cwd: dir,
        env: cleanEnv(),
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    // Throws where check would go on: with no list of libraries, the permission checks after it
    // would mean nothing.
    if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  // React Native's list gives the Android source folder itself, Expo's gives the package folder,
  // so android is added to it. The Set keeps a folder named by both from being read twice.
  const androidDirs = new Set([
    ...Object.values(autolinking(['react-native-config']).dependencies ?? {})
      .map((d) => d.platforms?.android?.sourceDir)
      .filter(Boolean),
    ...Object.values(autolinking(['search'])).map((m) => path.join(m.path, 'android')),
  ]);
  const manifests = [];
  for (const androidDir of androidDirs) {
    for (const file of filesUnder(
      androidDir,
      (n) => n === 'AndroidManifest.xml' || n.endsWith('.aar'),
    )) {
      // An archive without a manifest gives null and an empty file gives empty text; both are
      // skipped by the test that follows.
      const text = file.endsWith('.aar') ? readZipEntry(file, 'AndroidManifest.xml') : read(file);
      // Named from the package on, wherever node_modules lies.
      if (text) manifests.push({ file: file.slice(file.lastIndexOf('node_modules/') + 13), text });
    }
  }
  return manifests;
}

/**
 * Takes the sdk-23 form of the tag as well. A RECORD_AUDIO entry marked tools:node="remove"
 * becomes that name with removed true; a tag without a name gets undefined, which the merge skips
 * for libraries.
 */
const permissionsOf = (text) =>
  [...text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));

/**
 * Filled by the first checkManifest and reused by the later passes: they share the same linked
 * node_modules, so the slow autolinking runs once.
 */
let libraries;
function checkManifest(dir) {
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  check(manifest !== '', 'the Android manifest is made');
  libraries ??= libraryManifests(dir);
  // Guards the permission check below: if no library or archive had been read, there would be
  // nothing to object to and it would pass for the wrong reason.
  check(
    libraries.some((m) => m.file.startsWith('@notifee/') && m.file.endsWith('.aar')),
    `the libraries' manifests are read from node_modules (${libraries.length}, the archives in them too)`,
  );
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  // The merge: the app's own entries, and each library's unless the app removes it.
  const merged = new Map();
  // The app's entries go in first, so a permission that a library also asks for is credited to the
  // app. Among libraries the first to ask is the one named in the failure.
  for (const p of own) if (!p.removed) merged.set(p.name, 'the app');
  for (const { file, text } of libraries)
    for (const p of permissionsOf(text))
      if (p.name && !removed.has(p.name) && !merged.has(p.name)) merged.set(p.name, file);
  // ALLOWED is anchored at both ends, so a longer name that merely contains an allowed one, or a
  // permission outside android.permission, counts as extra.
  const extra = [...merged].filter(([name]) => !ALLOWED.test(name));
  check(
    extra.length === 0,
    `the merged manifest asks for no other permission${extra.length ? ` (asks for ${extra.map(([n, from]) => `${n} from ${from}`).join(', ')})` : ''}`,
  );
  for (const name of MUST_BE_REMOVED)
    check(removed.has(name), `${name} is removed from the merged manifest`);
  // ALLOWED sets only an upper limit and would accept a manifest without location. Both are needed
  // because Android 12 and later expect coarse to be requested along with fine.
  check(
    merged.has('android.permission.ACCESS_FINE_LOCATION') &&
      merged.has('android.permission.ACCESS_COARSE_LOCATION'),
    'fine and coarse location are both declared',
  );
  return manifest;
}

/**
 * The folder is found by its Info.plist instead of by name. If none is found the result is a path
 * that may not exist, and read turns that into empty text.
 */
function iosDir(dir) {
  const base = path.join(dir, 'ios');
  const name = existsSync(base)
    ? readdirSync(base).find((d) => existsSync(path.join(base, d, 'Info.plist')))
    : undefined;
  return name ? path.join(base, name) : path.join(base, APP_NAME);
}

/** The value of one key of a property list, as its XML text. */
const plistValue = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*(<(\\w+)\\s*/>|<(\\w+)>[\\s\\S]*?</\\3>)`).exec(plist)?.[1];

function checkCommon(dir) {
  check(
    new RegExp(`<string name="app_name">${APP_NAME}</string>`).test(
      read(path.join(dir, 'android/app/src/main/res/values/strings.xml')),
    ),
    `Android shows "${APP_NAME}" under the icon`,
  );
  const plist = read(path.join(iosDir(dir), 'Info.plist'));
  check(
    plistValue(plist, 'CFBundleDisplayName') === `<string>${APP_NAME}</string>`,
    `iOS shows "${APP_NAME}" under the icon`,
  );
  // Collects the keys whose text still begins with the stock wording. NSCameraUsageDescription
  // with "Allow $(PRODUCT_NAME) to use the camera" would put that key in the list and fail the
  // check.
  const defaults = [
    ...plist.matchAll(/<key>(\w+)<\/key>\s*<string>Allow \$\(PRODUCT_NAME\)[^<]*<\/string>/g),
  ].map((m) => m[1]);
  check(
    defaults.length === 0,
    `Info.plist carries no libraries' default permission texts${defaults.length ? ` (${defaults.join(', ')})` : ''}`,
  );
  for (const key of ['NSFaceIDUsageDescription', 'NSLocationAlwaysUsageDescription'])
    check(plistValue(plist, key) === undefined, `Info.plist has no ${key}`);
  // A missing key gives undefined and fails too, so the answer has to be written out.
  check(
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === '<false/>',
    'Info.plist answers the export question (ITSAppUsesNonExemptEncryption false)',
  );
  checkReleaseSigning(dir);
}

/**
 * Judges the generated Gradle file by its text; Gradle itself is not run.
 */
function checkReleaseSigning(dir) {
  const gradle = read(path.join(dir, 'android/app/build.gradle'));
  // Captures the release block up to the first closing brace indented by eight characters, so
  // deeper nested blocks stay inside. This depends on the file's indentation; when nothing
  // matches, the empty text fails the check below.
  const releaseType =
    /buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  check(
    /signingConfig signingConfigs\.release\b/.test(releaseType) &&
      !/signingConfigs\.debug/.test(releaseType),
    'release builds are signed with the release key, not the debug key',
  );
  const releaseConfig =
    /signingConfigs \{[\s\S]*?\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  // Three things at once: each name is used in the block, the Gradle property is tried before the
  // environment variable, and none of the four settings is followed directly by a quoted value.
  check(
    RELEASE_SIGNING_NAMES.every((n) => releaseConfig.includes(`releaseSigning.${n}`)) &&
      /findProperty\(it\) \?: System\.getenv\(it\)/.test(gradle) &&
      !/(storeFile|storePassword|keyAlias|keyPassword) ['"]/.test(releaseConfig),
    'the release key is read from gradle properties or the environment, none of it written in',
  );
  check(
    /gradle\.taskGraph\.whenReady[\s\S]*?Release\$\/[\s\S]*?throw new GradleException\("Release signing is not set: /.test(
      gradle,
    ),
    'a release build without the key fails with one line naming what is missing',
  );
}

function checkNoPushDecisionInConfig(dir) {
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: dir,
    env: cleanEnv(),
    encoding: 'utf8',
  });
  // null marks a failed command and fails the check, while a config without extra becomes an empty
  // object and passes.
  const extra = run.status === 0 ? (JSON.parse(run.stdout).extra ?? {}) : null;
  check(
    extra !== null && !('push' in extra),
    'the app config carries no push decision of its own (the native project does)',
  );
}

// Native modules the app imports are its own dependencies, at the version the SDK pins: the
// phone projects link only those the package lists.
function checkSdkDependencies() {
  // Reads the repository itself, not the copy. The versions are compared as text, so ~1.2.0 and
  // ^1.2.0 count as different.
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json')));
  const bundled = JSON.parse(read(path.join(ROOT, 'node_modules/expo/bundledNativeModules.json')));
  for (const name of ['expo-asset'])
    check(
      pkg.dependencies?.[name] === bundled[name],
      `${name} is a dependency at the SDK's version (${bundled[name]}; listed: ${pkg.dependencies?.[name] ?? 'none'})`,
    );
}

/**
 * Read from the app's source so that the id is not repeated here. If the export is written another
 * way this gives undefined, which checkWith treats as a failure.
 */
function channelId() {
  const adapter = read(path.join(ROOT, 'src/platform/push.native.ts'));
  return /export const CHANNEL_ID = '([^']+)'/.exec(adapter)?.[1];
}

function checkWithout(dir, output) {
  check(
    /Push messages left out of the android project/.test(output),
    'prebuild says Android is made without push',
  );
  check(
    /Push messages left out of the ios project/.test(output),
    'prebuild says iOS is made without push',
  );
  const manifest = checkManifest(dir);
  checkCommon(dir);
  check(!/default_notification_icon/.test(manifest), 'no Firebase entries in the manifest');
  // Passes both when there is no entitlements file and when the file lacks the key.
  check(
    !/aps-environment/.test(read(entitlementsOf(dir))),
    'iOS has no push entitlement without push',
  );
  check(
    !/google-services/.test(read(path.join(dir, 'android/app/build.gradle'))),
    'Android applies no Google services plugin',
  );
  check(
    !existsSync(path.join(dir, 'android/app/google-services.json')),
    'no google-services.json in the Android project',
  );
  check(!/FirebaseApp\.configure/.test(iosAppDelegate(dir)), 'iOS does not start Firebase');
  // This icon is expected with and without Firebase; notification_icon is looked for only in
  // checkWith.
  check(
    existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png')),
    'the notification icon is in the Android project',
  );
}

function entitlementsOf(dir) {
  const base = iosDir(dir);
  const name = existsSync(base)
    ? readdirSync(base).find((f) => f.endsWith('.entitlements'))
    : undefined;
  return name ? path.join(base, name) : path.join(base, `${APP_NAME}.entitlements`);
}

/**
 * Serves both passes that have the Firebase files; isRelease changes nothing but the expected
 * aps-environment.
 */
function checkWith(dir, output, { isRelease }) {
  // Tests the shared beginning of the two messages, so leaving push out of either platform fails
  // it.
  check(!/Push messages left out/.test(output), 'prebuild leaves nothing out');
  const manifest = checkManifest(dir);
  checkCommon(dir);
  const environment = isRelease ? 'production' : 'development';
  check(
    plistValue(read(entitlementsOf(dir)), 'aps-environment') === `<string>${environment}</string>`,
    `iOS has the push entitlement, aps-environment ${environment}`,
  );
  const id = channelId();
  // The id is reached in two steps: the manifest names a string resource and strings.xml holds the
  // value, so both are checked. tools:replace lets the app's value win over a library's entry of
  // the same name. Without the test of id, a missing one would be searched for as the word
  // undefined.
  check(
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="@string\/default_notification_channel_id" tools:replace="android:value"\/>/.test(
      manifest,
    ) &&
      !!id &&
      read(path.join(dir, 'android/app/src/main/res/values/strings.xml')).includes(
        `<string name="default_notification_channel_id" translatable="false">${id}</string>`,
      ),
    `background messages go to the app's channel "${id}" (default_notification_channel_id)`,
  );
  check(
    /default_notification_icon"\s+android:resource="@drawable\/notification_icon"/.test(manifest),
    'Firebase uses our notification icon',
  );
  check(
    /default_notification_color"\s+android:resource="@color\/notification_icon_color"/.test(
      manifest,
    ),
    'Firebase uses our notification colour',
  );
  check(
    /notification_icon_color">#e86816</.test(
      read(path.join(dir, 'android/app/src/main/res/values/colors.xml')),
    ),
    'the notification colour is defined',
  );
  // The manifest check above proves only the reference; this makes sure the picture files exist.
  for (const name of ['notification_icon', 'ic_notification']) {
    check(
      existsSync(path.join(dir, `android/app/src/main/res/drawable-xxxhdpi/${name}.png`)),
      `drawable ${name} is in the Android project`,
    );
  }
  check(
    /com\.google\.gms\.google-services/.test(read(path.join(dir, 'android/app/build.gradle'))),
    'Android applies the Google services plugin',
  );
  check(
    existsSync(path.join(dir, 'android/app/google-services.json')),
    'google-services.json is copied',
  );
  check(/FirebaseApp\.configure/.test(iosAppDelegate(dir)), 'iOS starts Firebase');
  check(
    existsSync(path.join(iosDir(dir), 'GoogleService-Info.plist')),
    'GoogleService-Info.plist is copied',
  );
}

/**
 * The delegate may be Swift or Objective-C++; whichever file is missing adds empty text.
 */
function iosAppDelegate(dir) {
  const base = iosDir(dir);
  return read(path.join(base, 'AppDelegate.swift')) + read(path.join(base, 'AppDelegate.mm'));
}

const started = Date.now();
/**
 * Made before the try, so that the finally block has a folder to delete.
 */
const dir = copyRepository();
try {
  console.log(`Phone projects in ${dir}`);
  checkSdkDependencies();
  console.log('-- without Firebase files');
  // The argument is evaluated first, so prebuild has finished before checkWithout looks at the
  // projects. This pass must come before the sample files are written.
  checkWithout(dir, prebuild(dir));
  checkNoPushDecisionInConfig(dir);
  console.log('-- with Firebase files');
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify(SAMPLE_GOOGLE_SERVICES, null, 2),
  );
  writeFileSync(path.join(dir, 'GoogleService-Info.plist'), SAMPLE_PLIST);
  checkWith(dir, prebuild(dir), { isRelease: false });
  console.log('-- with Firebase files, as a store build');
  // The sample files are still in the copy, so this pass differs from the previous one only in the
  // environment.
  checkWith(dir, prebuild(dir, RELEASE_ENV), { isRelease: true });
} finally {
  // Runs after a thrown error too; the error then ends the script before the summary.
  rmSync(dir, { recursive: true, force: true });
}
console.log(
  `${failures.length ? `${failures.length} check(s) failed` : 'all checks passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failures.length ? 1 : 0);
