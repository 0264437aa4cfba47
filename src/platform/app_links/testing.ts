/*
 * A link source with scripted answers: tests set the public fields first, then the code under test
 * calls the port methods. The exported instance is shared, so reset() is what keeps links, errors
 * and listeners from leaking between tests.
 */
import type { AppLinksPort } from './types';

export type { AppLinksPort } from './types';

/** Tests: a link source they drive by hand. */
export class ScriptedAppLinks implements AppLinksPort {
  initialLink: string | null = null;
  initialLinkError: unknown = undefined;
  opened: string[] = [];
  openAnswer: boolean | Error = true;
  private readonly listeners = new Set<(link: string) => void>();

  reset(): void {
    this.initialLink = null;
    this.initialLinkError = undefined;
    this.opened = [];
    this.openAnswer = true;
    this.listeners.clear();
  }

  async getInitialLink(): Promise<string | null> {
    // Compared with undefined, so even a null error is thrown.
    if (this.initialLinkError !== undefined) throw this.initialLinkError;
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** A link delivered by the system while the app runs. */
  deliver(link: string): void {
    this.listeners.forEach((listener) => listener(link));
  }

  async openExternal(link: string): Promise<boolean> {
    // Recorded before the answer is decided, so an attempt that throws still appears in opened.
    this.opened.push(link);
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    return this.openAnswer;
  }
}

export const appLinks = new ScriptedAppLinks();
