/*
 * Drives the card screen's reveal, PIN, freeze, limit and more-options flows through the screen
 * controller and checks what the user and the backend would see. `installDomainSandbox` supplies
 * scripted answers and records requests, while `deps` holds the mocked prompts, sheets and toasts.
 * Each test gets its own sandbox and a fake clock set to one fixed instant. Most tests build a
 * loaded screen with `loadedTab`, start an action through `run`, then look at the screen's fields,
 * the mocks and the recorded calls.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import type { CardInfo } from '@/models/card_info';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { setUpCardScreen } from '@/test_support/card_screen_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { decryptPin, EncryptedData } from '@/utils/riri';
import type { CardScreenController } from './card_screen_controller';
import { expiryOf, moreOptionsRows } from './card_screen_actions';
import type { MoreOptionsRow } from './card_screen_state';

let kit: DomainSandbox;

beforeEach(() => {
  // `setImmediate`, `nextTick` and `queueMicrotask` stay real, so asynchronous work that relies on
  // them can go on without the test moving the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  resetTestPlatform();
  kit = installDomainSandbox();
});

afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

/**
 * Waits for `work` by turning the event loop until it is done. Advancing by 0 ms fires timers that
 * are already due without moving the clock, so a reveal's auto-hide timer is still pending when
 * this returns. After 2,000 turns it gives up without throwing, and the test's own expectations
 * then have to show that the work is unfinished.
 */
async function run(work: Promise<unknown>): Promise<void> {
  let isDone = false;
  void work.finally(() => (isDone = true));
  for (let i = 0; i < 2_000 && !isDone; i += 1) {
    await settle();
    await jest.advanceTimersByTimeAsync(0);
  }
  await settle();
}

/**
 * Overrides go in before anything loads, so a test can replace a dependency from the start.
 * Catalogues are loaded too, because the PIN label and the top-tier check look a card's product up
 * there.
 */
async function loadedTab(overrides: Parameters<typeof setUpCardScreen>[0] = {}) {
  const set = await setUpCardScreen(overrides, { isUserLoaded: true });
  await run(set.screen.loadData());
  await run(set.cardProvider.loadCatalogues());
  return set;
}

/**
 * Looks the card up afresh in the current list. A status change puts a new object into that list,
 * so a card held from before keeps its old status.
 */
const cardOf = (screen: CardScreenController, id: string): CardInfo => screen.cards!.find((card) => card.id === id)!;
const VIRTUAL = 'card_virtual_01';

