/** The part of a web address the hand-over is read from. */
export type HandoverAddress = { readonly hash: string; readonly pathname: string; readonly search: string };

const HANDOVER_FRAGMENT = /^#nuv-session=([A-Za-z0-9_-]{16,128})$/;

/**
 * The one-time hand-over code an end-to-end test opened a sandbox build with ("#nuv-session=<code>"),
 * or null. The code leaves the address at once (`replaceAddress`), so a reload starts as any start
 * does. Any other build leaves such an address as it is and takes nothing from it.
 */
export function takeHandoverCode(
  address: HandoverAddress,
  replaceAddress: (url: string) => void,
  isSandboxBuild: boolean,
): string | null {
  if (!isSandboxBuild) return null;
  const code = HANDOVER_FRAGMENT.exec(address.hash)?.[1];
  if (!code) return null;
  replaceAddress(`${address.pathname}${address.search}`);
  return code;
}
