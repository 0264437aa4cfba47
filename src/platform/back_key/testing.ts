import type { BackKeyListener, BackKeyPort } from './types';

export type { BackKeyListener, BackKeyPort } from './types';

/** Tests: a back key pressed by hand, asking its listeners as the phone does (the newest first). */
export class ScriptedBackKey implements BackKeyPort {
  private listeners: BackKeyListener[] = [];
  exits = 0;

  subscribe(listener: BackKeyListener): () => void {
    const entry: BackKeyListener = () => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** One press; true when a listener took it, false when it would go on to the navigator. */
  press(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  reset(): void {
    this.listeners = [];
    this.exits = 0;
  }
}

export const backKey = new ScriptedBackKey();
