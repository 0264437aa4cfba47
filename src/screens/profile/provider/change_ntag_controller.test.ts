import { TwoFaVerifyForm } from '@/models/two_factor';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { ChangeNtagController, type ChangeNtagDeps } from './change_ntag_controller';

const FIRST = TwoFaVerifyForm.trust('device-1');
const SECOND = TwoFaVerifyForm.trust('device-2');

/**
 * Each call evaluates the defaults anew, so shifting entries off a default queue cannot leak into
 * another test. An exhausted `checks` queue answers "available" and an exhausted `changes` queue
 * answers success, while an exhausted `proofs` queue acts as a cancelled prompt.
 */
function setUp({
  current = 'alice',
  proofs = [FIRST, SECOND] as (TwoFaVerifyForm | undefined)[],
  checks = [] as (boolean | Error)[],
  changes = [] as ({ code: string | null } | Error | 'ok')[],
} = {}) {
  const rejection = { code: null as string | null };
  const alerts: string[] = [];
  const closed: string[] = [];
  const sent: { handle: string; proof: TwoFaVerifyForm }[] = [];
  const deps: ChangeNtagDeps = {
    currentNtag: () => current,
    collectTwoFa: jest.fn(async () => proofs.shift()),
    checkAvailability: jest.fn(async () => {
      const next = checks.shift() ?? true;
      if (next instanceof Error) throw next;
      return next;
    }),
    changeNtag: async (handle, proof) => {
      sent.push({ handle, proof });
      const next = changes.shift() ?? 'ok';
      if (next === 'ok') return undefined;
      if (next instanceof Error) throw next;
      rejection.code = next.code;
      // The controller raises no alert for an error containing this text, so changing the wording
      // here would make the coded refusals show up in `alerts`.
      throw new Error('Failed to change username');
    },
    clearTwoFaRejection: () => {
      rejection.code = null;
    },
    lastTwoFaCode: () => rejection.code,
    heavyHaptic: () => {},
    showErrorAlert: (message) => void alerts.push(message),
    closeChanged: () => void closed.push('changed'),
    texts: () => appLocalizationsEn,
  };
  return { controller: new ChangeNtagController(deps), deps, alerts, closed, sent };
}

async function editing(options: Parameters<typeof setUp>[0] = {}) {
  const kit = setUp(options);
  await kit.controller.startEditing();
  return kit;
}

describe('ChangeNtagController', () => {
  it('enters edit mode with the current handle only once a proof was collected', async () => {
    const cancelled = await editing({ proofs: [undefined] });
    expect(cancelled.controller.isEditing).toBe(false);
    expect(cancelled.controller.isCollecting).toBe(false);

    const { controller } = await editing();
    expect(controller.isEditing).toBe(true);
    expect(controller.input.text).toBe('alice');
  });

  // Only the repeated underscore replaces the guidance line. "_ab" breaks the edge rule too, but
  // that shows solely as `noEdgeUnderscore` missing from the checklist. The padded "  new_one  "
  // meets all three rules because they are applied to the trimmed input.
  it.each([
    ['a__b', "Underscores can't repeat.", true, ['length', 'chars', 'noEdgeUnderscore']],
    ['_ab', 'Your unique Ntag for receiving payments. Editable once every 30 days.', false, ['length', 'chars']],
    ['', 'Your unique Ntag for receiving payments. Editable once every 30 days.', false, []],
    [
      '  new_one  ',
      'Your unique Ntag for receiving payments. Editable once every 30 days.',
      false,
      ['length', 'chars', 'noEdgeUnderscore'],
    ],
  ])('%p: the message line says %p (error %p) while the checklist meets %p', async (text, line, isError, rules) => {
    const { controller } = await editing();
    controller.input.text = text;
    expect(controller.messageLine).toEqual({ text: line, isError });
    expect([...controller.satisfiedRules].sort()).toEqual([...rules].sort());
  });

  it('the done key on the unchanged handle checks and sends nothing', async () => {
    const { controller, deps, sent } = await editing();
    expect(controller.canConfirm).toBe(false);
    await controller.handleConfirm();
    await controller.handleConfirm();
    expect(deps.checkAvailability).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    controller.input.text = ' alice ';
    await controller.handleConfirm();
    expect(deps.checkAvailability).not.toHaveBeenCalled();
  });

  it('a taken handle shows "Ntag is already taken" and disables Confirm until the text changes', async () => {
    const { controller, sent } = await editing({ checks: [false] });
    controller.input.text = 'bob';
    await controller.handleConfirm();
    expect(controller.message).toBe('Ntag is already taken');
    expect(controller.canConfirm).toBe(false);
    expect(sent).toEqual([]);
    // The queue held a single false, so a second check would answer "available" and go on to save.
    // That nothing is sent shows the known-taken answer stopped the confirm before any check.
    await controller.handleConfirm();
    expect(sent).toEqual([]);
    controller.input.text = 'bobby';
    expect(controller.message).toBeUndefined();
    expect(controller.canConfirm).toBe(true);
  });

  it('a check that gets no answer says "Could not check availability" and leaves Confirm enabled', async () => {
    const { controller } = await editing({ checks: [new Error('offline')] });
    controller.input.text = 'bob';
    await controller.handleConfirm();
    expect(controller.message).toBe('Could not check availability');
    // Undefined means "not known", unlike the false of a taken handle, which is why the same text
    // can be confirmed again.
    expect(controller.availability).toBeUndefined();
    expect(controller.canConfirm).toBe(true);
  });

  it('saves the trimmed handle with the stored proof and closes', async () => {
    const { controller, sent, closed } = await editing();
    controller.input.text = '  bob_2 ';
    await controller.handleConfirm();
    expect(sent).toEqual([{ handle: 'bob_2', proof: FIRST }]);
    expect(closed).toEqual(['changed']);
  });

  // The first proof comes from starting to edit. Code 200051 refuses it, so the controller
  // collects the second and sends the same handle again. Code 200077 is a proof refusal as well,
  // but a save made with a fresh proof is not repeated, hence two prompts and two sends in all.
  it('asks for a new proof once after a two-factor rejection; the retry is final', async () => {
    const { controller, sent, closed, alerts, deps } = await editing({
      changes: [{ code: '200051' }, { code: '200077' }],
    });
    controller.input.text = 'bob';
    await controller.handleConfirm();
    expect(sent).toEqual([
      { handle: 'bob', proof: FIRST },
      { handle: 'bob', proof: SECOND },
    ]);
    expect(deps.collectTwoFa).toHaveBeenCalledTimes(2);
    expect(closed).toEqual([]);
    expect(alerts).toEqual([]);
    expect(controller.isSubmitting).toBe(false);
    expect(controller.isEditing).toBe(true);
  });

  // Neither outcome leaves a proof-refusal code, so no new proof is asked for. The two differ in
  // the alert: the coded refusal throws the text the controller keeps quiet about, the socket
  // error's own message is shown.
  it.each([
    ['a refusal with a code of its own (the 30-day rule)', { code: '110088' }, []],
    ['a thrown request', new Error('socket closed'), ['socket closed']],
  ])('%s is not retried and stays in edit mode', async (_name, outcome, shown) => {
    const { controller, sent, alerts } = await editing({ changes: [outcome] });
    controller.input.text = 'bob';
    await controller.handleConfirm();
    expect(sent).toHaveLength(1);
    expect(alerts).toEqual(shown);
    expect(controller.isEditing).toBe(true);
    expect(controller.canConfirm).toBe(true);
  });
});
