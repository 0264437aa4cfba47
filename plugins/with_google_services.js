// The Firebase project's Android configuration (google-services.json) is a build setting: the path in
// NUV_GOOGLE_SERVICES_FILE, which app.config.js hands to Expo as `android.googleServicesFile` (prebuild
// copies it in and applies the Google services Gradle plugin). Push and the Firebase SDKs need it, so
// a build other than a sandbox build (which keeps the sandbox's stand-ins) stops at prebuild without it.
const { withDangerousMod } = require('expo/config-plugins');

const SETTING = 'NUV_GOOGLE_SERVICES_FILE';

/** The configuration file's path, when the build has one. */
function googleServicesFile(env) {
  return env[SETTING]?.trim() || undefined;
}

function isSandboxBuild(env) {
  const flag = env.EXPO_PUBLIC_SANDBOX?.trim();
  return flag === '1' || flag === 'true';
}

/** Fails for a build that needs the file and lacks it, naming the setting. */
function checkGoogleServices(env) {
  if (isSandboxBuild(env) || googleServicesFile(env)) return;
  throw new Error(
    `Missing build setting: ${SETTING} (the path of the Firebase project's google-services.json); ` +
      'only a sandbox build (EXPO_PUBLIC_SANDBOX=1) goes without it.',
  );
}

const withGoogleServices = (config) =>
  withDangerousMod(config, [
    'android',
    (next) => {
      checkGoogleServices(process.env);
      return next;
    },
  ]);

module.exports = withGoogleServices;
module.exports.googleServicesFile = googleServicesFile;
module.exports.checkGoogleServices = checkGoogleServices;
