/*
 * Checks the two-factor state holder through its public surface, with the sign-in calls, the
 * device lookup and chosen API methods replaced by jest mocks. Each test builds its own provider
 * through one helper, drives it in the order an app would, and reads back the cached status, the
 * lists and the arguments the mocks received. The main concern is what stays cached: after a null
 * answer, after a session end, and when answers arrive out of order.
 */
import type { LoginResponse } from '@/models/auth';
import { deferred } from '@/test_support/platform';
import type { DeviceInfo } from '@/nuv_foundation/network/device_service';
import { TwoFactorStatus, TwoFaVerifyForm, UserAuthenticator } from '../../models/two_factor';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider, type TwoFactorProviderDeps } from './two_factor_provider';

// Jest hoists this call above the imports, so the provider module already loads against the
// testing identity provider.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const device: DeviceInfo = {
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  deviceType: 'phone',
  os: 'Android 14',
  fingerprint: 'fp',
};
const status = (level: 'trust' | 'single' | 'dual' = 'trust', hasTotp = false) =>
  new TwoFactorStatus(hasTotp, false, false, level);
const loginAnswer = (twofa: TwoFactorStatus | null): LoginResponse => ({
  exists: true,
  first: false,
  trusted: false,
  level: 'single',
  email: 'a@nuv.test',
  twofa,
  challenge: null,
  refer: null,
});
const passkey = (id: number, name: string) => new UserAuthenticator(id, new Date(0), undefined, name);

/**
 * Entries in `api` win over the spread TwoFactorApi, so a test must stub each API method its path
 * reaches, including the status reload that follows a passkey deletion.
 */
function setup(api: Partial<typeof TwoFactorApi> = {}) {
  const deps = {
    login: jest.fn(async () => loginAnswer(null)),
    loginFinish: jest.fn(async () => ({ token: 'session' })),
    getDeviceInfo: jest.fn(async () => device),
    api: { ...TwoFactorApi, ...api },
  } satisfies TwoFactorProviderDeps;
  const provider = new TwoFactorProvider(deps);
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, deps, notified };
}

