// Release builds are signed with the app's own key, never the debug key:
// the release signing config reads the keystore's path, its password, the
// key's alias and its password from the build machine's environment when
// Gradle runs (ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD,
// ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD), so that no secret is written
// into the generated project; a release build without them fails, naming
// what is missing.

const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            def missing = ['ANDROID_KEYSTORE_PATH', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'].findAll { !System.getenv(it) }
            if (missing.isEmpty()) {
                storeFile file(System.getenv('ANDROID_KEYSTORE_PATH'))
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            } else if (gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
                throw new GradleException("a release build is signed with the app's key: set " + missing.join(', '))
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes("System.getenv('ANDROID_KEYSTORE_PATH')")) {
      // the release config beside the debug one
      gradle = gradle.replace(/(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/, `$1${RELEASE_SIGNING}`);
    }
    // the release build type takes it instead of the debug key
    gradle = gradle.replace(/(release\s*\{\s*\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.release');
    if (!gradle.includes('signingConfig signingConfigs.release')) throw new Error('the release build type of android/app/build.gradle was not found: its signing could not be set');
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = withReleaseSigning;
