/*
 * Carries out the card tab's actions on a shared `CardScreenState`, reaching the outside through
 * `s.deps` and sibling operations through `ops`. Reveal, view PIN and set PIN share one secret
 * session: `currentSession` reuses or creates it, a step-up supplies the proof form, and the
 * sealed data is encrypted or decrypted with the session key. Since the screen can be disposed
 * during an await, the flows check `isDisposed` before touching state or showing anything. Running
 * flags keep repeated taps from starting a reveal, PIN view or status change twice.
 */
import type { CardInfo } from '@/models/card_info';
import { CardWeakPinException } from '@/models/card_info';
import { EncryptedData } from '@/utils/riri';
import { errorText } from '@/platform/log';
import { CARD_REVEAL_DURATION_MS } from '@/screens/card/constant/card_screen_timing';
import { toMicros } from '@/screens/card/utils/card_micros';
import { cardPinLength } from '@/screens/card/utils/card_pin_rules';
import { cardBrandName, isDarkArtPath } from '@/screens/card/utils/card_presentation';
import { cardImagePath, formatCardNumber } from './card_screen_queries';
import type { CardReveal, CardScreenOps, CardScreenState, MoreOptionsRow } from './card_screen_state';

const UNFREEZE_ICON = 'assets/images/card/card_unfreeze_icon.svg';

/** Taps on the frozen-card hint within this long of a shown hint are ignored. */
export const FROZEN_HINT_THROTTLE_MS = 2_000;

// ---- App lock ----

export async function requireLocalUnlock(s: CardScreenState): Promise<boolean> {
  return s.deps.localUnlock(s.deps.texts().cardsConfirmDetailsReason);
}

/** Runs `action` (not awaited) once the app-lock step-up has passed. */
export async function unlockThen(s: CardScreenState, action: () => unknown): Promise<void> {
  if (await requireLocalUnlock(s)) void action();
}

// ---- The card-secret session ----

export async function generateSession(s: CardScreenState): Promise<boolean> {
  try {
    const session = await s.deps.secrets.generateSession();
    if (s.isDisposed) return false;
    // Key and id belong together and are set in one step, since a key paired with another
    // session's id would not open the answers.
    s.rebuild(() => {
      s.cardSecretKey = session.secretKey;
      s.cardSessionId = session.sessionId;
    });
    return true;
  } catch (error) {
    s.deps.log(`[CardScreen] session failed: ${errorText(error)}`);
    if (!s.isDisposed) s.deps.showErrorAlert(s.deps.texts().cardsSessionFailed);
    return false;
  }
}

/**
 * Forgets the key and id, so the next secret action has to create a session. Unlike
 * `generateSession` it does not go through `rebuild`.
 */
export function clearSecureData(s: CardScreenState): void {
  s.cardSecretKey = undefined;
  s.cardSessionId = undefined;
}

/** The session of this call: made when none is held; undefined when that failed. */
async function currentSession(s: CardScreenState): Promise<{ key: string; id: string } | undefined> {
  if (s.cardSecretKey === undefined || s.cardSessionId === undefined) {
    if (!(await generateSession(s))) return undefined;
  }
  // Looks again because a wipe can come in between the session being stored and this call
  // resuming. Without a full pair the caller gets undefined.
  if (s.cardSecretKey === undefined || s.cardSessionId === undefined) return undefined;
  return { key: s.cardSecretKey, id: s.cardSessionId };
}

// ---- Reveal ----

/** "MM/YY" from "M/YYYY"-like text; empty for any other shape. */
export function expiryOf(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return '';
  const [month, year] = parts;
  return `${month.padStart(2, '0')}/${year.length > 2 ? year.slice(-2) : year}`;
}

export async function showCardDetails(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  // The flag is checked and set before the first await, so of two taps in a row the second finds
  // it set. The `finally` lowers it on every exit, without which one failure would block reveals
  // from then on.
  if (s.isRevealRunning) return;
  s.isRevealRunning = true;
  try {
    await revealOnce(s, ops, card);
  } finally {
    s.isRevealRunning = false;
  }
}

