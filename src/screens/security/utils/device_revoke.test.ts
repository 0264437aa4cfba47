/*
 * Runs the revoke flow against fake dependencies that write each step to a shared list. Comparing
 * the whole list proves both the order of the steps and that nothing ran after the flow stopped,
 * while the returned boolean tells whether the card may leave.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { revokeDeviceFlow, type DeviceRevokeDeps } from './device_revoke';

const FORM = new TwoFaVerifyForm([], { device: 'mine' });

/**
 * The two flags steer the built-in fakes; anything else in the patch replaces a dependency
 * outright. A replacement does not log itself, so the cases with their own confirm expect an empty
 * list even though it was called.
 */
function deps(patch: Partial<DeviceRevokeDeps> & { revoked?: boolean; verified?: boolean } = {}) {
  const calls: string[] = [];
  const { revoked = true, verified = true, ...rest } = patch;
  const value: DeviceRevokeDeps = {
    currentDeviceId: () => 'mine',
    isMounted: () => true,
    showRefusal: (refusal) => void calls.push(`refused: ${refusal}`),
    confirm: async () => {
      calls.push('confirm');
      return true;
    },
    verify: async (submit) => {
      calls.push('verify');
      // The submit callback runs only on a passed verification, so "haptic" and "revoke" follow
      // "verify" in the list. A null return stands for a cancelled one.
      return verified ? submit(FORM) : null;
    },
    haptic: () => void calls.push('haptic'),
    revoke: async (id) => {
      calls.push(`revoke ${id}`);
      return revoked;
    },
    ...rest,
  };
  return { value, calls };
}

describe('revokeDeviceFlow', () => {
  // The closed screen still logs "confirm", because the mount check comes after the dialog has
  // been answered. A refused revoke goes through the same four steps as a successful one and
  // differs only in its result.
  it.each([
    ['a revoked device', {}, true, ['confirm', 'verify', 'haptic', 'revoke other']],
    ['a refused revoke', { revoked: false }, false, ['confirm', 'verify', 'haptic', 'revoke other']],
    ['a cancelled verification', { verified: false }, false, ['confirm', 'verify']],
    ['a refused confirmation', { confirm: async () => false }, false, []],
    ['a dismissed confirmation', { confirm: async () => undefined }, false, []],
    ['a closed screen', { isMounted: () => false }, false, ['confirm']],
  ])('%s leaves the list: %p', async (_name, patch, leaves, expected) => {
    const { value, calls } = deps(patch);
    await expect(revokeDeviceFlow('other', value)).resolves.toBe(leaves);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['this device is unknown', undefined, 'other', 'refused: unknownCurrent'],
    ['it is this device', 'mine', 'mine', 'refused: current'],
  ])('refuses without a dialog when %s', async (_name, current, id, refusal) => {
    const { value, calls } = deps({ currentDeviceId: () => current });
    await expect(revokeDeviceFlow(id, value)).resolves.toBe(false);
    // The refusal is the sole entry, which shows that the guard ends the flow before the
    // confirmation is asked for.
    expect(calls).toEqual([refusal]);
  });
});
