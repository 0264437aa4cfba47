/*
 * Checks the payout page controller against scripted dependencies: cancelling, continuing with the
 * partner, saving and sharing the receipt, and listener updates. `setup` builds a real transaction
 * provider over fake fetches and records side effects in one ordered `events` list, so a test can
 * assert both what happened and in which sequence. Reloads are counted apart through `loads()`,
 * because the controller starts them without waiting for them.
 */
import { lookupAppLocalizations } from '@/l10n';
import { RecordingFileSave } from '@/platform/file_save/testing';
import { ScriptedPartnerCheckout } from '@/platform/partner_checkout/testing';
import {
  PaymentsPayoutReceiptModel,
  PayoutTransactionDetailModel,
} from '@/screens/payments/model/payout_transaction_detail_model';
import type { PaymentsPayoutWidgetModel } from '@/screens/payments/model/payments_payout_quote_model';
import {
  PaymentsPayoutTransactionPageController,
  type PayoutTransactionPageDeps,
} from './payments_payout_transaction_page_controller';
import { PaymentsPayoutTransactionProvider } from './payments_payout_transaction_provider';

const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Entries in `over` replace the defaults because they are spread last. Without `receiptJson` the
 * receipt fetch answers undefined, which is the case of a payout with no receipt.
 */
function setup(
  over: Partial<PayoutTransactionPageDeps> = {},
  receiptJson: Record<string, unknown> | undefined = undefined,
) {
  const events: string[] = [];
  const partner = new ScriptedPartnerCheckout();
  const fileSave = new RecordingFileSave();
  const shared: string[] = [];
  let loads = 0;
  const provider = new PaymentsPayoutTransactionProvider({
    // The comma expression counts the call and then returns the record. Nothing here calls
    // `start`, so a count of 1 after an action comes from that action's reload.
    fetchTransaction: async () => (
      loads++,
      PayoutTransactionDetailModel.fromJson({ id: 'tx_1', receiver_type: 'widget', sub_status: 'awaiting_user' })
    ),
    fetchReceipt: async () => (receiptJson ? PaymentsPayoutReceiptModel.fromJson(receiptJson) : undefined),
    downloadReceiptPdf: async () => new Uint8Array([37, 80, 68, 70]),
    fetchDestination: async () => null,
    fetchMethods: async () => null,
  });
  const deps: PayoutTransactionPageDeps = {
    cancelWidgetPayout: async () => (events.push('cancel'), true),
    continueWidgetPayout: async (): Promise<PaymentsPayoutWidgetModel | undefined> => (
      events.push('continue'),
      { requestId: 'req_2', oneTimeToken: 'ott_2' }
    ),
    channel: partner.hub,
    fileSave,
    linkShare: { shareLink: async (url) => (shared.push(url), 'shared') },
    confirmCancel: async () => true,
    // Runs the task at once with no dialog, so the back-end call begins in the same turn as the
    // controller reaches it.
    showProcessingWhile: (task) => task(),
    showSuccessToast: (text) => events.push(`ok:${text}`),
    showErrorToast: (text) => events.push(`error:${text}`),
    refreshWallet: () => events.push('wallet'),
    lightHaptic: () => {},
    themeMode: () => 'dark',
    environment: () => 'sandbox',
    l10n: () => en,
    ...over,
  };
  const controller = new PaymentsPayoutTransactionPageController('tx_1', provider, deps);
  // `loads` is handed out as a function because the bare number would be copied at 0 when `setup`
  // returns.
  return { controller, events, partner, fileSave, shared, loads: () => loads };
}