async function revealOnce(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  // One pair for the whole sequence: a wipe or a new session meanwhile cannot mix keys.
  const session = await currentSession(s);
  if (!session || s.isDisposed) return;
  const l10n = s.deps.texts();
  try {
    const cardholderName = await ops.resolveCardholderName(card);
    if (s.isDisposed) return;
    // The step-up passes its proof `form` into the callback, which sends it along with the session
    // id. A null answer ends the reveal silently and leaves the session held for the next try.
    const answer = await s.deps.runStepUp(l10n.cardsConfirmDetailsReason, (form) =>
      s.deps.secrets.getSecrets(card.id, session.id, form),
    );
    if (!answer) return;
    const open = (sealed: EncryptedData) => s.deps.secrets.decryptSecret(EncryptedData.fromJson(sealed), session.key);
    const pan = await open(answer.encryptedPan);
    const cvc = await open(answer.encryptedCvc);
    const decryptedExpiry = await open(answer.encryptedExpiry);
    // The decrypted expiry comes first; the card's own month and year stand in when it is empty,
    // so "7" and "2030" give "07/30". Text that decrypts but has another shape gives "" and does
    // not fall back.
    let expiry = '';
    if (decryptedExpiry !== '') expiry = expiryOf(decryptedExpiry);
    else if (card.expMonth !== '' && card.expYear !== '') expiry = expiryOf(`${card.expMonth}/${card.expYear}`);
    // Decryption took several awaits; on a disposed screen the details are dropped before they
    // reach the state or start a timer.
    if (s.isDisposed) return;
    const reveal: CardReveal = {
      cardId: card.id,
      pan,
      formattedPan: formatCardNumber(pan),
      cvc,
      expiry,
      cardholderName,
    };
    s.rebuild(() => (s.revealed = reveal));
    startRevealAutoHide(s);
  } catch (error) {
    s.deps.log(`[CardScreen] reveal failed: ${errorText(error)}`);
    if (!s.isDisposed) s.deps.showErrorAlert(l10n.cardsDetailsFailed);
  }
}

export function startRevealAutoHide(s: CardScreenState): void {
  // Restarts the countdown for a new reveal. If the earlier timer kept running, it would hide the
  // new details too soon.
  if (s.revealHideTimer !== undefined) clearTimeout(s.revealHideTimer);
  s.revealHideTimer = setTimeout(() => {
    s.revealHideTimer = undefined;
    flipBackAndClear(s);
  }, CARD_REVEAL_DURATION_MS);
}

/** Turns a revealed card back, forgets its details and wipes the session. */
export function flipBackAndClear(s: CardScreenState): void {
  // The timer is cancelled whether or not details are showing, and the session is wiped even when
  // nothing was revealed. The rebuild is skipped when there is nothing to turn back.
  if (s.revealHideTimer !== undefined) clearTimeout(s.revealHideTimer);
  s.revealHideTimer = undefined;
  if (s.revealed !== undefined) s.rebuild(() => (s.revealed = undefined));
  clearSecureData(s);
}

/** What the carousel shows on a card's back; undefined unless this card is revealed. */
export type CardBackArgs = {
  readonly number: string;
  readonly cvv: string;
  readonly expiry: string;
  readonly cardholderName: string;
  readonly isDarkArt: boolean;
  readonly onCopyNumber: () => Promise<boolean>;
  readonly onCopyCvv: () => Promise<boolean>;
};

/**
 * Matches by card id, so neighbouring cards in the carousel get undefined. The grouped number is
 * for display, while the copy callbacks use the bare `pan` and `cvc`.
 */
export function cardBackFor(s: CardScreenState, card: CardInfo): CardBackArgs | undefined {
  const reveal = s.revealed;
  if (!reveal || reveal.cardId !== card.id) return undefined;
  return {
    number: reveal.formattedPan,
    cvv: reveal.cvc,
    expiry: reveal.expiry,
    cardholderName: reveal.cardholderName,
    isDarkArt: isDarkArtPath(cardImagePath(s, card)),
    onCopyNumber: () => s.deps.copySecret(reveal.pan),
    onCopyCvv: () => s.deps.copySecret(reveal.cvc),
  };
}

// ---- View PIN ----

export function pinCardLabel(s: CardScreenState, card: CardInfo): string {
  const catalogue = s.deps.cardProvider.catalogues.find((entry) => entry.id === card.catalogueId);
  const brand = catalogue ? cardBrandName(catalogue) : '';
  return brand !== '' ? s.deps.texts().cardsPinSheetCardLabel(brand, card.last4) : `•••• ${card.last4}`;
}

export async function showViewPinDialog(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  if (s.isPinViewRunning) return;
  s.isPinViewRunning = true;
  try {
    await viewPinOnce(s, ops, card);
  } finally {
    s.isPinViewRunning = false;
  }
}

