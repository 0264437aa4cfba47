import type { UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/** Tests: records every link and answers as scripted. */
export class ScriptedUrlLauncher implements UrlLauncherPort {
  opened: string[] = [];
  answer = true;

  reset(): void {
    this.opened = [];
    this.answer = true;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export const urlLauncher = new ScriptedUrlLauncher();
