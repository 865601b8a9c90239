/**
 * Signs the release build with the user's own upload key instead of the template's debug key,
 * which Google Play refuses. The key's file, alias and passwords are read when Gradle runs, from
 * environment variables or Gradle properties (~/.gradle/gradle.properties, or -P on the command
 * line), so nothing secret is ever written into the generated project or the repository. A release
 * task without them stops the build with a message naming what is missing; it never falls back to
 * the debug key. Debug builds are left exactly as the template makes them. Plain CommonJS: the
 * config loader runs this file in Node as it stands.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings, in the order the message lists them. */
const SIGNING_SETTINGS = [
  'BRENNIC_UPLOAD_STORE_FILE',
  'BRENNIC_UPLOAD_STORE_PASSWORD',
  'BRENNIC_UPLOAD_KEY_ALIAS',
  'BRENNIC_UPLOAD_KEY_PASSWORD',
];

const MARK = '// brennic: release signing';

// Read at configuration time, checked only once Gradle knows which tasks run, so a debug build
// never needs the key. Task names of the app module with "Release" in them (assembleRelease,
// bundleRelease, installRelease, packageRelease...) are the release build's.
const SETUP = `${MARK}
def brennicSigningNames = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def brennicSigning = brennicSigningNames.collectEntries { name ->
    [(name): System.getenv(name) ?: findProperty(name)]
}
def brennicSigningProblem = {
    def missing = brennicSigningNames.findAll { !brennicSigning[it] }
    if (missing) {
        return "Release signing needs " + missing.join(', ') +
            ": set them as environment variables or in ~/.gradle/gradle.properties (README: Release build)."
    }
    if (!file(brennicSigning.BRENNIC_UPLOAD_STORE_FILE).isFile()) {
        return "Release signing: no keystore at BRENNIC_UPLOAD_STORE_FILE=" + brennicSigning.BRENNIC_UPLOAD_STORE_FILE +
            " (an absolute path, or one relative to android/app)."
    }
    return null
}()
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (releaseTasks && brennicSigningProblem != null) {
        throw new GradleException(brennicSigningProblem)
    }
}

android {`;

const RELEASE_CONFIG = `
        release {
            ${MARK}
            if (brennicSigningProblem == null) {
                storeFile file(brennicSigning.BRENNIC_UPLOAD_STORE_FILE)
                storePassword brennicSigning.BRENNIC_UPLOAD_STORE_PASSWORD
                keyAlias brennicSigning.BRENNIC_UPLOAD_KEY_ALIAS
                keyPassword brennicSigning.BRENNIC_UPLOAD_KEY_PASSWORD
            }
        }
    }
    buildTypes {`;

/**
 * The template's app/build.gradle with the release signing of the upload key. Throws when the
 * file does not have the template's shape: a silent no-op would leave the debug key in place.
 */
function withReleaseSigningText(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const androidBlock = /^android \{$/m;
  // The end of signingConfigs { debug { ... } } and the start of buildTypes.
  const signingEnd = /\n {4}\}\n {4}buildTypes \{/;
  // In the release build type: the template's line that signs it with the debug key, and the
  // comments above it that say to replace it.
  const releaseDebugKey =
    /(\n {8}release \{\n)(?: {12}\/\/[^\n]*\n)*( {12})signingConfig signingConfigs\.debug\n/;
  for (const [name, pattern] of [
    ['android {', androidBlock],
    ['signingConfigs then buildTypes', signingEnd],
    ['release signed with the debug key', releaseDebugKey],
  ]) {
    if (!pattern.test(gradle)) {
      throw new Error(`withReleaseSigning: app/build.gradle has no "${name}" where expected`);
    }
  }
  return gradle
    .replace(androidBlock, SETUP)
    .replace(signingEnd, RELEASE_CONFIG)
    .replace(releaseDebugKey, '$1$2signingConfig signingConfigs.release\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected in Groovy');
    }
    modConfig.modResults.contents = withReleaseSigningText(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
