// A release build is signed with the organisation's upload key, never with the debug key the
// template signs it with. EAS Build fills signingConfigs.release from its credentials while the
// build is configured (@expo/config-plugins' EasBuildGradleScript); a local build takes the key
// from four gradle properties. Without a key, a release build stops with a
// message saying how to give one, before anything is packaged.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Release signing: the organisation key';
const templateRelease = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
const signingConfigsOpen = 'signingConfigs {\n';

/** The gradle properties of a local release build. */
const keyProperties = [
  'RELEASE_STORE_FILE',
  'RELEASE_STORE_PASSWORD',
  'RELEASE_KEY_ALIAS',
  'RELEASE_KEY_PASSWORD',
];
const propertyList = `[${keyProperties.map((name) => `'${name}'`).join(', ')}]`;

const releaseConfig = `        ${marker} from gradle properties (EAS Build sets its own).
        release {
            if (${propertyList}.every { project.hasProperty(it) }) {
                storeFile file(RELEASE_STORE_FILE)
                storePassword RELEASE_STORE_PASSWORD
                keyAlias RELEASE_KEY_ALIAS
                keyPassword RELEASE_KEY_PASSWORD
            }
        }
`;

const releaseCheck = `
${marker}, or no release build: checked once every build script has run.
tasks.matching { it.name ==~ /pre.*ReleaseBuild/ }.configureEach {
    doFirst {
        def signing = android.buildTypes.release.signingConfig
        if (signing == null || signing.storeFile == null || !signing.storeFile.exists()) {
            throw new GradleException(
                "No release key: a release build is never signed with the debug key. Give the " +
                "organisation's upload key through EAS credentials, or set ${keyProperties.join(', ')} " +
                "in ~/.gradle/gradle.properties (README, Build and ship).")
        }
    }
}
`;

/** Points the release build type at a release signing config of its own, checked before building. */
function setReleaseSigning(buildGradle) {
  if (buildGradle.includes(marker)) return buildGradle;
  if (!templateRelease.test(buildGradle) || !buildGradle.includes(signingConfigsOpen)) {
    throw new Error('withReleaseSigning: the signing set-up of app/build.gradle was not found');
  }
  const pointed = buildGradle
    .replace(templateRelease, '$1signingConfig signingConfigs.release')
    .replace(signingConfigsOpen, `${signingConfigsOpen}${releaseConfig}`);
  return `${pointed.trimEnd()}\n${releaseCheck}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = setReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.keyProperties = keyProperties;
module.exports.setReleaseSigning = setReleaseSigning;
