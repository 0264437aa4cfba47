/*
 * Finds out whether a card's membership is near or past its charge date and, if a reminder is due,
 * shows it and opens the membership page on consent. maybeShowMembershipRenewalPrompt walks the
 * user's top-tier cards in order. For each one it asks the prompter for a window, turns that
 * window into copy and passes the copy to the installed dialog. The prompter keeps its memory in
 * the preferences: shouldShow reads the counters and markShown advances them, so the two must be
 * called as a pair. Until installRenewalPromptUi has supplied the dialog and the page, the default
 * dependencies are undefined and the prompt does nothing.
 */
import { appProviders } from '@/app_context/app_providers';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info_record';
import { VelmarMembership } from '@/models/velmar_membership';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { PopupContext } from './card_popups';
import { errorText, logLine } from '@/platform/log';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

/** Where a membership stands around its next charge date. */
export const RenewalWindow = {
  none: 'none',
  preExpiry: 'preExpiry',
  dayBefore: 'dayBefore',
  expiryDay: 'expiryDay',
  grace: 'grace',
  graceFinal: 'graceFinal',
} as const;
export type RenewalWindow = (typeof RenewalWindow)[keyof typeof RenewalWindow];

/** Days of grace after the expiry day. */
export const RENEWAL_GRACE_DAYS = 7;
/**
 * Serves the storage key alone; the windows themselves rest on calendar days from
 * VelmarMembership.daysSinceExpiry.
 */
const DAY_MS = 86_400_000;
/** Windows that last several days show at most this often per charge date. */
const MAX_SHOWINGS_OF_LONG_WINDOWS = 2;
/**
 * An auto-renewing membership is not reminded before or on the charge date. The two grace windows
 * are left out of the set, so a reminder still comes once that date has passed.
 */
const SELF_RENEWING_SILENT = new Set<RenewalWindow>(['preExpiry', 'dayBefore', 'expiryDay']);
/**
 * preExpiry spans 29 days (-30 to -2) and grace six (1 to 6), so these need a cap. The other
 * windows last a single day, where the once-a-day check is enough.
 */
const LONG_WINDOWS = new Set<RenewalWindow>(['preExpiry', 'grace']);