describe('revealing a card', () => {
  it('shows the details on the back with one session, copies the bare number and hides itself after 31,150 ms', async () => {
    const { screen, deps } = await loadedTab();
    const card = cardOf(screen, VIRTUAL);
    await run(screen.showCardDetails(card));
    expect(screen.revealed).toMatchObject({
      cardId: VIRTUAL,
      formattedPan: '4111 1111 1111 4242',
      cvc: '123',
      expiry: '09/29',
    });
    // One session serves the whole reveal: the id goes out with the request and the key opens all
    // three sealed values.
    expect(deps.secrets.generateSession).toHaveBeenCalledTimes(1);
    const back = screen.cardBackFor(card)!;
    expect(back.number).toBe('4111 1111 1111 4242');
    back.onCopyNumber();
    back.onCopyCvv();
    // The sheet shows the number in groups of four, but the copy action passes on the ungrouped
    // digits.
    expect(deps.copySecret).toHaveBeenNthCalledWith(1, '4111111111114242');
    expect(deps.copySecret).toHaveBeenNthCalledWith(2, '123');
    // Another card gets no back while this one is revealed, because the back is tied to the
    // revealed card's id.
    expect(screen.cardBackFor(cardOf(screen, 'card_velmar_01'))).toBeUndefined();
    expect(screen.cardSecretKey).toMatch(/^[0-9a-f]{64}$/);

    // Tests both sides of the limit: at 31,149 ms the details are still there, and one more
    // millisecond makes 31,150 and fires the timer.
    await jest.advanceTimersByTimeAsync(31_149);
    expect(screen.revealed).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.revealed).toBeUndefined();
    expect(screen.cardSecretKey).toBeUndefined();
    expect(screen.cardSessionId).toBeUndefined();
  });

  it('ignores a second tap while a reveal runs', async () => {
    const { screen, deps } = await loadedTab();
    const card = cardOf(screen, VIRTUAL);
    // Both calls start before either finishes. The first sets the running flag before its first
    // await, so the second returns at once and neither a session nor a secrets request is made
    // twice.
    await run(Promise.all([screen.showCardDetails(card), screen.showCardDetails(card)]));
    expect(deps.secrets.getSecrets).toHaveBeenCalledTimes(1);
    expect(deps.secrets.generateSession).toHaveBeenCalledTimes(1);
  });

  // Each row is a separate way for a reveal to end early. All must leave the same state behind: no
  // details, no key, no session id and no pending timer.
  it.each([
    ['the details action', (screen: CardScreenController) => screen.flipBackAndClear()],
    ['a move to another card', (screen: CardScreenController) => screen.onCarouselPageChanged(1)],
    ['the app going to the background', (screen: CardScreenController) => screen.onLifecycle('background')],
    ['the app becoming inactive', (screen: CardScreenController) => screen.onLifecycle('inactive')],
    ['the tab going away', (screen: CardScreenController) => screen.dispose()],
  ])('%s clears the details and wipes the session', async (_, event) => {
    const { screen } = await loadedTab();
    await run(screen.showCardDetails(cardOf(screen, VIRTUAL)));
    expect(screen.revealed).toBeDefined();
    event(screen);
    expect(screen.revealed).toBeUndefined();
    expect([screen.cardSecretKey, screen.cardSessionId]).toEqual([undefined, undefined]);
    // A timer left running would fire later and could hide a newer reveal before its time.
    expect(screen.revealHideTimer).toBeUndefined();
  });

  it('a failed session shows its alert; a failed step-up shows nothing and keeps the session', async () => {
    const { screen, deps, alerts } = await loadedTab();
    // The rejection applies to one call, so the second attempt below gets a session. That session
    // is made before the step-up runs, which is why the key is still held after the step-up
    // answers null.
    (deps.secrets.generateSession as jest.Mock).mockRejectedValueOnce(new Error('no key'));
    await run(screen.showCardDetails(cardOf(screen, VIRTUAL)));
    expect(alerts).toEqual(["Couldn't open a secure session."]);
    (deps.runStepUp as jest.Mock).mockResolvedValueOnce(null);
    await run(screen.showCardDetails(cardOf(screen, VIRTUAL)));
    // Still one alert, the one from the failed session: a step-up that ends in null is treated as
    // the user's choice and adds none.
    expect(alerts).toHaveLength(1);
    expect(screen.cardSecretKey).toBeDefined();
    expect(screen.revealed).toBeUndefined();
  });

  // For '3/2031' the month is padded to '03' and the year cut to '31'. '1231' has no slash and
  // '/31' has no month, so both give an empty text.
  it.each([
    ['3/2031', '03/31'],
    ['12/31', '12/31'],
    ['1231', ''],
    ['/31', ''],
    ['7/2030', '07/30'],
  ])('the expiry %s reads %s', (text, expiry) => {
    expect(expiryOf(text)).toBe(expiry);
  });

  it('the frozen hint shows once within 2 s', async () => {
    const { screen, deps } = await loadedTab();
    // The first tap shows the hint. The two taps 500 ms later fall inside the 2,000 ms window and
    // are dropped.
    screen.showFrozenDetailsHint();
    jest.setSystemTime(Date.now() + 500);
    screen.showFrozenDetailsHint();
    screen.showFrozenDetailsHint();
    expect(deps.showInfoToast).toHaveBeenCalledTimes(1);
    expect(deps.showInfoToast).toHaveBeenCalledWith('Card is frozen. Unfreeze to view details.', 2_000);
    // 500 + 1,500 makes exactly 2,000 ms since the hint was shown, and the window excludes its
    // end, so the hint shows again. The dropped taps did not extend the window.
    jest.setSystemTime(Date.now() + 1_500);
    screen.showFrozenDetailsHint();
    expect(deps.showInfoToast).toHaveBeenCalledTimes(2);
  });
});

