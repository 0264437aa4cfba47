// The app's configuration: app.json, and what depends on the build settings.
//
// App links: HTTPS links on the product's web host (and its www form) open the app, and Android
// verifies that the host vouches for the app (autoVerify; the host serves
// /.well-known/assetlinks.json). The web host is the referral host of the build's back end: the test
// host when the API base URL is on the test API host, as the app itself decides.

/** Defaults of a sandbox build, as the app's build configuration has them. */
const SANDBOX_DEFAULTS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_TEST_API_HOST: '127.0.0.1',
  EXPO_PUBLIC_REFERRAL_HOST: 'nuv.app',
  EXPO_PUBLIC_REFERRAL_HOST_TEST: 'test.nuv.app',
};

/** The product's web host that the build's app links use, lower case. */
function appLinkHost(env) {
  const setting = (name) => env[name]?.trim() || SANDBOX_DEFAULTS[name];
  const isTestEnv = setting('EXPO_PUBLIC_API_BASE_URL').includes(setting('EXPO_PUBLIC_TEST_API_HOST'));
  return setting(isTestEnv ? 'EXPO_PUBLIC_REFERRAL_HOST_TEST' : 'EXPO_PUBLIC_REFERRAL_HOST').toLowerCase();
}

/** The verified https intent filter of the app's launch activity. */
function appLinkIntentFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [
      { scheme: 'https', host },
      { scheme: 'https', host: `www.${host}` },
    ],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

const { googleServicesFile } = require('./plugins/with_google_services');

module.exports = ({ config }) => {
  const firebaseConfig = googleServicesFile(process.env);
  return {
    ...config,
    // React Native Firebase's plugins apply the Google services and Crashlytics Gradle plugins, which
    // need the project's configuration: a sandbox build without one links the SDKs and never starts them.
    plugins: [
      ...(config.plugins ?? []),
      ...(firebaseConfig ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    ],
    android: {
      ...config.android,
      // The Firebase project's Android configuration, for push and the Firebase SDKs.
      ...(firebaseConfig ? { googleServicesFile: firebaseConfig } : {}),
      intentFilters: [...(config.android?.intentFilters ?? []), appLinkIntentFilter(appLinkHost(process.env))],
    },
  };
};
module.exports.appLinkHost = appLinkHost;
