// Makes the phone projects the way a fresh clone would, in a temporary copy of the repository
// (node_modules linked), once without Firebase's files and once with sample ones, and checks
// them: both projects are made, push is in exactly when the files are, and the Android manifest
// asks only for location, internet, notifications and foreground media playback.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  lstatSync,
  existsSync,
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

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Anchored at both ends, so a longer name that merely starts like an allowed one, such as
 * FOREGROUND_SERVICE_LOCATION, is still reported.
 */
const ALLOWED =
  /^android\.permission\.(ACCESS_(FINE|COARSE)_LOCATION|INTERNET|POST_NOTIFICATIONS|FOREGROUND_SERVICE|FOREGROUND_SERVICE_MEDIA_PLAYBACK)$/;
/**
 * For these, absence from the manifest is not enough: checkManifest wants a tag marked
 * tools:node="remove" for each name.
 */
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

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

const failures = [];
/**
 * Records a failure and goes on instead of throwing, so one run lists every failed check; the exit
 * code is settled from the list at the end.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/** The repository's files as they stand (tracked and new, not ignored), node_modules linked. */
function copyRepository() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrelo-prebuild-'));
  // With -z the names are separated by NUL and come unquoted, so paths with spaces or non-ASCII
  // letters split correctly.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // git still lists a tracked file that was deleted from the working tree, so each path is
    // tested for existence before it is copied.
    const from = path.join(ROOT, file);
    // Links (a worktree's linked node_modules) are not files of the repository.
    if (!existsSync(from) || !lstatSync(from).isFile()) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  // A clone has neither file; a developer's own copies stay out of the check.
  for (const file of ['google-services.json', 'GoogleService-Info.plist'])
    rmSync(path.join(dir, file), { force: true });
  // The link lets the copy use the installed packages without an install of its own, which is why
  // prebuild can run with --no-install.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Works on a copy of the environment without these two variables, so values set in a developer's
  // shell do not reach either run.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  // Both streams are joined because the callers search this text for the messages about push. A
  // failed run is recorded and its output still returned, so the checks that follow run anyway.
  const output = `${run.stdout}\n${run.stderr}`;
  check(run.status === 0, `prebuild exits with 0${run.status === 0 ? '' : `:\n${output}`}`);
  return output;
}

/**
 * A missing file reads as empty text: a check that looks for a pattern then fails, while a negated
 * one passes.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

function checkManifest(dir) {
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  check(manifest !== '', 'the Android manifest is made');
  const asked = [];
  const removed = [];
  // The pattern also matches tags whose name goes on after uses-permission, such as
  // uses-permission-sdk-23, so those are judged by the same list.
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    // A tag marked for removal is an instruction to the manifest merger and not a request, so it
    // is kept out of the list compared with ALLOWED.
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  const extra = asked.filter((name) => !ALLOWED.test(name));
  check(
    extra.length === 0,
    `the manifest asks for no other permission${extra.length ? ` (asks for ${extra.join(', ')})` : ''}`,
  );
  for (const name of MUST_BE_REMOVED)
    check(removed.includes(name), `${name} is removed from the merged manifest`);
  return manifest;
}

function checkWithout(dir, output) {
  // This wording, and the iOS one below, must stay in step with what prebuild prints.
  check(
    /Push messages left out of the android project/.test(output),
    'prebuild says Android is made without push',
  );
  check(
    /Push messages left out of the ios project/.test(output),
    'prebuild says iOS is made without push',
  );
  const manifest = checkManifest(dir);
  check(!/default_notification_icon/.test(manifest), 'no Firebase entries in the manifest');
  check(
    !/google-services/.test(read(path.join(dir, 'android/app/build.gradle'))),
    'Android applies no Google services plugin',
  );
  check(
    !existsSync(path.join(dir, 'android/app/google-services.json')),
    'no google-services.json in the Android project',
  );
  check(!/FirebaseApp\.configure/.test(iosAppDelegate(dir)), 'iOS does not start Firebase');
  check(
    existsSync(path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png')),
    'the notification icon is in the Android project',
  );
}

function checkWith(dir, output) {
  check(!/Push messages left out/.test(output), 'prebuild leaves nothing out');
  const manifest = checkManifest(dir);
  // Expects the resource attribute right after the name, with only white space between them;
  // another attribute in between would fail the check.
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
    existsSync(path.join(dir, 'ios/OstreloFrontendMobile/GoogleService-Info.plist')),
    'GoogleService-Info.plist is copied',
  );
}

/**
 * Reads the Swift and the Objective-C++ delegate together; whichever is absent adds an empty
 * string, so the callers need not know which language the project uses.
 */
function iosAppDelegate(dir) {
  const base = path.join(dir, 'ios/OstreloFrontendMobile');
  return read(path.join(base, 'AppDelegate.swift')) + read(path.join(base, 'AppDelegate.mm'));
}

const started = Date.now();
const dir = copyRepository();
try {
  console.log(`Phone projects in ${dir}`);
  console.log('-- without Firebase files');
  // The argument is evaluated first, so the projects are made before they are checked. This run
  // must precede the writing of the sample files below, since both runs share one folder.
  checkWithout(dir, prebuild(dir));
  console.log('-- with Firebase files');
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify(SAMPLE_GOOGLE_SERVICES, null, 2),
  );
  writeFileSync(path.join(dir, 'GoogleService-Info.plist'), SAMPLE_PLIST);
  // The --clean option makes both projects anew, so nothing generated by the first run is left to
  // satisfy these checks.
  checkWith(dir, prebuild(dir));
} finally {
  // Runs after an exception too. The removal deletes the node_modules link itself and does not
  // follow it into the repository's packages.
  rmSync(dir, { recursive: true, force: true });
}
console.log(
  `${failures.length ? `${failures.length} check(s) failed` : 'all checks passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failures.length ? 1 : 0);