async function viewPinOnce(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  const l10n = s.deps.texts();
  // Kept outside the callback so that the PIN is decrypted with the key of the very session whose
  // id was sent, even if the state's session is wiped meanwhile.
  let session: { key: string; id: string } | undefined;
  // Tells a null from the backend call apart from a step-up that was dismissed or a session that
  // could not be made. The latter two end silently below, a failed session having shown its own
  // alert.
  let isSent = false;
  let read;
  try {
    read = await s.deps.runStepUp(l10n.cardsViewPin, async (form) => {
      // Should the step-up call this again, the session from the first call is reused.
      session ??= await currentSession(s);
      if (!session || s.isDisposed) return null;
      isSent = true;
      return s.deps.secrets.readPin(card.id, session.id, form);
    });
  } catch (error) {
    if (s.isDisposed) return;
    const text = errorText(error);
    // A thrown error is sorted by its text: "not found" or "404" counts as a card without a PIN,
    // anything else as a failed load.
    if (text.includes('not found') || text.includes('404')) await openNoPin(s, ops, card);
    else s.deps.showErrorAlert(l10n.cardsPinLoadFailed);
    return;
  }
  if (s.isDisposed || !isSent || !session) return;
  if (read === null || read.kind === 'failed') {
    // A noted two-factor refusal ends the flow here without a further alert.
    if (s.deps.isTwoFaRejectionNoted()) return;
    // Only "no PIN yet" offers to set one; a time-out must not invite overwriting a PIN.
    s.deps.showErrorAlert(l10n.cardsPinLoadFailed);
    return;
  }
  if (read.kind === 'none') {
    await openNoPin(s, ops, card);
    return;
  }
  let pin: string;
  try {
    pin = await s.deps.secrets.decryptPin(EncryptedData.fromJson(read.answer.encryptedPin), session.key);
  } catch (error) {
    s.deps.log(`[CardScreen] PIN decrypt failed: ${errorText(error)}`);
    if (!s.isDisposed) s.deps.showErrorAlert(l10n.cardsPinDecryptFailed);
    return;
  }
  if (s.isDisposed) return;
  // An empty text after decryption is handled like a card with no PIN, so the PIN sheet is never
  // opened without digits.
  if (pin === '') {
    await openNoPin(s, ops, card);
    return;
  }
  await s.deps.showViewPin({
    label: pinCardLabel(s, card),
    pin,
    // Closing the sheet wipes the session that opened this PIN, so the next PIN view or reveal
    // creates another.
    onCopy: () => s.deps.copySecret(pin),
    onClose: () => clearSecureData(s),
  });
}

function openNoPin(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  // The set-PIN loop is started without waiting, so the sheet's callback returns at once and the
  // loop goes on by itself.
  return s.deps.showNoPin(() => void showSetPinDialog(s, card));
}

export function showFrozenDetailsHint(s: CardScreenState): void {
  const now = s.deps.clock.now();
  // The window runs from the last hint shown, not from the last tap, so steady tapping cannot hold
  // the hint back forever. At exactly 2,000 ms it shows again.
  if (s.frozenHintShownAt !== undefined && now - s.frozenHintShownAt < FROZEN_HINT_THROTTLE_MS) return;
  s.frozenHintShownAt = now;
  s.deps.showInfoToast(s.deps.texts().cardsFrozenDetailsHint, FROZEN_HINT_THROTTLE_MS);
}

// ---- Set PIN (inside the tab) ----

export async function setCardPin(
  s: CardScreenState,
  card: CardInfo,
  pin: string,
  form: Parameters<CardScreenState['deps']['secrets']['setPin']>[3],
): Promise<true | null> {
  // Resolves to true once the PIN is set and to null when it was not. A weak PIN is the one
  // failure in the request that is thrown on, because the dialog loop has to ask again; other
  // errors end here in an alert unless a two-factor refusal was noted.
  const session = await currentSession(s);
  if (!session || s.isDisposed) return null;
  try {
    const block = await s.deps.secrets.encryptPin(pin, session.key);
    await s.deps.secrets.setPin(card.id, block, session.id, form);
    if (!s.isDisposed) s.deps.haptics.heavyImpact();
    return true;
  } catch (error) {
    if (error instanceof CardWeakPinException) throw error;
    if (!s.isDisposed && !s.deps.isTwoFaRejectionNoted()) s.deps.showErrorAlert(s.deps.texts().cardsPinSetFailed);
    return null;
  }
}

/**
 * Repeats until the PIN is set, the user backs out or a failure other than a weak PIN ends it.
 * With "1357" refused and "2580" accepted: the first round prompts and sends "1357", the weak
 * answer asks again outside the step-up, and the second round sends "2580" after a new step-up
 * without prompting.
 */
