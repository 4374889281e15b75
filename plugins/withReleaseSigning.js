// Android release builds are signed with the app's upload key, read when the build runs from
// gradle properties (-P, ~/.gradle/gradle.properties) or the environment; nothing of it is in
// the repository. A release task fails at once, with one line naming what is missing, instead of
// falling back to the template's debug key that the store refuses.
const { withAppBuildGradle } = require('@expo/config-plugins');

const NAMES = [
  'OSTRELO_UPLOAD_STORE_FILE',
  'OSTRELO_UPLOAD_STORE_PASSWORD',
  'OSTRELO_UPLOAD_KEY_ALIAS',
  'OSTRELO_UPLOAD_KEY_PASSWORD',
];
const MARK = '// Release signing from settings';

const SETTINGS = `${MARK}: gradle properties or the environment, never the repository.
def releaseSigningNames = [${NAMES.map((n) => `'${n}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { [(it): findProperty(it) ?: System.getenv(it)] }
def releaseSigningMissing = releaseSigningNames.findAll { !releaseSigning[it] }
if (!releaseSigningMissing && !file(releaseSigning.OSTRELO_UPLOAD_STORE_FILE).exists()) {
    releaseSigningMissing = ["OSTRELO_UPLOAD_STORE_FILE (no file at \${releaseSigning.OSTRELO_UPLOAD_STORE_FILE})"]
}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /^(assemble|bundle|package|install|sign)\\w*Release$/ }
    if (releaseTasks && releaseSigningMissing) {
        throw new GradleException("Release signing is not set: \${releaseSigningMissing.join(', ')} (gradle properties or environment variables, see the README)")
    }
}

`;

const RELEASE_CONFIG = `        release {
            if (!releaseSigningMissing) {
                storeFile file(releaseSigning.OSTRELO_UPLOAD_STORE_FILE)
                storePassword releaseSigning.OSTRELO_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.OSTRELO_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.OSTRELO_UPLOAD_KEY_PASSWORD
            }
        }
`;

function sign(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle) || !/\nandroid \{/.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle does not have the expected shape');
  }
  return gradle
    .replace(/\nandroid \{/, `\n${SETTINGS}android {`)
    .replace(debugConfig, `$1${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release')
    .replace(
      /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
      '',
    );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = sign(c.modResults.contents);
    return c;
  });
};
module.exports.RELEASE_SIGNING_NAMES = NAMES;
