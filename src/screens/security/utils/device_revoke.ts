import type { TwoFaVerifyForm } from '@/models/two_factor';
import { guardRevoke, type RevokeRefusal } from './device_display';

export type DeviceRevokeDeps = {
  readonly currentDeviceId: () => string | undefined;
  readonly isMounted: () => boolean;
  readonly showRefusal: (refusal: RevokeRefusal) => void;
  /** The destructive confirmation; true only when confirmed. */
  readonly confirm: () => Promise<boolean | undefined>;
  /** Runs the guarded submit through the two-factor verifier; its result, or null. */
  readonly verify: (submit: (form: TwoFaVerifyForm) => Promise<true | null>) => Promise<true | null>;
  readonly haptic: () => void;
  readonly revoke: (deviceId: string, form: TwoFaVerifyForm) => Promise<boolean>;
};

/**
 * One revoke attempt of another device: the guard, the confirmation, then the
 * verified revoke. True only when the back end revoked it; the swipe lets the
 * card leave only then.
 */
export async function revokeDeviceFlow(deviceId: string, deps: DeviceRevokeDeps): Promise<boolean> {
  const refusal = guardRevoke(deps.currentDeviceId(), deviceId);
  if (refusal) {
    deps.showRefusal(refusal);
    return false;
  }
  const isConfirmed = await deps.confirm();
  if (isConfirmed !== true || !deps.isMounted()) return false;
  const result = await deps.verify(async (form) => {
    deps.haptic();
    return (await deps.revoke(deviceId, form)) ? true : null;
  });
  return result === true;
}