describe('viewing the PIN', () => {
  const pinPath = `cards/${VIRTUAL}/pin2`;

  it('shows the PIN with the brand label and wipes the session when the sheet closes', async () => {
    const { screen, deps } = await loadedTab();
    await run(screen.showViewPinDialog(cardOf(screen, VIRTUAL)));
    expect(deps.showViewPin).toHaveBeenCalledTimes(1);
    const [args] = (deps.showViewPin as jest.Mock).mock.calls[0];
    expect(args).toMatchObject({ label: 'Pirel card · •••• 4242', pin: '482913' });
    // The key stays held while the sheet is open; it is closing the sheet that wipes it.
    expect(screen.cardSecretKey).toBeDefined();
    args.onCopy();
    expect(deps.copySecret).toHaveBeenCalledWith('482913');
    args.onClose();
    expect(screen.cardSecretKey).toBeUndefined();
  });

  // Separates "this card has no PIN" from "the PIN could not be read". The first offers to set
  // one, the second shows an alert, so a passing server problem never leads the user to replace an
  // existing PIN.
  it.each([
    ['a 404', [{ status: 404, body: { error: 'No PIN set for this card' } }], 'noPin', []],
    ['an answer without a PIN', [{ status: 200, body: {} }], 'noPin', []],
    ['a server error', [{ status: 500, body: { error: 'down' } }], 'alert', ["Couldn't load the PIN."]],
    ['a time-out', [{ status: 504 }], 'alert', ["Couldn't load the PIN."]],
    [
      'a PIN that does not decrypt',
      [{ status: 200, body: { encryptedPin: { data: 'AAAAAAAAAAAAAAAAAAAAAA==', iv: 'AAAAAAAAAAAAAAAA' } } }],
      'alert',
      ["Couldn't decrypt the PIN. Try setting a new one."],
    ],
  ])('%s', async (_, answers, outcome, expectedAlerts) => {
    const { screen, deps, alerts } = await loadedTab();
    // Scripts the POST that reads the PIN; the same path with PUT sets it.
    kit.script(pinPath, answers, 'POST');
    await run(screen.showViewPinDialog(cardOf(screen, VIRTUAL)));
    expect(deps.showNoPin).toHaveBeenCalledTimes(outcome === 'noPin' ? 1 : 0);
    expect(deps.showViewPin).not.toHaveBeenCalled();
    expect(alerts).toEqual(expectedAlerts);
  });

  it('stays silent after a two-factor refusal, and labels an unknown product by its digits', async () => {
    // With the refusal already noted elsewhere, the PIN flow adds no alert of its own. The
    // scripted 422 is used up by the first read, so the second read below succeeds.
    const { screen, deps, alerts } = await loadedTab({ isTwoFaRejectionNoted: () => true });
    kit.script(pinPath, [{ status: 422, body: { error: 'Two-factor verification required', code: '200051' } }], 'POST');
    await run(screen.showViewPinDialog(cardOf(screen, VIRTUAL)));
    expect(alerts).toEqual([]);
    expect(deps.showNoPin).not.toHaveBeenCalled();
    // No catalogue has this id, so there is no brand name and the label falls back to the last
    // four digits.
    const stranger = { ...cardOf(screen, VIRTUAL), catalogueId: 'cat_gone' };
    await run(screen.showViewPinDialog(stranger));
    expect((deps.showViewPin as jest.Mock).mock.calls[0][0].label).toBe('•••• 4242');
  });

  it('"Set PIN" on the no-PIN sheet starts the set-PIN loop', async () => {
    const { screen, deps } = await loadedTab({
      showNoPin: jest.fn(async (onSetPin: () => void) => onSetPin()),
      promptNewPin: jest.fn(async () => '1357'),
    });
    kit.script(pinPath, [{ status: 404 }], 'POST');
    await run(screen.showViewPinDialog(cardOf(screen, VIRTUAL)));
    // The set-PIN loop runs on its own after the sheet closed.
    for (let i = 0; i < 2_000 && kit.calls(pinPath, 'PUT').length === 0; i += 1) await settle();
    // A virtual card's PIN has 4 digits, and the first prompt carries no error text.
    expect(deps.promptNewPin).toHaveBeenCalledWith(4);
    expect(kit.calls(pinPath, 'PUT')).toHaveLength(1);
  });
});