describe('sign-in flow', () => {
  it('refuses to finish before a start and sends nothing', async () => {
    const { provider, deps } = setup();
    await expect(provider.finishLogin(TwoFaVerifyForm.trust('dev-1'))).rejects.toThrow('Login flow not initialized');
    expect(deps.loginFinish).not.toHaveBeenCalled();
  });

  // The login answer carries no status here, so `hasTotp` can only come from the earlier
  // `loadStatus`. Finishing after `clearLoginFlow` proves that the token and device outlive it;
  // only `clear` empties them.
  it('keeps token and device through clearLoginFlow, and a cached status when the answer has none', async () => {
    const { provider, deps } = setup({ getStatus: jest.fn(async () => status('single', true)) });
    await provider.loadStatus();
    await provider.startLogin('id-token', 'dev-1', 'a@nuv.test');
    expect(deps.login).toHaveBeenCalledWith('dev-1', 'a@nuv.test', 'id-token');
    expect(provider.status?.hasTotp).toBe(true);
    provider.clearLoginFlow();
    const form = TwoFaVerifyForm.trust('dev-1');
    await provider.finishLogin(form);
    expect(deps.loginFinish).toHaveBeenCalledWith(device, 'id-token', form);
    expect(provider.loginDeviceId).toBe('dev-1');
    provider.clear();
    expect([provider.loginIdToken, provider.loginDeviceInfo, provider.status]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('takes the status the sign-in answer carries; a resume names the identity’s own e-mail', async () => {
    const { deps } = setup();
    // A second provider is built from the same mocks because the helper leaves out
    // `identityEmail`, the fallback used when `startLogin` gets no e-mail.
    const resuming = new TwoFactorProvider({ ...deps, identityEmail: () => 'me@nuv.test' });
    deps.login.mockResolvedValueOnce(loginAnswer(status('dual')));
    await resuming.startLogin('t', 'dev-1', undefined);
    expect(resuming.status?.level).toBe('dual');
    expect(deps.login).toHaveBeenLastCalledWith('dev-1', 'me@nuv.test', 't');
  });
});

describe('status', () => {
  // A null answer reaches the caller but never replaces the cache. The last call passes no
  // `forceRefresh`, so it returns the cached 'single' although the mock would still answer null.
  it('statusFor failing keeps the old status; loadStatus failing gives none but keeps the cache', async () => {
    const getStatus = jest.fn(async () => status('single') as TwoFactorStatus | null);
    const { provider } = setup({ getStatus });
    await provider.statusFor('payout', { amount: 5 });
    expect(getStatus).toHaveBeenLastCalledWith({ action: 'payout', amount: 5 });
    getStatus.mockResolvedValue(null);
    expect(await provider.statusFor('payout')).toBeNull();
    expect(provider.status?.level).toBe('single');
    expect(await provider.loadStatus({ forceRefresh: true })).toBeNull();
    expect(provider.status?.level).toBe('single');
    expect((await provider.loadStatus())?.level).toBe('single');
  });

  // Both halves hold a request open with a deferred promise. In the first, `clear` runs before the
  // answer, so the caller gets 'dual' while the cache stays undefined. In the second, 'withdraw'
  // starts after 'payout' and answers first, so the late 'dual' must not overwrite 'single'.
  it('drops an answer that arrives after clear, and one overtaken by a newer request', async () => {
    const first = deferred<TwoFactorStatus | null>();
    const getStatus = jest.fn().mockReturnValueOnce(first.promise);
    const { provider } = setup({ getStatus });
    const late = provider.statusFor('transfer');
    provider.clear();
    first.resolve(status('dual'));
    expect((await late)?.level).toBe('dual');
    expect(provider.status).toBeUndefined();

    const older = deferred<TwoFactorStatus | null>();
    getStatus.mockReturnValueOnce(older.promise).mockResolvedValueOnce(status('single'));
    const a = provider.statusFor('payout');
    await provider.statusFor('withdraw');
    older.resolve(status('dual'));
    await a;
    expect(provider.status?.level).toBe('single');
  });
});

describe('lists', () => {
  // An empty list can't be told apart from one that was never loaded, so two loads make two
  // requests.
  it('always asks for passkeys while the cached list is empty', async () => {
    const listPasskeys = jest.fn(async () => [] as UserAuthenticator[]);
    const { provider } = setup({ listPasskeys });
    await provider.loadPasskeys();
    await provider.loadPasskeys();
    expect(listPasskeys).toHaveBeenCalledTimes(2);
  });

  it('renames in place and removes deleted passkeys', async () => {
    const listPasskeys = jest.fn(async () => [passkey(1, 'a'), passkey(2, 'b'), passkey(3, 'c')]);
    const renamePasskey = jest.fn(async () => passkey(2, 'renamed'));
    const deletePasskey = jest.fn(async () => true);
    const getStatus = jest.fn(async () => status());
    const { provider } = setup({ listPasskeys, renamePasskey, deletePasskey, getStatus });
    await provider.loadPasskeys();
    expect(await provider.renamePasskey(2, 'renamed')).toBe(true);
    expect(provider.passkeys.map((p) => p.name)).toEqual(['a', 'renamed', 'c']);
    // The cast is needed because the mock's inferred result type has no null; null stands for a
    // refused rename, which must leave the list alone.
    renamePasskey.mockResolvedValueOnce(null as never);
    expect(await provider.renamePasskey(3, 'x')).toBe(false);
    expect(await provider.deletePasskey(1, TwoFaVerifyForm.trust('d'))).toBe(true);
    expect(provider.passkeys.map((p) => p.id)).toEqual([2, 3]);
    // Called with no arguments at all: the reload after a deletion asks for the general status,
    // not one tied to an action.
    expect(getStatus).toHaveBeenCalledWith();
  });
});