export async function showSetPinDialog(s: CardScreenState, card: CardInfo): Promise<void> {
  const l10n = s.deps.texts();
  const pinLength = cardPinLength(card);
  let pending: string | undefined;
  for (;;) {
    if (s.isDisposed) return;
    let isWeak = false;
    await s.deps.runStepUp(l10n.cardsSetPinCta, async (form) => {
      const pin = pending ?? (await s.deps.promptNewPin(pinLength));
      // Used once: if the step-up calls back again, the user is asked anew instead of the same PIN
      // being resent.
      pending = undefined;
      if (pin === undefined || s.isDisposed) return null;
      try {
        return await setCardPin(s, card, pin, form);
      } catch (error) {
        if (error instanceof CardWeakPinException) {
          // The callback ends with null as it does on a dismissal, so this flag is what tells the
          // loop to ask for another PIN.
          isWeak = true;
          return null;
        }
        throw error;
      }
    });
    if (!isWeak || s.isDisposed) return;
    pending = await s.deps.promptNewPin(pinLength, l10n.cardsPinTooSimple);
    if (pending === undefined) return;
  }
}

// ---- Freeze, limits, more options, activation ----

export async function toggleFreeze(s: CardScreenState, card: CardInfo): Promise<void> {
  if (s.freezeInFlight) return;
  s.freezeInFlight = true;
  // Anything other than exactly 'active' leads to 'active', so a locked card is unfrozen. The
  // status is taken from the card passed in, not from the current list.
  const target = card.status === 'active' ? 'locked' : 'active';
  try {
    const updated = await s.deps.updateStatus(card.id, target);
    if (s.isDisposed || !updated) return;
    s.rebuild(() => {
      // Works on a copy and swaps the list as a whole. If the card has left the list meanwhile,
      // the update is not added back.
      const cards = [...(s.cards ?? [])];
      const index = cards.findIndex((entry) => entry.id === updated.id);
      if (index >= 0) cards[index] = updated;
      s.cards = cards;
    });
    const l10n = s.deps.texts();
    const message = target === 'active' ? l10n.cardsUnfrozen : l10n.cardsFrozen;
    s.deps.announce(message);
    s.deps.showInfoToast(message);
  } catch (error) {
    s.deps.log(`[CardScreen] status change failed: ${errorText(error)}`);
    if (!s.isDisposed) s.deps.showErrorAlert(s.deps.texts().cardsUpdateStatusFailed);
  } finally {
    s.freezeInFlight = false;
  }
}

export async function showSpendingLimits(s: CardScreenState, ops: CardScreenOps, card: CardInfo): Promise<void> {
  const result = await s.deps.openSpendingLimits(card);
  if (!result || s.isDisposed) return;
  const l10n = s.deps.texts();
  const perTransaction = toMicros(result.perTransaction);
  const daily = toMicros(result.daily);
  const monthly = toMicros(result.monthly);
  // `toMicros` marks text it cannot convert with a negative number. Zero passes and is sent for a
  // limit that is switched off.
  if (perTransaction < 0 || daily < 0 || monthly < 0) {
    s.deps.showErrorAlert(l10n.cardsLimitInvalid);
    return;
  }
  // Stays false both when the save throws and when it answers false, so the two end in the same
  // alert.
  let isSaved = false;
  try {
    isSaved = await s.deps.setLimit(
      card.id,
      daily,
      monthly,
      result.onlineEnabled,
      result.presentEnabled,
      perTransaction,
    );
  } catch (error) {
    s.deps.log(`[CardScreen] limit update failed: ${errorText(error)}`);
  }
  if (isSaved) {
    // Reloads the list, asking to keep this card, so that the new limits show. The success haptic
    // waits for the reload.
    await ops.loadData({ keepCardId: card.id });
    if (!s.isDisposed) s.deps.haptics.heavyImpact();
  } else if (!s.isDisposed) {
    s.deps.showErrorAlert(l10n.cardsLimitUpdateFailed);
  }
}

/**
 * Matches on part of the product code in any letter case. A card whose product is not in the
 * catalogues does not count as top tier.
 */
export function isTopTierCard(s: CardScreenState, card: CardInfo): boolean {
  const catalogue = s.deps.cardProvider.catalogues.find((entry) => entry.id === card.catalogueId);
  return catalogue !== undefined && catalogue.code.toLowerCase().includes('velmar');
}

