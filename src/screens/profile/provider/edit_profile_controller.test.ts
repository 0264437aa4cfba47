/*
 * Runs the nickname form controller with a real draft store on the test preferences and fakes for
 * the user, the two-factor step and the update. Each test sets the name text as typing would,
 * calls submit, loadDraft or requestLeave, and reads the recorded toasts, alerts, updates and
 * closings. Edits reach the draft only after loadDraft has finished, so tests about the stored
 * draft call it first. The platform is reset before each test to keep drafts from leaking between
 * them.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { FormDraftStore } from '@/utils/form_draft_store';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { EditProfileController, type EditProfileDeps, type EditProfileUser } from './edit_profile_controller';

const PROOF = TwoFaVerifyForm.trust('device-1');

function setUp({
  user = { fullName: 'Alice Smith', phone: '+4477001' } as EditProfileUser,
  verify = 'submit' as 'submit' | 'cancel' | Error,
  update = async () => undefined as unknown,
} = {}) {
  // Tests replace held.user to act out a change made while the screen is open. The controller
  // reads user() again for each decision but keeps the name and phone it started with.
  const held = { user };
  const toasts: string[] = [];
  const alerts: string[] = [];
  const closed: (true | undefined)[] = [];
  const updates: (string | undefined)[] = [];
  const draft = new FormDraftStore('edit_profile');
  const deps: EditProfileDeps = {
    user: () => held.user,
    draft,
    // Covers the three ends of the two-factor step: a throw, a cancel as null, and a submit run
    // with PROOF. Undefined from the submit becomes null to fit the return type.
    verify: async (submit) => {
      if (verify instanceof Error) throw verify;
      if (verify === 'cancel') return null;
      return submit(PROOF).then((ok) => ok ?? null);
    },
    updateProfile: async (name, form) => {
      // Compares by identity: the controller must pass on the very form it got from verify.
      expect(form).toBe(PROOF);
      updates.push(name);
      return update();
    },
    confirmDiscard: jest.fn(async () => true as boolean | undefined),
    showInfoToast: (message) => void toasts.push(message),
    showErrorAlert: (message) => void alerts.push(message),
    close: (result) => void closed.push(result),
    texts: () => appLocalizationsEn,
  };
  const controller = new EditProfileController(deps);
  return { controller, held, toasts, alerts, closed, updates, deps };
}

const KEY = 'form_draft__edit_profile';
const stored = async () => (await openPreferences()).getString(KEY);
/** The draft's writes run in order; a read after them sees the last one. */
const settled = () => new FormDraftStore('edit_profile').read('full_name');

beforeEach(() => resetTestPlatform());

