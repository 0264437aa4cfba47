import type { UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/** Tests: records every link and answers as scripted. */
export class ScriptedUrlLauncher implements UrlLauncherPort {
  opened: string[] = [];
  answer = true;
  /** Links (or their schemes, as "scheme:") that an installed app would open. */
  installed = new Set<string>();
  /** Links whose query throws. */
  failing = new Set<string>();
  queried: string[] = [];

  reset(): void {
    this.opened = [];
    this.answer = true;
    this.installed = new Set();
    this.failing = new Set();
    this.queried = [];
  }

  async canOpen(url: string): Promise<boolean> {
    this.queried.push(url);
    if (this.failing.has(url)) throw new Error(`cannot query ${url}`);
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase();
    return this.installed.has(url) || (scheme !== undefined && this.installed.has(`${scheme}:`));
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export const urlLauncher = new ScriptedUrlLauncher();

export function enableSandboxInstalledSchemes(_isAllowed: () => boolean): void {}
