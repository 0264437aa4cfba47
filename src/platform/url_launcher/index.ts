import { isLaunchableUrl, schemeOfUrl, type UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/**
 * The web build: a new tab. The new page gets no handle on ours (its opener is
 * cleared before it loads); a pop-up the browser blocks counts as not opened.
 */
/** Where a sandbox build's tests list the wallet schemes that count as installed. */
export const SANDBOX_INSTALLED_SCHEMES_KEY = 'nuv_sandbox_installed_schemes';

let isSandboxHookOn: () => boolean = () => false;

/** Sandbox builds only: custom schemes listed (comma-separated) under the key above count as installed. */
export function enableSandboxInstalledSchemes(isAllowed: () => boolean): void {
  isSandboxHookOn = isAllowed;
}

function sandboxInstalledSchemes(): readonly string[] {
  if (!isSandboxHookOn() || typeof window === 'undefined') return [];
  try {
    const listed = window.localStorage?.getItem(SANDBOX_INSTALLED_SCHEMES_KEY) ?? '';
    return listed
      .split(',')
      .map((scheme) => scheme.trim().toLowerCase())
      .filter((scheme) => scheme !== '');
  } catch {
    return [];
  }
}

export const urlLauncher: UrlLauncherPort = {
  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    let opened: Window | null;
    try {
      opened = window.open(url.trim(), '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the write has no opener to clear.
    }
    return true;
  },
  /** A browser opens web links; no app answers a custom scheme here, unless a sandbox hook says it is installed. */
  async canOpen(url) {
    if (!isLaunchableUrl(url)) return false;
    const scheme = schemeOfUrl(url);
    if (scheme === 'http' || scheme === 'https') return true;
    return scheme !== undefined && sandboxInstalledSchemes().includes(scheme);
  },
};
