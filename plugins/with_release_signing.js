// Config plugin: a release build is never signed with the debug keystore of the template. Store
// builds are signed by EAS with the app's upload key; a local release build takes the key from
// Gradle properties (~/.gradle/gradle.properties) and stops without them.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_CONFIGS = /signingConfigs\s*\{/;
const TEMPLATE_RELEASE_SIGNING = /(release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/;
const MARK = '// Release signing: EAS, or the upload key from Gradle properties.';

const RELEASE_CONFIG = `signingConfigs {
        ${MARK}
        release {
            if (findProperty('LUMORA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('LUMORA_UPLOAD_STORE_FILE'))
                storePassword findProperty('LUMORA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('LUMORA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('LUMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Checked once every build script has run, so EAS's own signing settings are in place.
const REFUSE_DEBUG_KEYSTORE = `
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    def signing = android.buildTypes.release.signingConfig
    if (!releaseTasks.isEmpty() && (signing?.storeFile == null || signing.storeFile.name == 'debug.keystore')) {
        throw new GradleException('A release build is never signed with the debug keystore: build it with EAS (eas build) or set LUMORA_UPLOAD_STORE_FILE, LUMORA_UPLOAD_STORE_PASSWORD, LUMORA_UPLOAD_KEY_ALIAS and LUMORA_UPLOAD_KEY_PASSWORD.')
    }
}
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    if (gradle.includes(MARK)) return config;
    if (!SIGNING_CONFIGS.test(gradle) || !TEMPLATE_RELEASE_SIGNING.test(gradle)) {
      throw new Error('with_release_signing: the signing blocks of app/build.gradle have changed');
    }
    config.modResults.contents =
      gradle
        .replace(SIGNING_CONFIGS, RELEASE_CONFIG)
        .replace(TEMPLATE_RELEASE_SIGNING, '$1signingConfig signingConfigs.release') +
      REFUSE_DEBUG_KEYSTORE;
    return config;
  });
};
