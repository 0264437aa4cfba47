// A release build is signed with the app's upload key from the build settings, never with the debug
// keystore the project template signs every build with. The four settings are Gradle properties
// (~/.gradle/gradle.properties, or -P on the command line) or environment variables of the same
// names; a release build without them stops and names the missing ones.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING_SETTINGS = [
  'NUV_RELEASE_STORE_FILE',
  'NUV_RELEASE_STORE_PASSWORD',
  'NUV_RELEASE_KEY_ALIAS',
  'NUV_RELEASE_KEY_PASSWORD',
];
const MARK = '// NUV release signing';

const SETTINGS_BLOCK = `${MARK}: the upload key, from the build settings.
def nuvReleaseSigning = [${RELEASE_SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): (findProperty(name) ?: System.getenv(name))]
}
def nuvMissingReleaseSigning = nuvReleaseSigning.findAll { !it.value }.keySet()
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install)\\w*Release\\w*/
    }
    if (buildsRelease && !nuvMissingReleaseSigning.isEmpty()) {
        throw new GradleException(
            "A release build is signed with the app's upload key, never the debug keystore. " +
            "Missing release signing settings (Gradle properties or environment variables): " +
            nuvMissingReleaseSigning.join(', '))
    }
}
`;

const RELEASE_SIGNING_CONFIG = `        release {
            if (nuvMissingReleaseSigning.isEmpty()) {
                storeFile file(nuvReleaseSigning.NUV_RELEASE_STORE_FILE)
                storePassword nuvReleaseSigning.NUV_RELEASE_STORE_PASSWORD
                keyAlias nuvReleaseSigning.NUV_RELEASE_KEY_ALIAS
                keyPassword nuvReleaseSigning.NUV_RELEASE_KEY_PASSWORD
            }
        }
`;

/** The index just after the `{` that opens the first block named `name` at or after `from`, or -1. */
function blockStart(text, name, from = 0) {
  const match = new RegExp(`\\b${name}\\s*\\{`, 'g');
  match.lastIndex = from;
  const found = match.exec(text);
  return found ? found.index + found[0].length : -1;
}

/** The index of the `}` that closes the block whose body starts at `start`. */
function blockEnd(text, start) {
  let depth = 1;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return i;
  }
  return -1;
}

/**
 * The app module's build script with release signing from the build settings: a `release` signing
 * config, the release build type signed with it, and the check that stops a release build without
 * it. Fails when the script does not have the parts it changes, rather than leave debug signing.
 */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const fail = (what) => {
    throw new Error(`with_release_signing: the app's build.gradle has no ${what}`);
  };
  const android = /^android\s*\{/m.exec(gradle);
  if (!android) fail('android block');
  // The settings are read before the android block, which uses them.
  let text = `${gradle.slice(0, android.index)}${SETTINGS_BLOCK}\n${gradle.slice(android.index)}`;

  const signingConfigs = blockStart(text, 'signingConfigs');
  if (signingConfigs < 0) fail('signingConfigs block');
  const signingConfigsEnd = blockEnd(text, signingConfigs);
  if (/\brelease\s*\{/.test(text.slice(signingConfigs, signingConfigsEnd)))
    fail('signingConfigs without a release config');
  const closingLine = text.lastIndexOf('\n', signingConfigsEnd) + 1;
  text = `${text.slice(0, closingLine)}${RELEASE_SIGNING_CONFIG}${text.slice(closingLine)}`;

  const buildTypes = blockStart(text, 'buildTypes');
  if (buildTypes < 0) fail('buildTypes block');
  const release = blockStart(text, 'release', buildTypes);
  const buildTypesEnd = blockEnd(text, buildTypes);
  if (release < 0 || release > buildTypesEnd) fail('release build type');
  const releaseEnd = blockEnd(text, release);
  const body = text.slice(release, releaseEnd);
  const debugSigning = /signingConfig\s+signingConfigs\.debug/;
  const signed = debugSigning.test(body)
    ? body.replace(debugSigning, 'signingConfig signingConfigs.release')
    : `\n            signingConfig signingConfigs.release${body}`;
  return `${text.slice(0, release)}${signed}${text.slice(releaseEnd)}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (next) => {
    if (next.modResults.language !== 'groovy') throw new Error('with_release_signing: expects a Groovy build.gradle');
    next.modResults.contents = withReleaseSigningGradle(next.modResults.contents);
    return next;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.RELEASE_SIGNING_SETTINGS = RELEASE_SIGNING_SETTINGS;
