/*
 * Caches the two-factor status, device list and passkey list, carries the identity token and
 * device description from the start of a sign-in to its finish, and tells listeners when they
 * change. Loads answer from the cache when they can; otherwise they claim a slot, await the API
 * and store the answer only if the claim still holds. Successful changes either edit the cached
 * list locally or force a reload. `startLogin` must run before `finishLogin`, and `clear` empties
 * everything and outdates all requests in flight.
 */
import { Auth, type LoginFinishResponse, type LoginResponse } from '@/models/auth';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { DeviceService, type DeviceInfo } from '@/nuv_foundation/network/device_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import {
  type PasskeyChallenge,
  type TotpSetup,
  type TwoFaAction,
  type TwoFactorStatus,
  type TwoFaVerifyForm,
  type UserAuthenticator,
  type UserDevice,
  type VerificationResponse,
} from '@/models/two_factor';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { type JsonObject } from '@/nuv_foundation/network/response_readers';

/** What the holder needs of the sign-in calls and the device; tests replace it. */
export type TwoFactorProviderDeps = {
  readonly login: typeof Auth.login;
  readonly loginFinish: typeof Auth.loginFinish;
  readonly getDeviceInfo: () => Promise<DeviceInfo>;
  readonly api: typeof TwoFactorApi;
  /** The signed-in identity's e-mail, for a resume that names none. */
  readonly identityEmail?: () => string | null | undefined;
};

/**
 * The arrow wrappers look up Auth, DeviceService and the current Firebase user when called, not
 * when this module loads, so the e-mail follows whoever is signed in at that moment.
 */
const defaultDeps: TwoFactorProviderDeps = {
  login: (deviceId, email, idToken) => Auth.login(deviceId, email, idToken),
  loginFinish: (device, idToken, form) => Auth.loginFinish(device, idToken, form),
  getDeviceInfo: () => DeviceService.getDeviceInfo(),
  api: TwoFactorApi,
  identityEmail: () => FirebaseAuthService.currentUser?.email,
};

type Slot = 'status' | 'devices' | 'passkeys';

/**
 * The two-factor state of the app: the account's status, its devices and
 * passkeys, and the sign-in attempt between "login" and "login/finish" (the
 * identity token and device description). Answers that arrive after
 * `clear`, or after a newer request for the same slot, are handed to their
 * caller but not kept.
 */
export class TwoFactorProvider extends ChangeNotifier {
  private currentStatus: TwoFactorStatus | undefined;
  private deviceList: readonly UserDevice[] = [];
  private passkeyList: readonly UserAuthenticator[] = [];
  private generation = 0;
  /**
   * One counter per slot, so a newer device request doesn't outdate a status request still in
   * flight.
   */
  private readonly requests: Record<Slot, number> = { status: 0, devices: 0, passkeys: 0 };

  loginDeviceId: string | undefined;
  loginDeviceInfo: DeviceInfo | undefined;
  /** Written from outside too: the tab shell puts a fresh identity token here before it finishes a resume. */
  loginIdToken: string | undefined;

  constructor(private readonly deps: TwoFactorProviderDeps = defaultDeps) {
    super();
  }

  get status(): TwoFactorStatus | undefined {
    return this.currentStatus;
  }

  get devices(): readonly UserDevice[] {
    return this.deviceList;
  }

  get passkeys(): readonly UserAuthenticator[] {
    return this.passkeyList;
  }

  /**
   * Claims a slot and returns a check to run after the await. Two status requests get numbers 1
   * and 2; once 2 has started, the check of 1 is false, whichever answers first. A `clear` in
   * between raises the generation and fails both. Call it before the request goes out, or a later
   * request could not be told from an earlier one.
   */
  private begin(slot: Slot): () => boolean {
    const generation = this.generation;
    const request = ++this.requests[slot];
    return () => generation === this.generation && request === this.requests[slot];
  }

  // ---- sign-in ---------------------------------------------------------------------

  async startLogin(idToken: string, deviceId: string, email: string | null | undefined): Promise<LoginResponse> {
    this.loginIdToken = idToken;
    this.loginDeviceId = deviceId;
    const info = await this.deps.getDeviceInfo();
    this.loginDeviceInfo = info;
    // `||` rather than `??`, so an empty id from the device lookup also falls back to the
    // caller's.
    this.loginDeviceId = info.deviceId || deviceId;
    // The sign-in answer can carry a status, so it competes in the status slot. A status request
    // already in flight is outdated by this claim even if the sign-in answer turns out to have
    // none.
    const isCurrent = this.begin('status');
    // A resume names no e-mail; the identity's own is the one the back end checks the token against.
    const loginEmail = email ?? this.deps.identityEmail?.() ?? '';
    const response = await this.deps.login(deviceId, loginEmail, idToken);
    // Without a status in the answer the cached one stays.
    if (response.twofa && isCurrent()) this.currentStatus = response.twofa;
    this.notifyListeners();
    return response;
  }

  async finishLogin(form: TwoFaVerifyForm): Promise<LoginFinishResponse> {
    const token = this.loginIdToken;
    const info = this.loginDeviceInfo;
    // Both values are needed: a token written from outside is not enough unless an earlier
    // `startLogin` stored the device. As the method is async, the caller sees a rejected promise,
    // not a synchronous throw.
    if (!token || !info) throw new Error('Login flow not initialized');
    const response = await this.deps.loginFinish(info, token, form);
    this.notifyListeners();
    return response;
  }