describe('setting the PIN in the tab', () => {
  it('a weak-PIN answer asks for another PIN first, then a second step-up sends it', async () => {
    const prompts: unknown[][] = [];
    // The prompt hands these out in order: '1357' is refused as weak by the scripted answer, and
    // '2580' goes out in the second round.
    const pins = ['1357', '2580'];
    const { screen, deps, haptics } = await loadedTab({
      promptNewPin: jest.fn(async (...args: unknown[]) => {
        prompts.push(args);
        return pins.shift();
      }),
    });
    kit.script(`cards/${VIRTUAL}/pin2`, [{ status: 400, body: { error: 'PIN is too weak', code: '140291' } }], 'PUT');
    await run(screen.showSetPinDialog(cardOf(screen, VIRTUAL)));
    // The second prompt carries the reason. It appears between the two step-ups, so there are two
    // prompts and two step-ups, not a third prompt inside the second step-up.
    expect(prompts).toEqual([[4], [4, 'PIN is too simple. Avoid repeated or sequential digits.']]);
    expect(deps.runStepUp).toHaveBeenCalledTimes(2);
    const puts = kit.calls(`cards/${VIRTUAL}/pin2`, 'PUT');
    expect(puts).toHaveLength(2);
    // The PIN leaves encrypted, so the test opens the second request with the screen's key.
    // Getting '2580' back shows that the new PIN was sent and that the session outlived the weak
    // answer.
    const sealed = (puts[1].body as { encrypted_data: { data: string; iv: string } }).encrypted_data;
    expect(await decryptPin(new EncryptedData(sealed.data, sealed.iv), screen.cardSecretKey!)).toBe('2580');
    // The haptic marks success, so the refused first attempt must not trigger it.
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
  });

  it('closing the re-prompt ends the flow; a physical card asks for 6 digits', async () => {
    // Dismissing the prompt gives undefined, which ends the step-up with null before any request
    // is made.
    const { screen, deps } = await loadedTab({ promptNewPin: jest.fn(async () => undefined) });
    await run(screen.showSetPinDialog(cardOf(screen, 'card_velmar_01')));
    expect(deps.promptNewPin).toHaveBeenCalledWith(6);
    expect(kit.calls('cards/card_velmar_01/pin2', 'PUT')).toHaveLength(0);
  });
});

