/*
 * Tests when the card-ready and card-refund popups appear and what the user's answer sets off.
 * Each popup depends on a stored marker: the tests set it, run the popup function with injected
 * loaders, then check the recorded UI calls and whether the marker is still there. The pattern
 * they hold to is that a marker stays while the outcome is unknown and is cleared before its
 * dialog opens. A separate table covers the decision about a held fee.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import { cardInfoFromJson, type CardInfo } from '@/models/card_info_record';
import { CardReadyMarker, CardCreateRequestStatus, type CreateRequestRead } from '@/models/card_order';
import { resetTestPlatform } from '@/test_support/platform';
import { CardFeeHoldMarker } from '../../../utils/card_markers';
import { activeCardOrderFlows } from '../../../utils/card_order_flows';
import {
  FeeHoldAction,
  installCardPopupUi,
  maybeShowCardReadyPopup,
  maybeShowCardRefundPopup,
  resetCardPopupsForTests,
  resolveFeeHoldAction,
  type CardPopupUi,
  type CardReadyArt,
} from './card_popups';

/**
 * Builds a card through the real JSON parser; without a patch it is an active virtual card of
 * cat_virtual. Only the fields that the popup logic is tested on can be changed.
 */
const card = (
  id: string,
  patch: { status?: string; ctype?: string; catalogue?: string; created?: string } = {},
): CardInfo =>
  cardInfoFromJson({
    id,
    user_id: 'u',
    catalogue_id: patch.catalogue ?? 'cat_virtual',
    issuer_id: 'iss',
    status: patch.status ?? 'active',
    ctype: patch.ctype ?? 'virtual',
    last4: '4242',
    exp_month: '09',
    exp_year: '29',
    created_at: patch.created ?? '2026-01-10T09:00:00Z',
    updated_at: '2026-01-10T09:00:00Z',
  });

const product = (id: string, code: string, image: string): CardCatalogue => ({
  id,
  code,
  image,
  ctype: 'virtual',
  program: 'nuv',
  applyFee: 0,
  tier: 0,
  feePeriod: '',
});

/**
 * The entries differ in the details the popup has to even out: code in capitals or small letters,
 * image path with or without a leading slash, and no image at all.
 */
const CATALOGUES = [
  product('cat_virtual', 'PIREL', '/images/cards/pirel_virtual.png'),
  product('cat_velmar', 'velmar', 'images/cards/velmar.png'),
  product('cat_plain', 'pirel', ''),
];

/**
 * Installs a UI that writes each call to one shared list, so tests can check the order across
 * dialogs, tab and PIN flow. Both dialogs answer false unless told otherwise. Calling it again
 * replaces the installed UI and starts new, empty lists.
 */
function scriptedUi(answers: { ready?: boolean; refund?: boolean } = {}) {
  const calls: string[] = [];
  const shown: CardReadyArt[] = [];
  const ui: CardPopupUi = {
    showCardReady: jest.fn(async (art) => {
      calls.push('ready');
      shown.push(art);
      return answers.ready ?? false;
    }),
    showCardRefund: jest.fn(async () => {
      calls.push('refund');
      return answers.refund ?? false;
    }),
    switchToCardsTab: jest.fn(() => calls.push('cardsTab')),
    startSetCardPinFlow: jest.fn(async (target: CardInfo) => {
      calls.push(`setPin:${target.id}`);
      return true;
    }),
  };
  installCardPopupUi(ui);
  return { ui, calls, shown };
}

const mounted = { isMounted: () => true };

beforeEach(() => {
  resetTestPlatform();
  resetCardPopupsForTests();
  // The open-flow test below enters a flow and does not leave it; without this reset the later
  // card-ready tests would be held back by it.
  activeCardOrderFlows.resetForTests();
});
afterAll(() => installCardPopupUi(undefined));

describe('resolveFeeHoldAction', () => {
  // The rows pin which input wins. An issued card beats an unresolved state, and an unresolved
  // state beats a rejected status and an expired request. ' ManualReview ' counts as pending
  // despite its spaces and capitals, and that status also beats an expired request. The refund
  // popup is left for a resolved case with no card, no refusal and no expiry.
  it.each([
    [
      'an issued card, whatever else',
      { applicationStatus: 'pending', isResolved: false, isIssued: true, isCreateRequestExpired: false },
      'clearSilently',
    ],
    [
      'an unresolved application',
      { applicationStatus: 'rejected', isResolved: false, isIssued: false, isCreateRequestExpired: true },
      'keep',
    ],
    [
      'a pending application',
      { applicationStatus: ' ManualReview ', isResolved: true, isIssued: false, isCreateRequestExpired: true },
      'keep',
    ],
    [
      'an approved application',
      { applicationStatus: 'APPROVED', isResolved: true, isIssued: false, isCreateRequestExpired: false },
      'keep',
    ],
    [
      'an issuer refusal',
      { applicationStatus: 'Denied', isResolved: true, isIssued: false, isCreateRequestExpired: false },
      'clearSilently',
    ],
    [
      'an expired create request',
      { applicationStatus: 'cancelled', isResolved: true, isIssued: false, isCreateRequestExpired: true },
      'clearSilently',
    ],
    [
      'a cancelled application',
      { applicationStatus: 'cancelled', isResolved: true, isIssued: false, isCreateRequestExpired: false },
      'showRefundPopup',
    ],
    [
      'no application at all',
      { applicationStatus: undefined, isResolved: true, isIssued: false, isCreateRequestExpired: false },
      'showRefundPopup',
    ],
  ])('%s', (_name, inputs, action) => {
    expect(resolveFeeHoldAction(inputs)).toBe(action);
  });

  it('lists its actions in order', () => {
    // Object.values follows the order of declaration, so moving an action fails here as well as
    // renaming one.
    expect(Object.values(FeeHoldAction)).toEqual(['keep', 'clearSilently', 'showRefundPopup']);
  });
});

