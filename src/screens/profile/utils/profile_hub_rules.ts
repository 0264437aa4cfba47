import { levelFromTier } from '@/models/referral_level';
import type { User } from '@/models/user';
import type { AppUpdateStatusState } from '@/screens/settings/utils/app_update_status';

/** The label of the top tier; the same in every language. */
export const ELITE_TIER_LABEL = 'Elite';

/** The tier chip's text: "Elite" from tier 5 on, else the level label of `levelFromTier`. */
export function profileTierText(tier: number, levelLabel: (level: number) => string): string {
  if (tier >= 5) return ELITE_TIER_LABEL;
  return levelLabel(levelFromTier(tier));
}

/** What the user card shows of the signed-in user; blanks around the handle and the name are dropped. */
export type ProfileHubIdentity = {
  readonly handle: string;
  readonly hasHandle: boolean;
  readonly name: string;
  readonly hasName: boolean;
  readonly verified: boolean;
};

export function profileHubIdentity(
  user: Pick<User, 'ntag' | 'fullName' | 'isKycVerified'> | null | undefined,
): ProfileHubIdentity {
  const handle = user?.ntag?.trim() ?? '';
  const name = user?.fullName?.trim() ?? '';
  return { handle, hasHandle: handle !== '', name, hasName: name !== '', verified: user?.isKycVerified ?? false };
}

/**
 * The handle copy: the bare handle (never with "@") goes to the clipboard,
 * with no success message. Nothing happens without a handle.
 */
export function copyNtag<T>(handle: string, copy: (text: string) => Promise<T>): Promise<T> | undefined {
  const bare = handle.trim();
  if (bare === '') return undefined;
  return copy(bare);
}

/** The About row: the update line and its dot while an update is out, else the installed version. */
export type AboutRowView =
  { readonly kind: 'update'; readonly subtitle: string; readonly showBadge: boolean } | { readonly kind: 'version' };

export function aboutRowView(
  state: AppUpdateStatusState,
  updateLine: (current: string, latest: string) => string,
): AboutRowView {
  if (!state.hasUpdate) return { kind: 'version' };
  return {
    kind: 'update',
    subtitle: updateLine(state.currentVersion, state.latestVersion),
    showBadge: state.showBadge,
  };
}

/** The installed version's short text, or nothing while the version is unknown or empty. */
export function installedVersionText(
  version: string | null | undefined,
  short: (version: string) => string,
): string | undefined {
  const trimmed = version?.trim() ?? '';
  return trimmed === '' ? undefined : short(trimmed);
}

export type LogoutConfirmDeps = {
  readonly confirm: () => Promise<boolean | undefined>;
  readonly isMounted: () => boolean;
  readonly logout: () => Promise<void>;
};

/**
 * Asks before logging out. Only an answer of exactly true, with the hub
 * still shown, logs out; cancelling or dismissing keeps the session.
 */
export async function confirmLogout(deps: LogoutConfirmDeps): Promise<boolean> {
  const answer = await deps.confirm();
  if (answer !== true || !deps.isMounted()) return false;
  await deps.logout();
  return true;
}
