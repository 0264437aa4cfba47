/*
 * Runs PasskeyManagementController against a real TwoFactorProvider whose API calls are mocked,
 * with the screen's surroundings scripted by setup. Haptics, alerts, confirmations and writes of
 * the device flag go into one events array, so a test checks their order as well as their
 * presence. The list itself is read back from the holder, which must be loaded before a test can
 * take a passkey from it.
 */
import { TwoFactorStatus, TwoFaVerifyForm, UserAuthenticator } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { PasskeyManagementController, type PasskeyManagementDeps } from './passkey_management_controller';

const passkey = (id: number, name?: string) =>
  new UserAuthenticator(id, new Date('2026-03-01T10:00:00Z'), `cred-${id}`, name);

/**
 * The overrides replace single screen dependencies and api replaces single server calls; both are
 * spread last, so they win over the defaults. The defaults describe a run where the user agrees to
 * each question and the server accepts.
 */
function setup(
  list: UserAuthenticator[],
  overrides: Partial<PasskeyManagementDeps> = {},
  api: Partial<typeof TwoFactorApi> = {},
) {
  const holder = new TwoFactorProvider({
    login: jest.fn(),
    loginFinish: jest.fn(),
    getDeviceInfo: jest.fn(),
    api: {
      ...TwoFactorApi,
      listPasskeys: jest.fn(async () => list),
      getStatus: jest.fn(async () => new TwoFactorStatus(false, true, false, 'single')),
      deletePasskey: jest.fn(async () => true),
      renamePasskey: jest.fn(async (id: number, name: string) => passkey(id, name)),
      ...api,
    },
  });
  let mounted = true;
  const context: ScreenContext = { isMounted: () => mounted };
  const events: string[] = [];
  // Plays the flag stored on the device. The read, the write and openCreate share it, so a later
  // read sees what an earlier step left behind.
  let enrolled = false;
  const deps: PasskeyManagementDeps = {
    holder,
    modelName: async () => 'Google Pixel 8',
    isEnrolledLocally: async () => enrolled,
    setEnrolledLocally: async (value) => {
      enrolled = value;
      events.push(`enrolled:${value}`);
    },
    // Stands for a creation screen on which a passkey was made: only the stored flag changes, and
    // the controller learns of it by reading again.
    openCreate: async () => {
      enrolled = true;
    },
    askName: async () => 'Work phone',
    confirmDelete: async (name) => {
      events.push(`confirm:${name}`);
      return true;
    },
    // A step-up that passes at once and hands back the submit's own answer, so a refused delete
    // comes out as null.
    verifyDelete: async (submit) => submit(TwoFaVerifyForm.trust('dev-1')),
    showErrorAlert: async (message) => {
      events.push(`alert:${message}`);
    },
    selectionHaptic: () => events.push('tick'),
    mediumHaptic: () => events.push('medium'),
    texts: { passkeyThisPasskey: 'this passkey', passkeyRenameFailed: 'Couldn’t rename the passkey.' },
    ...overrides,
  };
  const controller = new PasskeyManagementController(context, deps);
  return {
    controller,
    holder,
    events,
    setEnrolled: (value: boolean) => (enrolled = value),
    unmount: () => (mounted = false),
  };
}

