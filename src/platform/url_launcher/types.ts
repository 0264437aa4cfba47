/** Opens a link outside the app: the browser, or the app the system picks for it. */
export type UrlLauncherPort = {
  /**
   * True when the platform opened the link; false when it could not (no app for
   * the link, a blocked pop-up, a link that may run script). Never rejects.
   */
  open(url: string): Promise<boolean>;
  /**
   * Whether an app on the device would open the link (an installed wallet
   * app for its own scheme). Rejects when the platform cannot tell.
   */
  canOpen(url: string): Promise<boolean>;
};

/** The lower-case scheme of an absolute link, or undefined. */
export function schemeOfUrl(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1].toLowerCase();
}

const SCRIPT_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:']);

/**
 * Whether a link may be handed to the platform at all: it parses as an absolute
 * URL and its scheme cannot run script in a window of ours.
 */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return !SCRIPT_SCHEMES.has(parsed.protocol.toLowerCase());
}
