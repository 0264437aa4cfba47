/* Every test runs on the in-memory platform: no device facility is touched. */
import { installAllLanguageTables } from './language_tables';

jest.mock('@/platform/secure_store', () => {
  const { MemorySecureStore } = jest.requireActual('@/platform/secure_store/memory');
  return { secureStore: new MemorySecureStore(), DEVICE_IDENTITY_NAMESPACE: 'nuv_device_identity' };
});
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/memory'));
jest.mock('@/platform/splash', () => ({
  splash: { preventAutoHide: jest.fn(async () => {}), hide: jest.fn(async () => {}) },
}));
jest.mock('@/platform/orientation', () => ({ lockPortraitUp: jest.fn(async () => {}) }));
jest.mock('@/platform/system_bars', () => ({ applySystemBarStyle: jest.fn() }));
jest.mock('@/platform/localization', () => {
  const actual = jest.requireActual('@/platform/localization');
  let tags: string[] = ['en-US'];
  return {
    parseLanguageTag: actual.parseLanguageTag,
    devicePreferredLocales: () => tags.map((tag: string) => actual.parseLanguageTag(tag)),
    setDeviceLocaleTagsForTests: (next: string[]) => {
      tags = next;
    },
  };
});
// No test reaches another origin: one that needs it points the seam at its own stand-in, and
// restoring the seam restores the refusal.
jest.mock('@/platform/http/outside_fetch', () => {
  const actual = jest.requireActual('@/platform/http/outside_fetch');
  const setFetch = actual.OutsideFetch.setFetch;
  const refuse = async (url: string) => {
    throw new Error(`no other origin in tests (${url})`);
  };
  actual.OutsideFetch.setFetch = (next: unknown) => setFetch(next ?? refuse);
  actual.OutsideFetch.setFetch(null);
  return actual;
});
// Node's WebCrypto stands in for the device's.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/index.ts'));
// Facilities with a scriptable stand-in use it; the rest use their web form (no native module in Node).
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));
jest.mock('@/platform/screen_capture', () => jest.requireActual('@/platform/screen_capture/testing'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));
jest.mock('@/platform/app_links', () => jest.requireActual('@/platform/app_links/testing'));
jest.mock('@/platform/back_key', () => jest.requireActual('@/platform/back_key/testing'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/testing'));
jest.mock('@/platform/document_files', () => jest.requireActual('@/platform/document_files/testing'));
jest.mock('@/platform/accelerometer', () => jest.requireActual('@/platform/accelerometer/testing'));
jest.mock('@/platform/badge', () => jest.requireActual('@/platform/badge/testing'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/testing'));
// The SDKs' local recorders and channel stand-ins, as in web and sandbox builds.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.ts'));
jest.mock('@/platform/crash_reports', () => jest.requireActual('@/platform/crash_reports/index.ts'));
jest.mock('@/platform/method_channel', () => jest.requireActual('@/platform/method_channel/index.ts'));
jest.mock('@/platform/identity_verification', () => jest.requireActual('@/platform/identity_verification/index.ts'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics/index.ts'));
jest.mock('@/platform/error_hooks', () => jest.requireActual('@/platform/error_hooks/index.ts'));
jest.mock('@/platform/document', () => jest.requireActual('@/platform/document/index.ts'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/index.ts'));
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/web_view/index.tsx'));
jest.mock('@/platform/qr_scanner', () => jest.requireActual('@/platform/qr_scanner/testing'));
jest.mock('@/platform/photo_picker', () => jest.requireActual('@/platform/photo_picker/testing'));
jest.mock('@/platform/share_image', () => jest.requireActual('@/platform/share_image/testing'));
jest.mock('@/platform/store_review', () => jest.requireActual('@/platform/store_review/testing'));
jest.mock('@/platform/bundled_text', () => jest.requireActual('@/platform/bundled_text/testing'));
// The tables' own modules hold their texts (and the country names) here; the Android build reads them from
// bundled files.
jest.mock('@/l10n/language_texts_loader', () => jest.requireActual('@/l10n/language_texts_loader.ts'));
jest.mock('@/utils/country_name_tables', () => jest.requireActual('@/utils/country_name_tables.ts'));
jest.mock('@/platform/cache_dirs', () => jest.requireActual('@/platform/cache_dirs/testing'));
// Third-party code that stores through AsyncStorage (the identity provider's persistence) gets its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Safe-area insets come from the native view; tests use the library's zero-inset mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Animations run on their JavaScript mocks (no UI thread in Node).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// One test is one window of the app: Node's own broadcast channel would reach the other test workers and
// keep this one alive. A test of several windows installs a stand-in (`installBroadcastChannels`).
delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;

// The app fetches the tables of the other languages on demand; tests have them all at once
// (tests of the fetch itself start from `forgetLanguageTablesForTests`).
installAllLanguageTables();
