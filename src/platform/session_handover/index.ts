import { takeHandoverCode } from './address';

/**
 * Web build: a sandbox build takes a signed-in session handed over in the page's address, once
 * (end-to-end tests that are not about signing in start with it). Every other build takes none.
 */
export function takeSessionHandoverCode(): string | null {
  if (typeof window === 'undefined' || !window.location || !window.history) return null;
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return takeHandoverCode(
    window.location,
    (url) => window.history.replaceState(window.history.state, '', url),
    flag === '1' || flag === 'true',
  );
}

/** Whether the page's address holds a session hand-over, without taking it. */
export function hasSessionHandover(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return takeHandoverCode(window.location, () => {}, flag === '1' || flag === 'true') !== null;
}
