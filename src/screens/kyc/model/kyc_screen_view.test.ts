/*
 * Pins the status screen's rules as tables: first how the local marks change the server's status,
 * then which card, button and step follow from it. Each row of the second table goes through
 * KycStatus.fromJson, resolveKycStatus and kycScreenView in turn, so parsing is covered along with
 * the view rules. A last case covers the proof-of-address state during a load error.
 */
import { KycStatus } from '@/models/kyc_status';
import { kycScreenView, resolveKycStatus } from './kyc_screen_view';

describe('resolveKycStatus', () => {
  // The verified mark overrides whatever the server says, while the submitted mark replaces only a
  // missing status or 'none'. That is why 'retry' survives a submission.
  it.each([
    [undefined, false, false, undefined],
    ['none', true, false, 'pending'],
    [undefined, true, false, 'pending'],
    ['retry', true, false, 'retry'],
    ['rejected', true, true, 'approved'],
    ['none', false, true, 'approved'],
    ['failed', false, false, 'failed'],
  ])('server %s, submitted %s, verified %s -> %s', (server, submitted, verified, expected) => {
    expect(resolveKycStatus(server, submitted, verified)).toBe(expected);
  });
});

describe('kycScreenView', () => {
  // Uses the server's spelling, such as poa_pending; the view compares against poaPending, so the
  // rows depend on the parser's conversion.
  const poa = (status: string) => ({ poa: { status, id_country: 'BR' } });
  type Row = [
    string,
    Record<string, unknown> | undefined,
    { submitted?: boolean; verified?: boolean; error?: boolean },
    string,
    string,
    boolean,
    number,
    boolean,
  ];
  // [case, server json, local marks and load error, card, button, requirements shown, step index, can change ID country]
  const rows: Row[] = [
    ['load error wins', { status: 'approved' }, { error: true }, 'loadError', 'retryLoad', false, 2, false],
    ['no answer yet', undefined, {}, 'default', 'start', true, 2, false],
    ['none', { status: 'none' }, {}, 'default', 'start', true, 2, false],
    ['none, poa standard', { status: 'none', ...poa('standard') }, {}, 'default', 'start', true, 2, true],
    ['none, poa pending', { status: 'none', ...poa('poa_pending') }, {}, 'default', 'backHome', false, 1, false],
    [
      'none, poa rejected',
      { status: 'none', ...poa('poa_rejected') },
      {},
      'default',
      'chooseIdCountryAgain',
      false,
      2,
      false,
    ],
    ['none, poa declined', { status: 'none', ...poa('poa_declined') }, {}, 'default', 'disabledStart', false, 2, false],
    [
      'pending, poa pending does not block',
      { status: 'pending', ...poa('poa_pending') },
      {},
      'pending',
      'continue',
      true,
      2,
      false,
    ],
    ['submitted locally over none', { status: 'none' }, { submitted: true }, 'submitted', 'continue', true, 2, false],
    ['processing', { status: 'processing' }, {}, 'submitted', 'continue', true, 2, false],
    [
      'pending with a reason',
      { status: 'pending', reject_reason: ' Blurry photo ' },
      { submitted: true },
      'needMoreInfo',
      'continue',
      true,
      2,
      false,
    ],
    [
      'pending with a blank reason',
      { status: 'pending', reject_reason: '  ' },
      {},
      'pending',
      'continue',
      true,
      2,
      false,
    ],
    ['approved', { status: 'approved' }, {}, 'approved', 'done', false, 2, false],
    ['verified locally over rejected', { status: 'rejected' }, { verified: true }, 'approved', 'done', false, 2, false],
    ['rejected', { status: 'rejected' }, {}, 'finallyRejected', 'support', false, 2, false],
    ['finally rejected', { status: 'finallyRejected' }, {}, 'finallyRejected', 'support', false, 2, false],
    ['retry with attempts', { status: 'retry', attempts: 1 }, {}, 'retry', 'tryAgain', true, 2, false],
    ['retry without attempts', { status: 'retry', attempts: 3 }, {}, 'retry', 'support', false, 2, false],
    ['retry, cannot continue', { status: 'retry', can_continue: false }, {}, 'retry', 'support', false, 2, false],
    ['failed with attempts', { status: 'failed', remaining: 1 }, {}, 'failed', 'tryAgain', true, 2, false],
    ['failed, none left', { status: 'failed', remaining: 0 }, {}, 'failed', 'support', false, 2, false],
    ['unknown status', { status: 'sleeping' }, {}, 'default', 'start', true, 2, false],
  ];

  it.each(rows)('%s', (_case, json, marks, card, button, requirements, stepIndex, canChange) => {
    // A row without JSON stands for a read that has brought no answer, so last stays undefined.
    const last = json ? KycStatus.fromJson(json) : undefined;
    // Resolves first, as the screen's model does. The row with 'rejected' and the verified mark
    // therefore reaches the view as 'approved' and expects the button 'done'.
    const status = resolveKycStatus(last?.status, marks.submitted ?? false, marks.verified ?? false);
    // The load error is passed in directly, so its row can keep an approved answer and show that
    // the error still takes the card and the button.
    const view = kycScreenView({
      status,
      last,
      hasLoadError: marks.error ?? false,
      isSubmittedLocally: marks.submitted ?? false,
    });
    // Compared by position, so this list must keep the column order of Row; the requirements
    // column is checked against ctaEntersVerification.
    expect([view.card, view.button, view.ctaEntersVerification, view.stepIndex, view.canChangeIdCountry]).toEqual([
      card,
      button,
      requirements,
      stepIndex,
      canChange,
    ]);
  });

  it('takes no proof-of-address state while the load error is set', () => {
    const last = KycStatus.fromJson({ status: 'none', ...poa('poa_pending') });
    // Without the error, the same input would return the pending state and block the start.
    expect(kycScreenView({ status: 'none', last, hasLoadError: true, isSubmittedLocally: false }).poa).toBeUndefined();
  });
});