describe('freeze, limits and more options', () => {
  it('freezes once however often it is tapped, and says so', async () => {
    const { screen, deps } = await loadedTab();
    const card = cardOf(screen, VIRTUAL);
    // Two taps at once must give one PATCH. Without the in-flight guard the second would send the
    // same change again.
    await run(Promise.all([screen.toggleFreeze(card), screen.toggleFreeze(card)]));
    expect(kit.calls(`cards/${VIRTUAL}`, 'PATCH').map((call) => call.body)).toEqual([{ status: 'locked' }]);
    expect(cardOf(screen, VIRTUAL).status).toBe('locked');
    expect(deps.showInfoToast).toHaveBeenCalledWith('Card frozen');
    expect(deps.announce).toHaveBeenCalledWith('Card frozen');
    // The card is looked up again on purpose: the target status is worked out from the card passed
    // in, and `card` from above still says 'active', so it would ask for 'locked' a second time.
    await run(screen.toggleFreeze(cardOf(screen, VIRTUAL)));
    expect(kit.calls(`cards/${VIRTUAL}`, 'PATCH').map((call) => call.body)).toEqual([
      { status: 'locked' },
      { status: 'active' },
    ]);
    expect(deps.showInfoToast).toHaveBeenLastCalledWith('Card unfrozen');
  });

  it('a failed app lock sends nothing', async () => {
    const { screen, deps } = await loadedTab({ localUnlock: jest.fn(async () => false) });
    // `localUnlock` answers false, so neither the status request nor the limits sheet may follow.
    await run(screen.toggleFreeze(cardOf(screen, VIRTUAL)));
    await run(screen.showSpendingLimits(cardOf(screen, VIRTUAL)));
    expect(kit.calls(`cards/${VIRTUAL}`, 'PATCH')).toHaveLength(0);
    expect(deps.openSpendingLimits).not.toHaveBeenCalled();
  });

  it('sends the limits in micro-units with 0 for a switched-off limit, then reloads', async () => {
    // Limits come back from the sheet as decimal text in whole units: '100' becomes 100 ×
    // 1,000,000 = 100,000,000 micro-units, and '0' stays 0.
    const result = { perTransaction: '0', daily: '100', monthly: '0', onlineEnabled: false, presentEnabled: true };
    const { screen, haptics } = await loadedTab({ openSpendingLimits: jest.fn(async () => result) });
    await run(screen.showSpendingLimits(cardOf(screen, VIRTUAL)));
    expect(kit.calls(`cards/${VIRTUAL}/limit`).map((call) => call.body)).toEqual([
      {
        spend_tx_max: 0,
        spend_daily_max: 100_000_000,
        spend_monthly_max: 0,
        spend_online_enabled: false,
        spend_present_enabled: true,
      },
    ]);
    expect(haptics.heavyImpact).toHaveBeenCalled();
    // The new limit is read from the screen's card list, which was loaded again after the save.
    expect(cardOf(screen, VIRTUAL).spendDailyMax).toBe(100_000_000);
  });

  it('refuses a limit that does not convert, and reports a refused save', async () => {
    const { screen, alerts, deps } = await loadedTab();
    // 'abc' converts to a negative value, which the action takes as invalid. It stops there,
    // before any limit request.
    (deps.openSpendingLimits as jest.Mock).mockResolvedValueOnce({
      perTransaction: 'abc',
      daily: '0',
      monthly: '0',
      onlineEnabled: true,
      presentEnabled: true,
    });
    await run(screen.showSpendingLimits(cardOf(screen, VIRTUAL)));
    expect(alerts).toEqual(['Enter valid limits.']);
    (deps.openSpendingLimits as jest.Mock).mockResolvedValueOnce({
      perTransaction: '5',
      daily: '0',
      monthly: '0',
      onlineEnabled: true,
      presentEnabled: true,
    });
    // The values are valid this time, so the request goes out and the scripted 400 is what
    // produces the second alert.
    kit.script(`cards/${VIRTUAL}/limit`, [{ status: 400, body: { error: 'Invalid limits' } }]);
    await run(screen.showSpendingLimits(cardOf(screen, VIRTUAL)));
    expect(alerts.at(-1)).toBe("Couldn't update the limit.");
  });

  const titles = (rows: readonly MoreOptionsRow[]) => rows.map((row) => row.title);

  // Fixes which rows appear and in what order. Physical cards lack "View PIN", and a physical card
  // awaiting activation has "Activate card" in place of the freeze row. The status is compared
  // with exact case, so 'ACTIVE' does not match 'active' and gets "Unfreeze card".
  it.each([
    [
      'an active virtual card',
      { status: 'active', ctype: 'virtual' },
      ['Freeze card', 'Set PIN', 'View PIN', 'Spend limit', 'Statements', 'Billing address', 'Set up Google Wallet'],
    ],
    [
      'a locked physical card',
      { status: 'locked', ctype: 'physical' },
      ['Unfreeze card', 'Set PIN', 'Spend limit', 'Statements', 'Billing address', 'Set up Google Wallet'],
    ],
    [
      'a card spelled ACTIVE',
      { status: 'ACTIVE', ctype: 'virtual' },
      ['Unfreeze card', 'Set PIN', 'View PIN', 'Spend limit', 'Statements', 'Billing address', 'Set up Google Wallet'],
    ],
    [
      'a physical card awaiting activation',
      { status: 'notActivated', ctype: 'physical' },
      ['Activate card', 'Set PIN', 'Spend limit', 'Statements', 'Billing address', 'Set up Google Wallet'],
    ],
  ])('the sheet of %s', async (_, change, expected) => {
    const { screen } = await loadedTab();
    // The controller is passed twice because it serves as both the state and the operations that
    // the actions need.
    const { rows } = moreOptionsRows(screen, screen, { ...cardOf(screen, VIRTUAL), ...change });
    expect(titles(rows)).toEqual(expected);
  });

  it('rows open their pages for the card; the top tier adds its membership row once loaded', async () => {
    const { screen, deps } = await loadedTab({ loadVelmarMembership: jest.fn(async () => true) });
    const { rows, lateRow } = moreOptionsRows(screen, screen, cardOf(screen, VIRTUAL));
    // The membership request belongs to the top tier, so for this card `lateRow` resolves to
    // undefined without loading anything.
    expect(deps.loadVelmarMembership).not.toHaveBeenCalled();
    expect(await lateRow).toBeUndefined();
    rows.find((row) => row.key === 'statements')!.onPress();
    rows.find((row) => row.key === 'billing')!.onPress();
    expect(deps.openStatements).toHaveBeenCalledWith(VIRTUAL);
    expect(deps.openBillingAddress).toHaveBeenCalledWith(VIRTUAL);

    const velmar = moreOptionsRows(screen, screen, cardOf(screen, 'card_velmar_01'));
    // The row is not among `rows`; it comes through the promise once the membership answer is
    // known.
    const membership = await velmar.lateRow;
    expect(membership?.title).toBe('Velmar Membership Validity');
    membership!.onPress();
    expect(deps.openVelmarMembership).toHaveBeenCalledWith('card_velmar_01');
  });
});

describe('the step-up proof', () => {
  it('every secret call carries the proof and the session', async () => {
    const { screen } = await loadedTab();
    await run(screen.showCardDetails(cardOf(screen, VIRTUAL)));
    // The recorded body must carry the session id the screen still holds and the proof from the
    // step-up. A read sends no sealed data of its own, hence the null.
    const [call] = kit.calls(`cards/${VIRTUAL}/secrets2`);
    expect(call.body).toEqual({
      session: screen.cardSessionId,
      encrypted_data: null,
      twofa: TwoFaVerifyForm.trust('device-1').toJson(),
    });
  });
});