/** The rows of the more-options sheet, as the card was when it opened, and the membership row once known. */
export function moreOptionsRows(
  s: CardScreenState,
  ops: CardScreenOps,
  card: CardInfo,
): { rows: MoreOptionsRow[]; lateRow: Promise<MoreOptionsRow | undefined> } {
  const l10n = s.deps.texts();
  const rows: MoreOptionsRow[] = [];
  if (card.ctype.toLowerCase() === 'physical' && card.status === 'notActivated') {
    rows.push({
      key: 'activate',
      icon: 'credit-card',
      title: l10n.cardsActivate,
      onPress: () => activateCard(s, ops, card),
    });
  } else {
    // A card that waits for activation has no freeze row: "Unfreeze" would send "active" and skip activation.
    const isActive = card.status === 'active';
    rows.push({
      key: 'freeze',
      ...(isActive ? { icon: 'ac-unit' } : { svgAsset: UNFREEZE_ICON }),
      title: isActive ? l10n.cardsFreeze : l10n.cardsUnfreeze,
      // Freezing and spending limits pass the app lock first. The PIN rows below call their
      // dialogs directly, and those run their own step-up.
      onPress: () => void unlockThen(s, () => toggleFreeze(s, card)),
    });
  }
  rows.push({
    key: 'setPin',
    icon: 'password',
    title: l10n.cardsSetPinCta,
    subtitle: l10n.cardsSetPinSubtitle,
    onPress: () => void showSetPinDialog(s, card),
  });
  // Physical cards get no row for viewing the PIN, though they can set one.
  if (card.ctype.toLowerCase() !== 'physical') {
    rows.push({
      key: 'viewPin',
      icon: 'visibility',
      title: l10n.cardsViewPin,
      subtitle: l10n.cardsViewPinSubtitle,
      onPress: () => void showViewPinDialog(s, ops, card),
    });
  }
  rows.push(
    {
      key: 'limits',
      icon: 'speed',
      title: l10n.cardsSpendLimitTitle,
      onPress: () => void unlockThen(s, () => showSpendingLimits(s, ops, card)),
    },
    {
      key: 'statements',
      icon: 'receipt-long',
      title: l10n.statementsTitle,
      onPress: () => s.deps.openStatements(card.id),
    },
    { key: 'billing', icon: 'home', title: l10n.billingTitle, onPress: () => s.deps.openBillingAddress(card.id) },
    {
      key: 'wallet',
      icon: 'account-balance-wallet',
      iconLabel: 'Google Wallet',
      title: l10n.cardsMoreWalletRowTitle,
      onPress: () => void s.deps.openAddToWallet(cardImagePath(s, card)),
    },
  );
  // A promise, so the sheet can open at once and take the membership row in later. The `catch`
  // stands before the `then`, so a failed load counts as no membership and yields no row instead
  // of a rejection.
  let lateRow: Promise<MoreOptionsRow | undefined> = Promise.resolve(undefined);
  if (isTopTierCard(s, card)) {
    lateRow = s.deps
      .loadVelmarMembership(card.id)
      .catch(() => false)
      .then((hasMembership) =>
        hasMembership
          ? {
              key: 'membership',
              icon: 'calendar-month',
              title: l10n.velmarMembershipTitle,
              onPress: () => s.deps.openVelmarMembership(card.id),
            }
          : undefined,
      );
  }
  return { rows, lateRow };
}

export function showMoreOptions(s: CardScreenState, ops: CardScreenOps, card: CardInfo): void {
  const { rows, lateRow } = moreOptionsRows(s, ops, card);
  s.deps.showMoreOptions(rows, lateRow);
}

/**
 * Passes the reload as a callback, so the activation page can have the card list refreshed.
 */
export function activateCard(s: CardScreenState, ops: CardScreenOps, card: CardInfo): void {
  s.deps.openActivation(card, () => void ops.loadData());
}

// ---- Carousel ----

/** The card carousel settled on another page. */
export function onCarouselPageChanged(s: CardScreenState, ops: CardScreenOps, page: number): void {
  // Turns a revealed card back before the page changes, so its details do not stay up on a card
  // the user has left.
  if (s.revealedCardId !== undefined) ops.flipBackAndClear();
  s.deps.haptics.selectionClick();
  s.rebuild(() => (s.carouselPage = page));
  const cards = s.cards ?? [];
  const card = cards[page];
  // The carousel can settle on a page with no card behind it, for instance while the list is
  // empty. The page is remembered, but the selected card and its transactions stay as they were.
  if (cards.length === 0 || !card) return;
  const index = cards.findIndex((entry) => entry.id === card.id);
  if (index < 0) return;
  s.rebuild(() => (s.selectedIndex = index));
  void ops.loadTransactions(card.id);
}

export function onOfferPageChanged(s: CardScreenState, page: number): void {
  // Reporting the same page again causes no rebuild.
  if (page !== s.offerImageIndex) s.rebuild(() => (s.offerImageIndex = page));
}