/** The window of d, the whole calendar days since the expiry (negative before it). */
export function renewalWindowFor(daysSinceExpiry: number): RenewalWindow {
  const d = daysSinceExpiry;
  // The tests build on one another, so their order matters: -31 is none, -30 opens preExpiry, 6 is
  // still grace, 7 is graceFinal and 8 is none again. The input must be whole: -0.5 would slip
  // past the equality tests and come out as grace.
  if (d < -30) return 'none';
  if (d <= -2) return 'preExpiry';
  if (d === -1) return 'dayBefore';
  if (d === 0) return 'expiryDay';
  if (d < RENEWAL_GRACE_DAYS) return 'grace';
  if (d === RENEWAL_GRACE_DAYS) return 'graceFinal';
  return 'none';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date as "yyyy-MM-dd". */
export function localDateText(time: Date): string {
  // Built from local fields because toISOString would give the UTC day, which can differ from the
  // user's around midnight. getMonth counts from zero, hence the + 1.
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** The preference keys of one reminder: per card, per charge date (UTC days since 1970) and per window. */
export function renewalKeyBase(cardId: string, membership: VelmarMembership, window: RenewalWindow): string {
  // A charge on 2026-01-15 UTC gives day 20468, so a grace key reads
  // velmarRenewal.card_1.20468.grace. When the charge date moves to another day the key changes
  // with it, and counting starts from zero without a reset.
  return `velmarRenewal.${cardId}.${Math.trunc(membership.nextChargeAt.getTime() / DAY_MS)}.${window}`;
}

/** Decides whether a reminder is due and remembers what was shown, at most once a day. */
export class MembershipRenewalPrompter {
  constructor(
    private readonly clock: Clock = systemClock,
    private readonly open: () => Promise<PreferencesStore> = openPreferences,
  ) {}

  /**
   * Records nothing, so asking twice gives the same answer until markShown runs. The checks that
   * need no storage come first, and the preferences are opened only for a window that could show.
   */
  async shouldShow(cardId: string, membership: VelmarMembership): Promise<RenewalWindow | undefined> {
    if (membership.status === 'inactive') return undefined;
    const now = new Date(this.clock.now());
    const window = renewalWindowFor(VelmarMembership.daysSinceExpiry(membership, now));
    if (window === 'none') return undefined;
    if (membership.autoRenew && SELF_RENEWING_SILENT.has(window)) return undefined;
    const store = await this.open();
    const base = renewalKeyBase(cardId, membership, window);
    const count = store.getInt(`${base}.count`) ?? 0;
    if (store.getString(`${base}.lastDay`) === localDateText(now)) return undefined;
    // After two showings a long window stays silent for this charge date. The next window has its
    // own key, so dayBefore can still show after preExpiry has used up its two.
    if (LONG_WINDOWS.has(window) && count >= MAX_SHOWINGS_OF_LONG_WINDOWS) return undefined;
    return window;
  }

  /**
   * Takes the window that shouldShow returned instead of working it out again, so the showing is
   * counted under the same key that was checked.
   */
  async markShown(cardId: string, membership: VelmarMembership, window: RenewalWindow): Promise<void> {
    const store = await this.open();
    const base = renewalKeyBase(cardId, membership, window);
    await store.setInt(`${base}.count`, (store.getInt(`${base}.count`) ?? 0) + 1);
    await store.setString(`${base}.lastDay`, localDateText(new Date(this.clock.now())));
  }
}

/** The locale's abbreviated month, day and year ("Jan 15, 2026"). */
function abbreviatedDate(time: Date, localeName: string): string {
  return dateTimeFormat(localeName, { year: 'numeric', month: 'short', day: 'numeric' }).format(time);
}

export type RenewalCopy = { readonly title: string; readonly message: string };

type RenewalTexts = Pick<
  AppLocalizations,
  | 'velmarRenewalNoticeTitle'
  | 'velmarRenewalNoticeBody'
  | 'velmarRenewalExpiresTodayTitle'
  | 'velmarRenewalExpiresTodayBody'
  | 'velmarRenewalExpiredTitle'
  | 'velmarRenewalExpiredBody'
  | 'velmarRenewalFinalDayBody'
>;

/** The reminder's title and message; `none` has no copy. */
export function renewalPromptCopy(
  texts: RenewalTexts,
  window: RenewalWindow,
  membership: VelmarMembership,
  now: Date,
  localeName: string,
): RenewalCopy {
  switch (window) {
    case 'preExpiry':
    case 'dayBefore':
      return {
        title: texts.velmarRenewalNoticeTitle,
        message: texts.velmarRenewalNoticeBody(abbreviatedDate(membership.nextChargeAt, localeName)),
      };
    case 'expiryDay':
      return { title: texts.velmarRenewalExpiresTodayTitle, message: texts.velmarRenewalExpiresTodayBody };
    case 'grace': {
      // Within the grace window d runs from 1 to 6, so the days left run from 6 down to 1: three
      // days after expiry the text gets 3 and 4.
      const d = VelmarMembership.daysSinceExpiry(membership, now);
      return {
        title: texts.velmarRenewalExpiredTitle,
        message: texts.velmarRenewalExpiredBody(d, RENEWAL_GRACE_DAYS - d),
      };
    }
    case 'graceFinal':
      return { title: texts.velmarRenewalExpiredTitle, message: texts.velmarRenewalFinalDayBody };
    case 'none':
      // shouldShow turns none into undefined, so the prompt does not get here; a direct caller
      // must filter it out first.
      throw new Error('no copy for RenewalWindow.none');
  }
}

/** What the renewal reminder needs from the app; tests give their own. */
export type RenewalPromptDeps = {
  readonly loadCards: () => Promise<readonly CardInfo[]>;
  readonly loadCatalogues: () => Promise<readonly CardCatalogue[]>;
  readonly loadMembership: (cardId: string) => Promise<VelmarMembership | undefined>;
  readonly prompter: MembershipRenewalPrompter;
  readonly clock: Clock;
  readonly texts: () => RenewalTexts;
  readonly localeName: () => string;
  /** True for "Renew Now". */
  readonly confirm: (copy: RenewalCopy) => Promise<boolean>;
  readonly openMembership: (card: CardInfo) => void;
};

let installedDeps: Partial<RenewalPromptDeps> = {};

/** The app installs the dialog and the membership page here. */
export function installRenewalPromptUi(
  deps: Pick<RenewalPromptDeps, 'confirm' | 'openMembership'> & Partial<RenewalPromptDeps>,
): void {
  // Replaces the earlier set as a whole; overrides from a previous call are not merged in.
  installedDeps = deps;
}

function appDeps(): RenewalPromptDeps | undefined {
  const providers = appProviders();
  const { confirm, openMembership } = installedDeps;
  if (!confirm || !openMembership) return undefined;
  // The order of the members matters. The installed ones are spread after the defaults so that
  // they win, and confirm and openMembership are repeated last because the spread of a Partial
  // would leave their types possibly undefined. Without providers the loaders resolve to empty
  // lists or no membership, so no reminder appears.
  return {
    loadCards: () => providers?.cardProvider.load() ?? Promise.resolve([]),
    loadCatalogues: () => providers?.cardProvider.loadCatalogues() ?? Promise.resolve([]),
    loadMembership: (cardId) => providers?.velmarMembershipProvider.load(cardId) ?? Promise.resolve(undefined),
    prompter: new MembershipRenewalPrompter(),
    clock: systemClock,
    texts: currentL10nOrEnglish,
    localeName: () => 'en',
    ...installedDeps,
    confirm,
    openMembership,
  };
}

/**
 * Reminds the user of the first top-tier card whose membership has a due
 * reminder, at most one reminder per call. Any failure ends it quietly.
 */
export async function maybeShowMembershipRenewalPrompt(
  context: PopupContext,
  deps: RenewalPromptDeps | undefined = appDeps(),
): Promise<void> {
  if (!deps) return;
  try {
    const [cards, catalogues] = await Promise.all([deps.loadCards(), deps.loadCatalogues()]);
    // A card counts as top-tier through its catalogue entry: the product code must contain
    // "velmar" in any case, and the card points to that product by catalogueId.
    const topTier = new Set(
      catalogues.filter((product) => product.code.toLowerCase().includes('velmar')).map((p) => p.id),
    );
    for (const card of cards) {
      if (!topTier.has(card.catalogueId)) continue;
      let membership: VelmarMembership | undefined;
      // Has its own try so that one card whose membership fails to load is skipped, while the
      // cards after it still get their turn.
      try {
        membership = await deps.loadMembership(card.id);
      } catch {
        membership = undefined;
      }
      if (!membership) continue;
      const window = await deps.prompter.shouldShow(card.id, membership);
      if (!window) continue;
      // Checked before markShown, so a reminder that can't appear because the screen has gone does
      // not use up a showing.
      if (!context.isMounted()) return;
      const copy = renewalPromptCopy(deps.texts(), window, membership, new Date(deps.clock.now()), deps.localeName());
      // Not awaited, so a slow or failing write does not hold up the dialog. It needs its own
      // catch, since the surrounding try does not see the rejection of a promise nobody awaits.
      // The showing counts whatever the user answers.
      deps.prompter
        .markShown(card.id, membership, window)
        .catch((error: unknown) => logLine(`[MembershipRenewal] markShown failed: ${errorText(error)}`));
      if ((await deps.confirm(copy)) && context.isMounted()) deps.openMembership(card);
      // Ends the loop even when the user declines; further cards wait for a later call.
      return;
    }
  } catch (error) {
    logLine(`[MembershipRenewal] prompt skipped: ${errorText(error)}`);
  }
}
