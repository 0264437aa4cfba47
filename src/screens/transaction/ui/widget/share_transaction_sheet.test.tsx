/*
 * Opens the share sheet in the overlay host and follows it to a scripted share or gallery result.
 * beforeEach mounts the hosts, `open` brings up the sheet, `tap` works its controls and
 * `layOutCapture` sends the layout event that lets the off-screen capture go on. The referral
 * holder is a fake, so each test decides whether a summary is there before the sheet opens, comes
 * later or lacks a code.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { ReferralStats, ReferralSummary } from '@/models/referral';
import type { ReferralProvider } from '@/models/referral_provider';
import { TransactionItem } from '@/models/transaction_item';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { scriptedShare } from '@/platform/share_image/testing';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { ShareCaptureHost } from '@/widgets/share_image_renderer';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { ShareTransactionSheet } from './share_transaction_sheet';

/** A referral holder whose summary the test hands over when it likes. */
class FakeReferrals extends ChangeNotifier {
  summary: ReferralSummary | undefined;
  loads = 0;
  /**
   * Counts the request and returns what is there without notifying, so listeners hear of a summary
   * through `arrive` alone.
   */
  async loadSummary() {
    this.loads += 1;
    return this.summary;
  }
  /**
   * An undefined code still produces a summary, which is a different case from having no summary:
   * the sheet then has nothing to ask for.
   */
  arrive(code: string | undefined) {
    const stats = ReferralStats.fromJson({
      user_id: 'usr_1',
      referral_code: code,
      referral: 0,
      referral_pending: 0,
      cash: 0,
      cash_pending: 0,
      cash_claimed: 0,
    });
    this.summary = ReferralSummary.create(stats, []);
    this.notifyListeners();
  }
}

/**
 * The slash in the id matters: the share test expects it as an underscore in
 * `nuv_share_tx_42.png`. The merchant name appears in capitals on the card, hence the search for
 * CAFE ROMA.
 */
const item = TransactionItem.create({
  id: 'tx/42',
  userId: 'usr_1',
  ttype: 'payment',
  status: 'completed',
  amount: -12_340_000,
  localAmount: -1_234,
  fee: 0,
  discount: 0,
  cashback: 0,
  localCurrency: 'usd',
  receiverName: 'Cafe Roma',
  receiverType: '5814',
  receiverAddress: '',
  reference: '',
  createdAt: new Date('2026-03-05T14:07:00Z'),
});

let referrals: FakeReferrals;

beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  scriptedShare.reset();
  referrals = new FakeReferrals();
  // No navigation container is rendered here, so readiness has to be faked.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <OverlayHost />
      <ShareCaptureHost />
    </L10nProvider>,
  );
});
afterEach(() => {
  // Overlays close before the mocks are restored, so the navigator still reports ready while they
  // go.
  act(() => overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * `show` settles when the sheet closes, so its promise is left alone and the preview is awaited
 * instead. The double cast is needed because the fake implements just the part of the provider
 * that the sheet uses.
 */
async function open() {
  await act(async () => {
    void ShareTransactionSheet.show(item, { referrals: referrals as unknown as ReferralProvider });
  });
  // The sheet mounts over a few ticks; a loaded machine needs more than a fixed pause.
  await screen.findByTestId('share-preview');
}

/**
 * Scoped to the preview because the off-screen capture draws the same card. It is a function so
 * that each use queries the current tree.
 */
const preview = () => within(screen.getByTestId('share-preview'));

async function tap(name: string, role: 'button' | 'checkbox' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/** Lays out the off-screen capture, which starts the capture; `done` says when what it leads to has happened. */
async function layOutCapture(done: () => void) {
  const entry = screen.getByTestId('share-capture-entry', { includeHiddenElements: true });
  // Counted before the layout event, since the capture entry may be gone once `done` passes.
  const drawn = within(entry).queryAllByText('••••••', { includeHiddenElements: true }).length;
  // The test renderer computes no layout, so the event is sent by hand with a made-up size.
  fireEvent(entry, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 720 } } });
  await waitFor(done);
  return drawn;
}

describe('ShareTransactionSheet', () => {
  it('asks once for the summary and gains the referral band when it arrives, without user action', async () => {
    await open();
    // Asked after the first frame.
    await waitFor(() => expect(referrals.loads).toBe(1));
    expect(screen.getByText('Share transaction')).toBeTruthy();
    // No summary yet, so the preview starts without the band.
    expect(preview().queryByTestId('share-referral-band')).toBeNull();
    await act(async () => referrals.arrive('DEMO2026'));
    expect(preview().getByTestId('share-referral-band')).toBeTruthy();
  });

  it('a summary without a code draws no band', async () => {
    // The summary arrives before the sheet opens, so the check after the first frame finds it and
    // requests nothing.
    referrals.arrive(undefined);
    await open();
    expect(referrals.loads).toBe(0);
    expect(preview().queryByTestId('share-referral-band')).toBeNull();
  });

  it('the masks change the preview at once and the shared image draws them too', async () => {
    await open();
    expect(preview().queryAllByText('••••••')).toHaveLength(0);
    await tap('Hide amount', 'checkbox');
    await tap('Hide merchant', 'checkbox');
    // Two masks are on, so at least two masked texts are expected; the card may mask a value in
    // more than one place.
    expect(preview().queryAllByText('••••••').length).toBeGreaterThanOrEqual(2);
    expect(preview().queryByText('CAFE ROMA')).toBeNull();

    await tap('Share');
    // The masked texts counted here belong to the capture entry, not to the preview checked above.
    const drawn = await layOutCapture(() => expect(scriptedShare.shared).toHaveLength(1));
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(scriptedShare.shared.map((file) => file.name)).toEqual(['nuv_share_tx_42.png']);
    expect(scriptedShare.subjects).toEqual(['Share transaction']);
  });

  it('photo access refused: the alert and both buttons usable again', async () => {
    // Makes the save fail at the permission step, after the image has been captured.
    scriptedShare.galleryAllowed = false;
    await open();
    await tap('Save');
    await layOutCapture(() =>
      expect(
        within(screen.getByTestId('nuv-alert-dialog', { includeHiddenElements: true })).getByText(
          'Photo access denied. Enable it in Settings to save.',
          { includeHiddenElements: true },
        ),
      ).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByText('OK', { includeHiddenElements: true })));
    // The controller has to leave its busy state after a failure too, as both buttons are disabled
    // while it is busy.
    for (const name of ['Share', 'Save']) expect(screen.getByRole('button', { name })).toBeEnabled();
  });
});
