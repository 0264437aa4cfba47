import type { CardWaitlistProvider } from '@/screens/card/provider/card_waitlist_provider';

/** What the home popup step needs; the app gives its own, tests theirs. */
export type CardWaitlistPopupDeps = {
  readonly provider: CardWaitlistProvider;
  readonly resolveUserId: () => Promise<string | null>;
  /** The popup; true for "Get early access", false or undefined otherwise. */
  readonly showPopup: () => Promise<boolean | undefined>;
  /** Opens the landing page for the popup's source and resolves when it closes. */
  readonly pushLandingPage: () => Promise<unknown>;
};

/** The source tag of a landing page opened from the home popup. */
export const CARD_WAITLIST_POPUP_SOURCE = 'home-popup';

/**
 * The start-up prompt that offers the waitlist: at most once per user, never
 * while a landing page is open or to a user who joined. The offer is
 * recorded before anything shows, whatever the answer.
 */
export async function maybeShowCardWaitlistPopup(isMounted: () => boolean, deps: CardWaitlistPopupDeps): Promise<void> {
  const userId = await deps.resolveUserId();
  if (!userId || !isMounted()) return;
  if (!(await deps.provider.shouldShowPopup(userId)) || !isMounted()) return;
  await deps.provider.markPopupShown(userId);
  if (!isMounted()) return;
  const answer = await deps.showPopup();
  if (answer === true && isMounted()) await deps.pushLandingPage();
}