describe('the passkey list', () => {
  it('reads the model and the device flag, and shows the create button only once the flag is read false', async () => {
    const { controller, holder } = setup([passkey(1, 'Laptop')]);
    // Before bootstrap the flag is undefined, not false, and showsCreate compares with false
    // strictly.
    expect(controller.showsCreate).toBe(false);
    expect(controller.modelName).toBeUndefined();
    await controller.bootstrap();
    expect(controller.modelName).toBe('Google Pixel 8');
    expect(controller.showsCreate).toBe(true);
    // bootstrap starts the list read without awaiting it, so this expectation also relies on the
    // mocked read settling while the model and the flag are awaited.
    expect(holder.passkeys.map((entry) => entry.name)).toEqual(['Laptop']);
  });

  it('reads the device flag again after the creation screen has ended', async () => {
    const { controller } = setup([]);
    await controller.bootstrap();
    await controller.addPasskey();
    // bootstrap read false, which showed the button; openCreate then set the flag to true, and
    // addPasskey's second read hides the button.
    expect(controller.showsCreate).toBe(false);
  });

  it('a passkey without a name is confirmed as "this passkey"', async () => {
    const { controller, holder, events } = setup([passkey(1), passkey(2, 'Laptop')]);
    await holder.loadPasskeys({ forceRefresh: true });
    await controller.remove(holder.passkeys[0]);
    expect(events[0]).toBe('confirm:this passkey');
  });

  // The device flag is cleared only when the holder's list is empty after the delete. With one
  // passkey, 1 - 1 = 0 remain and the flag is written as false; with two, one remains and remove
  // returns right after the haptic.
  it.each([
    [
      'the last passkey brings the create button back',
      [passkey(1, 'Phone')],
      ['confirm:Phone', 'medium', 'enrolled:false'],
      true,
    ],
    [
      'one of two leaves the button as it was',
      [passkey(1, 'Phone'), passkey(2, 'Laptop')],
      ['confirm:Phone', 'medium'],
      false,
    ],
  ])('deleting %s', async (_case, list, expected, showsCreate) => {
    const { controller, holder, events, setEnrolled } = setup(list);
    // Has to come before bootstrap, which copies the flag into the controller. Otherwise the
    // button would already show and the two cases could not be told apart.
    setEnrolled(true);
    await controller.bootstrap();
    await holder.loadPasskeys({ forceRefresh: true });
    await controller.remove(holder.passkeys[0]);
    expect(events).toEqual(expected);
    expect(controller.showsCreate).toBe(showsCreate);
    // listPasskeys goes on answering the full list, so the shorter one expected here has to come
    // from the holder dropping the deleted entry, not from a fresh read.
    expect(holder.passkeys.map((entry) => entry.id)).toEqual(list.slice(1).map((entry) => entry.id));
  });

  it('a cancelled confirmation or a refused delete changes nothing; a refusal reaches the step-up as no result', async () => {
    const submits: unknown[] = [];
    const { controller, holder, events } = setup(
      [passkey(1, 'Phone')],
      {
        // Records what the submit callback gives the step-up, a value that remove itself does not
        // expose.
        verifyDelete: async (submit) => {
          const result = await submit(TwoFaVerifyForm.trust('dev-1'));
          submits.push(result);
          return result;
        },
      },
      { deletePasskey: jest.fn(async () => false) },
    );
    await holder.loadPasskeys({ forceRefresh: true });
    await controller.remove(holder.passkeys[0]);
    // The server's false must arrive as null, because the step-up takes null as no result.
    expect(submits).toEqual([null]);
    // Neither the haptic nor a flag write follows, since remove stops at any result other than
    // true.
    expect(events).toEqual(['confirm:Phone']);
    expect(holder.passkeys).toHaveLength(1);
  });

  // The API's answer decides the case: a renamed passkey counts as success, null as failure. In
  // both, the sheet returns "Work phone", so the name left in the list shows whether the holder
  // took the change over.
  it.each([
    ['a rename gives a tick and the new name in the list', passkey(1, 'Work phone'), ['tick'], 'Work phone'],
    ['a failed rename shows its alert and keeps the list', null, ['alert:Couldn’t rename the passkey.'], 'Phone'],
  ])('%s', async (_case, answer, expected, name) => {
    const { controller, holder, events } = setup(
      [passkey(1, 'Phone')],
      {},
      { renamePasskey: jest.fn(async () => answer) },
    );
    await holder.loadPasskeys({ forceRefresh: true });
    await controller.rename(holder.passkeys[0]);
    expect(events).toEqual(expected);
    expect(holder.passkeys[0].name).toBe(name);
  });

  it('a sheet closed without saving sends nothing', async () => {
    const renamePasskey = jest.fn();
    // undefined means the sheet was closed; it is the one answer of askName that makes rename stop
    // before the holder is called.
    const { controller, holder } = setup([passkey(1, 'Phone')], { askName: async () => undefined }, { renamePasskey });
    await holder.loadPasskeys({ forceRefresh: true });
    await controller.rename(holder.passkeys[0]);
    expect(renamePasskey).not.toHaveBeenCalled();
  });
});
