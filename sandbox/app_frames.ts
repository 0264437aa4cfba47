import type { SandboxContext } from './sandbox_types';

/**
 * The pages the app shows in a frame of its web build (the challenge page, the deposit page, the
 * partner checkout), and the sandbox's own page with the demo password and the codes sent: only the
 * app's web origins may frame them, and their messages go only to those origins.
 */

/** The app's web origins that may frame a page and receive its messages: only well-formed origins. */
export function appFrameOrigins(c: SandboxContext): string[] {
  return (c.get('appOrigins') ?? []).filter((origin) => {
    try {
      const url = new URL(origin);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
    } catch {
      return false;
    }
  });
}

/** The frame rule: only the app's own web build may frame the page (the Android web view loads it as its top page). */
export function frameAncestors(origins: readonly string[]): string {
  return `frame-ancestors ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
}

/** A value as a script literal inside the page: JSON with nothing that could close the script element. */
export const scriptLiteral = (value: unknown) =>
  JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/**
 * A script function `parentOrigins()` for a framed page: where its messages to the frame's parent
 * may go. A page of another origin that framed it anyway is told nothing; the parent names its
 * origin where the browser tells it; elsewhere each of the app's origins is tried, and the browser
 * delivers to the one that matches.
 */
export function parentOriginsScript(origins: readonly string[]): string {
  return `var appOrigins = ${scriptLiteral(origins)};
  function parentOrigins() {
    var named = location.ancestorOrigins && location.ancestorOrigins[0];
    if (named) return appOrigins.indexOf(named) >= 0 ? [named] : [];
    return appOrigins;
  }`;
}
