/*
 * Checks what TokenManager leaves in the secure store, the preferences and the HTTP client after
 * starts, sign-ins and logouts, above all when the store fails. Each case begins on a reset test
 * platform, and calling bootstrap stands for an app start. Failures come from failNext, which
 * breaks one operation, or from a spy that rejects until it is restored. Log lines are collected
 * so that cases can look for failure messages and for leaked tokens.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform, testSecureStore } from '@/test_support/platform';
import { DeviceService } from '../nuv_foundation/network/device_service';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { setLogSink } from '../platform/log';
import { TokenManager } from './token_manager';

/**
 * Only the two hosts differ from the test configuration; that is enough for the restore case to
 * expect the production key.
 */
const PROD_CONFIG = { ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.example', testApiHost: 'test-api.nuv.example' };

describe('TokenManager', () => {
  let lines: string[];
  let restoreLog: () => void;
  let secureIdentity: jest.SpyInstance;

  beforeEach(() => {
    resetTestPlatform();
    AuthHttpClient.clearBackendToken();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    lines = [];
    restoreLog = setLogSink((line) => lines.push(line));
    // A first-launch wipe goes ahead only when this gives true; one case below overrides it with
    // false.
    secureIdentity = jest.spyOn(DeviceService, 'secureIdentityBeforeWipe').mockResolvedValue(true);
  });
  afterEach(() => {
    restoreLog();
    secureIdentity.mockRestore();
  });

  it('wipes only the default namespace on the first launch and sets the marker', async () => {
    await testSecureStore.write('nuv_jwt_test', 'left-by-old-install');
    await testSecureStore.write('pin_hash', 'x');
    await testSecureStore.write('device_backup', 'dev-1', 'nuv_device_identity');

    await TokenManager.bootstrap();

    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(await testSecureStore.keys('default')).toEqual([]);
    // The identity lies in a namespace of its own, which deleteAll('default') does not touch.
    expect(testSecureStore.peek('device_backup', 'nuv_device_identity')).toBe('dev-1');
    expect((await openPreferences()).getBool('nuv_app_initialized_v1')).toBe(true);
  });

  it('leaves the store and the marker alone when the device identity could not be secured', async () => {
    secureIdentity.mockResolvedValue(false);
    await testSecureStore.write('nuv_jwt_test', 'tok');
    await TokenManager.bootstrap();
    // Without the marker the next start tries the wipe again; until then the token found in the
    // store is still restored.
    expect((await openPreferences()).getBool('nuv_app_initialized_v1')).toBeUndefined();
    expect(AuthHttpClient.hasBackendToken).toBe(true);
  });

  it.each([
    ['test build', TEST_ENV_CONFIG, 'nuv_jwt_test', 'nuv_jwt_prod'],
    ['production build', PROD_CONFIG, 'nuv_jwt_prod', 'nuv_jwt_test'],
  ])('a %s restores its own token and deletes the other environment’s', async (_label, config, own, other) => {
    EnvConfig.resetForTests(config);
    // Marks the installation as known, or bootstrap would take the first-launch path and wipe the
    // store.
    await (await openPreferences()).setBool('nuv_app_initialized_v1', true);
    await testSecureStore.write(other, 'other-env');
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    // bootstrap does not wait for the deletion of the other environment's key, so one timer turn
    // lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testSecureStore.peek(other)).toBeUndefined();

    await testSecureStore.write(own, 'mine');
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(true);
  });

  it('keeps the in-memory token when the secure write fails, and never logs the token', async () => {
    testSecureStore.failNext('write');
    await TokenManager.save('secret-token-value');
    expect(AuthHttpClient.hasBackendToken).toBe(true);
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
    expect(lines.some((line) => line.startsWith('[TokenManager] write failed: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  it('clears the mirror before the store and completes when nothing is stored', async () => {
    await TokenManager.save('tok');
    // Breaks only the first of the two delete attempts, so the second removes the token and the
    // next clear finds nothing stored.
    testSecureStore.failNext('delete');
    await TokenManager.clear();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(lines).toContainEqual(expect.stringMatching(/^\[TokenManager\] delete failed: /));
    await expect(TokenManager.clear()).resolves.toBeUndefined();
  });
});

describe('a token that logout cannot delete', () => {
  let lines: string[];
  let restoreLog: () => void;

  beforeEach(async () => {
    resetTestPlatform();
    AuthHttpClient.clearBackendToken();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    lines = [];
    restoreLog = setLogSink((line) => lines.push(line));
    // With the marker set no start wipes the store, so a missing session can only come from how
    // logout handled the token.
    await (await openPreferences()).setBool('nuv_app_initialized_v1', true);
    await TokenManager.save('session-1');
  });
  afterEach(() => {
    restoreLog();
    // Also restores the store's delete when a case fails before its own restore.
    jest.restoreAllMocks();
  });

  it('is deleted on the second try', async () => {
    testSecureStore.failNext('delete');
    await TokenManager.clear();
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
    expect(lines).toContainEqual(expect.stringMatching(/^\[TokenManager\] delete failed: /));
  });

  // With both deletes failing, the first row lets the overwrite through and the second breaks that
  // too, leaving only the preference mark.
  it.each<[string, () => void]>([
    ['overwritten', () => {}],
    ['marked in the preferences when it cannot be overwritten either', () => testSecureStore.failNext('write')],
  ])('is %s, so the next start restores no session', async (_name, breakWrite) => {
    jest.spyOn(testSecureStore, 'delete').mockRejectedValue(new Error('keystore locked'));
    breakWrite();
    await TokenManager.clear();
    expect(lines.join('\n')).not.toContain('session-1');

    // Deletes still fail here. In the second row the store still holds session-1, and the mark
    // alone keeps it from being restored.
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(false);

    // Once the store works again the start removes what was left.
    jest.restoreAllMocks();
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
  });

  it('a later sign-in is restored at the next start', async () => {
    jest.spyOn(testSecureStore, 'delete').mockRejectedValue(new Error('keystore locked'));
    // Forces the preference mark, which would make the next start discard any token if the later
    // save did not clear it.
    testSecureStore.failNext('write');
    await TokenManager.clear();
    jest.restoreAllMocks();
    await TokenManager.save('session-2');
    // Empties the mirror that save filled, so a token seen afterwards must have come from the
    // store.
    AuthHttpClient.clearBackendToken();
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(true);
  });
});