describe('EditProfileController', () => {
  // An empty text is refused while a name is stored, but blanks pass when none is. Length is
  // counted after trimming, so 100 letters between two blanks (102 characters) are valid and 101
  // letters are not.
  it.each([
    ['', 'Alice', 'Name must be at least 2 characters'],
    ['   ', '', undefined],
    ['A', '', 'Name must be at least 2 characters'],
    ['Al', '', undefined],
    ['x'.repeat(101), '', 'Name must not exceed 100 characters'],
    [` ${'x'.repeat(100)} `, '', undefined],
  ])('validates %p against the stored name %p', (text, storedName, message) => {
    const { controller } = setUp({ user: { fullName: storedName } });
    expect(controller.validateFullName(text)).toBe(message);
  });

  it('toasts "No changes to save" for the unchanged name, but closes with true when the phone changed', async () => {
    const { controller, held, toasts, closed, updates } = setUp();
    controller.name.text = ' Alice Smith ';
    await controller.handleSubmit();
    expect(toasts).toEqual(['No changes to save']);
    expect(closed).toEqual([]);

    // Trimmed, '+4477999' differs from the '+4477001' held at construction. The name is still
    // unchanged, so the second submit closes with true and sends no update.
    held.user = { fullName: 'Alice Smith', phone: ' +4477999 ' };
    await controller.handleSubmit();
    expect(closed).toEqual([true]);
    expect(toasts).toHaveLength(1);
    expect(updates).toEqual([]);
  });

  it('sends the trimmed name with the proof, clears the draft and closes with true', async () => {
    const { controller, closed, updates } = setUp();
    // Starts the draft listener, so that 'Bob' is written to the draft and the clear after the
    // save has something to remove.
    await controller.loadDraft();
    controller.name.text = '  Bob  ';
    await controller.handleSubmit();
    expect(updates).toEqual(['Bob']);
    expect(closed).toEqual([true]);
    expect(await stored()).toBeUndefined();
    expect(controller.isSaving).toBe(false);
  });

  // The blank name is found invalid before the two-factor step starts, so no proof is asked for.
  it('refuses blanking a stored name and sends nothing', async () => {
    const { controller, updates, closed } = setUp();
    controller.name.text = '   ';
    await controller.handleSubmit();
    expect(controller.nameError).toBe('Name must be at least 2 characters');
    expect(updates).toEqual([]);
    expect(closed).toEqual([]);
  });

  // A cancel gives null, and handleSubmit returns before it reaches draft.clear(). The typed name
  // therefore survives for the next visit.
  it('stays without a message when verification is cancelled, and keeps the draft', async () => {
    const { controller, closed, alerts } = setUp({ verify: 'cancel' });
    await controller.loadDraft();
    controller.name.text = 'Bob';
    await controller.handleSubmit();
    expect(closed).toEqual([]);
    expect(alerts).toEqual([]);
    expect(controller.isSaving).toBe(false);
    // The controller does not wait for its draft writes, so the test waits here before reading the
    // preferences.
    await settled();
    expect(JSON.parse((await stored()) ?? '{}')).toEqual({ full_name: 'Bob' });
  });

  // An error whose text contains 'Failed to update profile' gets no alert from the controller;
  // another error gets the general message. Both clear isSaving so that the user can submit again.
  it.each([
    [new Error('Failed to update profile'), []],
    [new Error('socket closed'), ["Couldn't update your profile."]],
  ])('a throwing verifier (%p) clears saving and shows %p', async (error, shown) => {
    const { controller, alerts, closed } = setUp({ verify: error });
    controller.name.text = 'Bob';
    await controller.handleSubmit();
    expect(alerts).toEqual(shown);
    expect(closed).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });

  it('restores a stored draft over the prefilled name, and ignores edits made before the read', async () => {
    await new FormDraftStore('edit_profile').write('full_name', 'Draft Name');
    const { controller } = setUp();
    expect(controller.name.text).toBe('Alice Smith');
    // Left unawaited so that the next edit falls between the start of the read and its end. The
    // listener is not attached yet, and the stored text then replaces the edit.
    const reading = controller.loadDraft();
    controller.name.text = 'typed early';
    await reading;
    expect(controller.name.text).toBe('Draft Name');
    expect(controller.hasUnsavedChanges).toBe(true);
  });

  it('writes every edit after the read to the draft; an empty field removes it', async () => {
    const { controller } = setUp();
    await controller.loadDraft();
    controller.name.text = 'Carol';
    await settled();
    expect(JSON.parse((await stored()) ?? '{}')).toEqual({ full_name: 'Carol' });
    // The empty text goes through the same write call. Removing the draft's only field leaves no
    // entry under the key.
    controller.name.text = '';
    await settled();
    expect(await stored()).toBeUndefined();
  });

  it('leaves at once without changes; with changes asks, and a second request meanwhile is refused', async () => {
    const { controller, deps } = setUp();
    // A dismissed dialog answers nothing.
    (deps.confirmDiscard as jest.Mock).mockResolvedValue(undefined);
    expect(await controller.requestLeave()).toBe(true);
    expect(deps.confirmDiscard).not.toHaveBeenCalled();

    controller.name.text = 'Changed';
    // Not awaited: the call runs up to the dialog and leaves isLeaving set, so the next request is
    // refused without a second dialog.
    const first = controller.requestLeave();
    expect(await controller.requestLeave()).toBe(false);
    expect(await first).toBe(false);
    expect(deps.confirmDiscard).toHaveBeenCalledTimes(1);

    // The first request reset isLeaving when it ended, so this one asks again, and a true answer
    // lets the screen go.
    (deps.confirmDiscard as jest.Mock).mockResolvedValueOnce(true);
    expect(await controller.requestLeave()).toBe(true);
  });
});