describe('maybeShowCardReadyPopup', () => {
  // Shortcut for tests with a fixed list of cards; those that watch or fail the loading call
  // maybeShowCardReadyPopup themselves.
  const run = (cards: readonly CardInfo[], context = mounted) =>
    maybeShowCardReadyPopup(context, { cardsLoader: async () => cards, catalogues: () => CATALOGUES });

  it('does nothing while a card order flow is open, and keeps the marker', async () => {
    const { calls } = scriptedUi();
    await CardReadyMarker.markPending();
    // The marker is set and a live card is at hand, so the open flow is the only thing that can
    // hold the popup back.
    activeCardOrderFlows.enter();
    await run([card('c1')]);
    expect(calls).toEqual([]);
    expect(await CardReadyMarker.isPending()).toBe(true);
  });

  it('without the marker loads nothing and shows nothing', async () => {
    const { calls } = scriptedUi();
    // The marker is checked before anything is loaded, so an ordinary start without a pending card
    // costs no request.
    const loader = jest.fn(async () => [card('c1')]);
    await maybeShowCardReadyPopup(mounted, { cardsLoader: loader });
    expect(loader).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // Neither case proves that the card will not come, so the popup must remain possible. The
  // rejected load must also be swallowed inside: if it escaped, the await below would fail the
  // test.
  it.each([
    ['no live card yet', async () => [card('c1', { status: 'cancelled' })]],
    ['a failed card load', async (): Promise<CardInfo[]> => Promise.reject(new Error('offline'))],
  ])('keeps the marker for a later attempt with %s', async (_name, loader) => {
    const { calls } = scriptedUi();
    await CardReadyMarker.markPending();
    await maybeShowCardReadyPopup(mounted, { cardsLoader: loader });
    expect(calls).toEqual([]);
    expect(await CardReadyMarker.isPending()).toBe(true);
  });

  it('names the newest live card by its product, first letter only in capitals, and clears the marker first', async () => {
    const { ui, shown } = scriptedUi();
    // The marker is looked at while the dialog is being shown, since a check after the run could
    // not tell whether it was cleared before or after.
    (ui.showCardReady as jest.Mock).mockImplementation(async (art: CardReadyArt) => {
      shown.push(art);
      expect(await CardReadyMarker.isPending()).toBe(false);
      return false;
    });
    await CardReadyMarker.markPending();
    // 'dead' has the latest date but is closed, so it drops out. 'newest' and 'tie' share 12
    // January, and the one earlier in the list wins; its product cat_virtual has the code PIREL,
    // shown as Pirel.
    await run([
      card('older', { catalogue: 'cat_velmar', created: '2026-01-01T00:00:00Z' }),
      card('newest', { catalogue: 'cat_virtual', created: '2026-01-12T00:00:00Z' }),
      card('dead', { status: 'closed', catalogue: 'cat_velmar', created: '2026-01-20T00:00:00Z' }),
      card('tie', { catalogue: 'cat_velmar', created: '2026-01-12T00:00:00Z' }),
    ]);
    expect(shown).toEqual([{ name: 'Pirel', imagePath: 'assets/images/cards/pirel_virtual.png', isDarkFace: false }]);
  });

  it.each([
    [
      'the top-tier card',
      'cat_velmar',
      { name: 'Velmar', imagePath: 'assets/images/cards/velmar.png', isDarkFace: true },
    ],
    [
      'a product without a picture',
      'cat_plain',
      { name: 'Pirel', imagePath: 'assets/cards/pirel.png', isDarkFace: false },
    ],
    ['an unknown product', 'cat_gone', { name: 'Pirel', imagePath: 'assets/cards/pirel.png', isDarkFace: false }],
  ])('shows %s', async (_name, catalogue, art) => {
    const { shown } = scriptedUi();
    await CardReadyMarker.markPending();
    // notActivated counts as live too, so a card that was just issued can already be announced.
    await run([card('c1', { catalogue, status: 'notActivated' })]);
    expect(shown).toEqual([art]);
  });

  // The tab switch has to come before the PIN flow, as the exact order of the list shows.
  // 'Physical' with a capital is still recognised as a physical card, which skips the PIN step.
  it.each([
    ['a physical card opens the Cards tab only', 'Physical', ['ready', 'cardsTab']],
    ['a virtual card opens the Cards tab and the set-PIN flow', 'virtual', ['ready', 'cardsTab', 'setPin:c1']],
  ])('"View My Card": %s', async (_name, ctype, expected) => {
    const { calls } = scriptedUi({ ready: true });
    await CardReadyMarker.markPending();
    await run([card('c1', { ctype })]);
    expect(calls).toEqual(expected);
  });

  it('"Maybe Later" or a screen gone meanwhile leads nowhere, and the popup is not shown twice', async () => {
    const { calls } = scriptedUi({ ready: true });
    await CardReadyMarker.markPending();
    let isMounted = true;
    const context = { isMounted: () => isMounted };
    const loader = async () => {
      return [card('c1')];
    };
    // The first call is deliberately left unawaited here, so that the second starts while it is
    // still under way.
    const popup = maybeShowCardReadyPopup(context, { cardsLoader: loader, catalogues: () => CATALOGUES });
    const second = maybeShowCardReadyPopup(context, { cardsLoader: loader, catalogues: () => CATALOGUES });
    await second;
    isMounted = true;
    await popup;
    // One sequence for two overlapping calls: only one of them got to show the dialog.
    expect(calls).toEqual(['ready', 'cardsTab', 'setPin:c1']);
    // The marker was used up by the popup above, so another run adds nothing to the three calls.
    await run([card('c1')]);
    expect(calls).toHaveLength(3);

    const later = scriptedUi({ ready: false });
    // Showing the popup cleared the marker, so each new round has to set it again.
    await CardReadyMarker.markPending();
    await run([card('c1')]);
    expect(later.calls).toEqual(['ready']);

    const gone = scriptedUi({ ready: true });
    await CardReadyMarker.markPending();
    // The screen goes away while the dialog is open, and the answer is still true. Being mounted
    // therefore has to be checked again after the dialog, not just before it.
    (gone.ui.showCardReady as jest.Mock).mockImplementation(async () => {
      isMounted = false;
      return true;
    });
    await maybeShowCardReadyPopup(context, { cardsLoader: loader, catalogues: () => CATALOGUES });
    expect(gone.ui.switchToCardsTab).not.toHaveBeenCalled();
  });
});

describe('maybeShowCardRefundPopup', () => {
  const request = (status: string): CreateRequestRead => ({
    kind: 'request',
    request: CardCreateRequestStatus.fromJson({ status, id: 'creq_1' }),
  });

  // The last column is the catalogue id still held afterwards. A request that failed and a read
  // that failed are different things: the first is a known outcome and clears the marker, the
  // second tells nothing about the fee and keeps it for another attempt.
  it.each([
    ['a request in flight keeps the marker and shows nothing', request('processing'), [], 'cat_virtual'],
    ['a completed request clears the marker silently', request('completed'), [], undefined],
    ['a failed request clears the marker silently', request('failed'), [], undefined],
    ['an expired request shows the refund', request('expired'), ['refund'], undefined],
    ['no request shows the refund', { kind: 'none' } as const, ['refund'], undefined],
    ['a failed read keeps the marker and shows nothing', { kind: 'failed' } as const, [], 'cat_virtual'],
  ])('%s', async (_name, read, expected, heldAfter) => {
    const { calls } = scriptedUi();
    await CardFeeHoldMarker.markHeld('cat_virtual');
    // The scripted refund dialog answers false here, so 'apply' must not turn up in any of the
    // expected lists.
    await maybeShowCardRefundPopup(mounted, () => calls.push('apply'), { readCreateRequest: async () => read });
    expect(calls).toEqual(expected);
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBe(heldAfter);
  });

  it('without a held fee reads nothing', async () => {
    scriptedUi();
    // A read that would lead to the refund dialog if it were made, so the missing marker alone
    // stops it.
    const read = jest.fn(async (): Promise<CreateRequestRead> => ({ kind: 'none' }));
    await maybeShowCardRefundPopup(mounted, () => undefined, { readCreateRequest: read });
    expect(read).not.toHaveBeenCalled();
  });

  it('"Apply again" runs the callback while the screen is there, and the marker is gone before the dialog', async () => {
    const { ui, calls } = scriptedUi({ refund: true });
    // As with the card-ready popup, the marker is read during the dialog to prove that it was
    // cleared first.
    (ui.showCardRefund as jest.Mock).mockImplementation(async () => {
      expect(await CardFeeHoldMarker.heldCatalogueId()).toBeUndefined();
      return true;
    });
    await CardFeeHoldMarker.markHeld('cat_virtual');
    await maybeShowCardRefundPopup(mounted, () => calls.push('apply'), {
      readCreateRequest: async () => ({ kind: 'none' }),
    });
    expect(calls).toEqual(['apply']);

    // The first round cleared the marker, so it is set again. The dialog would still answer true,
    // which leaves the unmounted screen as the reason that onApply is not called.
    await CardFeeHoldMarker.markHeld('cat_virtual');
    const onApply = jest.fn();
    await maybeShowCardRefundPopup({ isMounted: () => false }, onApply, {
      readCreateRequest: async () => ({ kind: 'none' }),
    });
    expect(onApply).not.toHaveBeenCalled();
  });
});