/**
 * Waits for one `setImmediate` turn, by which time the promise callbacks already queued have run.
 * Tests need it for work the controller starts but does not await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('cancel', () => {
  it('kept: nothing is sent and the buttons stay enabled', async () => {
    const { controller, events } = setup({ confirmCancel: async () => false });
    await controller.cancelPayout();
    expect(events).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  // With the answer true the events are the cancel, the toast and the wallet; with false only the
  // toast is missing.
  it.each([
    [true, ['cancel', 'ok:Payout cancelled. The amount is back in your balance.', 'wallet']],
    [false, ['cancel', 'wallet']],
  ])(
    'confirmed, the back end answers %s: toast only on success, wallet and page reloaded either way',
    async (answer, expected) => {
      const { controller, events, loads } = setup({ cancelWidgetPayout: async () => (events.push('cancel'), answer) });
      await controller.cancelPayout();
      await flush();
      expect(events).toEqual(expected);
      expect(loads()).toBe(1);
      expect(controller.busy).toBe(false);
    },
  );

  it('a second tap while one runs does nothing', async () => {
    // Filled in when the controller calls `cancelWidgetPayout`, so calling it earlier would fail.
    let release!: () => void;
    const { controller, events } = setup({
      cancelWidgetPayout: () =>
        new Promise<boolean>((resolve) => (events.push('cancel'), (release = () => resolve(true)))),
    });
    const first = controller.cancelPayout();
    // Lets the first call get past the confirmation and raise `busy`. Without this wait the second
    // tap would find the flag still false.
    await flush();
    await controller.cancelPayout();
    // Cancel and continue share one flag, so a running cancel also has to hold back the partner
    // launch.
    await controller.continuePayout();
    release();
    await first;
    // The toast and wallet entries are filtered out, since only the number of back-end actions
    // matters here.
    expect(events.filter((e) => e === 'cancel' || e === 'continue')).toEqual(['cancel']);
  });
});

describe('continue', () => {
  it('launches the partner with the launch map and owns the handler until disposed', async () => {
    const { controller, partner } = setup();
    await controller.continuePayout();
    expect(partner.calls).toEqual([
      {
        method: 'launchSdk',
        args: { requestId: 'req_2', oneTimeToken: 'ott_2', theme: 'dark', environment: 'sandbox' },
      },
    ]);
    const other = jest.fn();
    controller.dispose();
    // The page removed only its own handler: a handler set later by another page stays.
    const removeOther = partner.hub.setHandler(other);
    // Delivered after the controller has gone, so the single call must reach the newer handler.
    partner.hub.deliver('onWidgetClose');
    expect(other).toHaveBeenCalledTimes(1);
    removeOther();
  });

  it('"onWidgetClose" reloads page and wallet; "onError" shows the toast; other calls do nothing', async () => {
    const { controller, partner, events, loads } = setup();
    await controller.continuePayout();
    // An unlisted callback is sent first to show that it adds neither an event nor a reload: the
    // one load and the one wallet entry both belong to the close.
    partner.hub.deliver('onWidgetOpen');
    partner.hub.deliver('onWidgetClose');
    partner.hub.deliver('onError', 'no screen');
    await flush();
    expect(loads()).toBe(1);
    expect(events).toEqual(['continue', 'wallet', 'error:Unable to open right now. Please try again later.']);
  });

  // An empty request id is treated like no answer at all, since there is nothing to launch with;
  // the reload then shows the payout's present state.
  it.each([
    ['no launch data', undefined],
    ['an empty request id', { requestId: '', oneTimeToken: 'x' }],
  ])('with %s the page reloads and the partner does not open', async (_name, answer) => {
    const { controller, partner, loads } = setup({ continueWidgetPayout: async () => answer });
    await controller.continuePayout();
    await flush();
    expect(partner.calls).toEqual([]);
    expect(loads()).toBe(1);
  });

  it.each([
    ['a platform error', (p: ScriptedPartnerCheckout) => p.script({ kind: 'platformError', code: 'UNAVAILABLE' })],
    [
      'a plain error',
      (p: ScriptedPartnerCheckout) =>
        ((p.hub as unknown as { invoke: unknown }).invoke = () => Promise.reject(new TypeError('no native side'))),
    ],
  ])('a launch failure (%s) shows the toast and leaves the page usable', async (_name, script) => {
    const { controller, partner, events } = setup();
    script(partner);
    await controller.continuePayout();
    expect(events).toEqual(['continue', 'error:Unable to open right now. Please try again later.']);
    expect(controller.busy).toBe(false);
  });

  it('a page gone during the call launches nothing', async () => {
    // No flush is needed before `release` here: `continuePayout` has no confirmation step, so it
    // reaches the back-end call before its first wait.
    let release!: () => void;
    const { controller, partner } = setup({
      continueWidgetPayout: () =>
        new Promise((resolve) => (release = () => resolve({ requestId: 'req_2', oneTimeToken: null }))),
    });
    const running = controller.continuePayout();
    // The page goes while the back end is still working, so the usable launch data that follows
    // must be ignored.
    controller.dispose();
    release();
    await running;
    expect(partner.calls).toEqual([]);
  });
});

describe('receipt', () => {
  it.each([
    ['saved', ['ok:Receipt saved']],
    ['cancelled', []],
    ['error', ["error:Couldn't save the receipt. Try again."]],
  ] as const)('the dialog answers %s', async (answer, expected) => {
    const { controller, fileSave, events } = setup(
      {},
      { status: 'done', url: 'https://r/1.pdf', receipt_number: 'RCPT 2026/01' },
    );
    fileSave.answer = answer;
    await controller.provider.load('tx_1');
    await controller.saveReceipt();
    // The bytes reach the save dialog in all three cases, because the outcome is decided only
    // afterwards. The space and the slash in the receipt number both become underscores in the
    // file name.
    expect(fileSave.saved.map((s) => [s.name, [...s.bytes], s.mimeType])).toEqual([
      ['RCPT_2026_01.pdf', [37, 80, 68, 70], 'application/pdf'],
    ]);
    expect(events).toEqual(expected);
    expect(controller.saving).toBe(false);
  });

  // The two halves use separate setups so the error toast of the first cannot leak into the
  // second. Neither loads the page first: the download fetches the receipt itself.
  it('without a finished receipt the save fails with the toast and opens no dialog; a blank number names the file from the id', async () => {
    const none = setup();
    await none.controller.saveReceipt();
    expect(none.fileSave.saved).toEqual([]);
    expect(none.events).toEqual(["error:Couldn't save the receipt. Try again."]);
    const blank = setup({}, { status: 'done', url: 'https://r/1.pdf', receipt_number: ' ' });
    await blank.controller.saveReceipt();
    expect(blank.fileSave.saved[0]!.name).toBe('NUV_receipt_tx_1.pdf');
  });

  it('shares the link, not the file; without a share sheet it says the link was copied', async () => {
    const { controller, shared, events } = setup();
    await controller.share('https://r/1.pdf');
    expect(shared).toEqual(['https://r/1.pdf']);
    expect(events).toEqual([]);
    // The outcome 'copied' is the one that needs a toast, as the user otherwise sees no sign that
    // anything happened.
    const copied = setup({ linkShare: { shareLink: async () => 'copied' } });
    await copied.controller.share('https://r/1.pdf');
    expect(copied.events).toEqual(['ok:Receipt link copied']);
  });
});

describe('page updates', () => {
  it('notifies the page when the busy flag changes, and not after it has gone', async () => {
    let release!: () => void;
    const { controller } = setup({
      cancelWidgetPayout: () => new Promise((resolve) => (release = () => resolve(true))),
    });
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.busy));
    const running = controller.cancelPayout();
    // Brings the cancel past its confirmation so that `busy` is raised and `release` exists before
    // the page is disposed.
    await flush();
    controller.dispose();
    release();
    await running;
    // Only the rise to true is seen. After disposal the flag is no longer written, so it stays
    // true instead of falling back silently.
    expect(seen).toEqual([true]);
    expect(controller.busy).toBe(true);
  });
});
