import { urlLauncher } from '@/platform/url_launcher';
import type { AppLinksPort } from './types';

export type { AppLinksPort } from './types';

type LinkHookWindow = Window & { __nuvOpenLink?: (link: string) => void };

/** The web build: the launching link is the page's `link` query parameter. */
function initialLinkOfPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  try {
    return new URLSearchParams(window.location.search).get('link');
  } catch {
    return null;
  }
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

const listeners = new Set<(link: string) => void>();

/**
 * Later links reach a sandbox build through a window hook, the way the
 * system hands links to the phone app.
 */
function installLinkHook(): void {
  if (typeof window === 'undefined' || !isSandboxBuild()) return;
  (window as LinkHookWindow).__nuvOpenLink = (link: string) => listeners.forEach((listener) => listener(String(link)));
}

export const appLinks: AppLinksPort = {
  getInitialLink: async () => initialLinkOfPage(),
  subscribe(onLink) {
    installLinkHook();
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
  openExternal: (link) => urlLauncher.open(link),
};