  /** Ends a sign-in run; the kept token and device stay until `clear` or the next `startLogin`. */
  clearLoginFlow(): void {
    this.notifyListeners();
  }

  // ---- status ----------------------------------------------------------------------

  async statusFor(action: TwoFaAction, { amount }: { amount?: number } = {}): Promise<TwoFactorStatus | null> {
    const isCurrent = this.begin('status');
    const status = await this.deps.api.getStatus({ action, amount });
    // A null answer leaves the cache and the listeners alone, yet is still returned, so a caller
    // can tell failure from an old status.
    if (status && isCurrent()) {
      this.currentStatus = status;
      this.notifyListeners();
    }
    return status;
  }

  async loadStatus({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<TwoFactorStatus | null> {
    // The cache doesn't record which action a status was fetched for, so after
    // `statusFor('payout')` this returns that answer until a forced refresh.
    if (this.currentStatus && !forceRefresh) return this.currentStatus;
    const isCurrent = this.begin('status');
    const status = await this.deps.api.getStatus();
    if (status && isCurrent()) {
      this.currentStatus = status;
      this.notifyListeners();
    }
    return status;
  }

  requestVerification(
    isLogin: boolean,
    ttype: string,
    { channel, email }: { channel?: string; email?: string } = {},
  ): Promise<VerificationResponse> {
    return this.deps.api.requestVerification({ ttype, isLogin, channel, email });
  }

  // ---- authenticator app -----------------------------------------------------------

  setupTotp(form: TwoFaVerifyForm): Promise<TotpSetup | null> {
    return this.deps.api.setupTotp(form);
  }

  async verifyTotp(code: string): Promise<boolean> {
    const ok = await this.deps.api.verifyTotp(code);
    // Awaited before returning, so a caller that sees true can read the reloaded status. If the
    // reload answers null, the result is still true and the old status remains.
    if (ok) await this.loadStatus({ forceRefresh: true });
    return ok;
  }

  async disableTotp(form: TwoFaVerifyForm): Promise<boolean> {
    const ok = await this.deps.api.disableTotp(form);
    if (ok) await this.loadStatus({ forceRefresh: true });
    return ok;
  }

  // ---- passkeys --------------------------------------------------------------------

  async loadPasskeys({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<readonly UserAuthenticator[]> {
    // An empty list counts as not loaded, so an account without passkeys is asked about on each
    // call.
    if (this.passkeyList.length > 0 && !forceRefresh) return this.passkeyList;
    const isCurrent = this.begin('passkeys');
    const list = await this.deps.api.listPasskeys();
    // An overtaken list goes to its caller without touching the cache or waking listeners.
    if (!isCurrent()) return list;
    this.passkeyList = list;
    this.notifyListeners();
    return list;
  }

  startPasskeyRegistration(form: TwoFaVerifyForm): Promise<PasskeyChallenge | null> {
    return this.deps.api.startPasskeyRegistration(form);
  }

  async finishPasskeyRegistration(credential: JsonObject, name: string): Promise<boolean> {
    const ok = await this.deps.api.finishPasskeyRegistration(credential, name);
    if (ok) {
      await this.loadPasskeys({ forceRefresh: true });
      await this.loadStatus({ forceRefresh: true });
    }
    return ok;
  }

  async renamePasskey(id: number, name: string): Promise<boolean> {
    const renamed = await this.deps.api.renamePasskey(id, name);
    if (!renamed) return false;
    // Builds a new array instead of writing into the old one, because the getter hands out the
    // array itself and earlier readers keep theirs unchanged. The position is kept; an id not in
    // the list changes nothing.
    this.passkeyList = this.passkeyList.map((passkey) => (passkey.id === id ? renamed : passkey));
    this.notifyListeners();
    return true;
  }

  async deletePasskey(id: number, form: TwoFaVerifyForm): Promise<boolean> {
    const ok = await this.deps.api.deletePasskey(id, form);
    if (!ok) return false;
    // Removed before the status reload, so listeners woken by that reload already see the shorter
    // list.
    this.passkeyList = this.passkeyList.filter((passkey) => passkey.id !== id);
    await this.loadStatus({ forceRefresh: true });
    // Needed besides the reload's own notification, which doesn't happen when the status answer is
    // null or overtaken.
    this.notifyListeners();
    return true;
  }

  // ---- devices ---------------------------------------------------------------------

  async loadDevices({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<readonly UserDevice[]> {
    if (this.deviceList.length > 0 && !forceRefresh) return this.deviceList;
    const isCurrent = this.begin('devices');
    const list = await this.deps.api.listDevices();
    if (!isCurrent()) return list;
    this.deviceList = list;
    this.notifyListeners();
    return list;
  }

  async revokeDevice(deviceId: string, form: TwoFaVerifyForm): Promise<boolean> {
    const ok = await this.deps.api.revokeDevice(deviceId, form);
    if (!ok) return false;
    // Edits the list locally; unlike a passkey deletion, this doesn't reload the status.
    this.deviceList = this.deviceList.filter((device) => device.deviceId !== deviceId);
    this.notifyListeners();
    return true;
  }

  // ---- session end -----------------------------------------------------------------

  clear(): void {
    // Raising the generation fails the check of every request in flight, in all three slots.
    // Without it, a late answer would put the previous session's data back after the fields below
    // are emptied.
    this.generation += 1;
    this.currentStatus = undefined;
    this.deviceList = [];
    this.passkeyList = [];
    this.loginDeviceId = undefined;
    this.loginDeviceInfo = undefined;
    this.loginIdToken = undefined;
    this.notifyListeners();
  }
}
