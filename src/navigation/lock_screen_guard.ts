/**
 * What keeps a lock page in place. While one is up, nothing may take it
 * down or cover it but its own unlock or a logout: links, push taps and scan
 * results wait here and are delivered once it has gone after an unlock,
 * navigation that would remove or cover it is refused, and dialogs and
 * sheets stay under it. A logout drops what waits.
 */

/** A page of the root stack, as the guard reads it. */
export type GuardedRoute = { readonly key?: string; readonly name: string; readonly params?: object };

/** The lock page's route name; its params carry the request id. */
export const LOCK_PAGE_ROUTE = 'localAuth';

type LockState = 'locked' | 'unlocked' | 'withdrawn';

type Held = { deliver(): void; drop?(): void };

const locks = new Map<string, LockState>();
const held = new Map<string, Held>();
const listeners = new Set<() => void>();
let nextSlot = 0;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function requestIdOf(route: GuardedRoute): string | undefined {
  if (route.name !== LOCK_PAGE_ROUTE) return undefined;
  const id = (route.params as { requestId?: unknown } | undefined)?.requestId;
  return typeof id === 'string' ? id : undefined;
}

function deliverHeld(): void {
  const waiting = [...held.values()];
  held.clear();
  for (const item of waiting) item.deliver();
}

export const LockScreenGuard = {
  /** A lock page is being opened (before it is pushed). */
  opened(requestId: string): void {
    locks.set(requestId, 'locked');
    emit();
  },

  /** Its user unlocked it: from now on it may be taken down. */
  unlocked(requestId: string): void {
    if (locks.get(requestId) !== 'locked') return;
    locks.set(requestId, 'unlocked');
    emit();
  },

  /**
   * Its owner takes it down without an unlock (the launch screen going back
   * to its retry): nothing behind it is shown, and what waits keeps waiting
   * for the next unlock.
   */
  withdraw(requestId: string): void {
    if (locks.get(requestId) !== 'locked') return;
    locks.set(requestId, 'withdrawn');
    emit();
  },

  /** The lock page has gone. After the last one goes, an unlock delivers what waited. */
  closed(requestId: string): void {
    const state = locks.get(requestId);
    if (state === undefined) return;
    locks.delete(requestId);
    emit();
    // After the page's own teardown: what waited may navigate, which it must not do while a page unmounts.
    if (locks.size === 0 && state === 'unlocked') {
      void Promise.resolve().then(() => {
        if (locks.size === 0) deliverHeld();
      });
    }
  },

  /** A lock page is up (unlocked or not, until it has gone). */
  get isUp(): boolean {
    return locks.size > 0;
  },

  /** The page of this request is a lock nothing may remove yet. */
  isGuarding(requestId: string | undefined): boolean {
    return requestId !== undefined && locks.get(requestId) === 'locked';
  },

  /**
   * While a lock page is up, keeps `deliver` to run once it has gone after
   * an unlock, and answers true; otherwise answers false and keeps nothing.
   * `slot` names what it is: a later delivery of the same slot replaces the
   * waiting one (the latest link wins). `drop` runs when a logout throws
   * the delivery away.
   */
  holdIfLocked(slot: string, deliver: () => void, drop?: () => void): boolean {
    if (locks.size === 0) return false;
    const before = held.get(slot);
    held.delete(slot);
    held.set(slot, { deliver, drop });
    before?.drop?.();
    return true;
  },

  /** Runs `deliver` now, or, while a lock page is up, once it has gone after an unlock. */
  deliverWhenUnlocked(slot: string, deliver: () => void, drop?: () => void): void {
    if (!LockScreenGuard.holdIfLocked(slot, deliver, drop)) deliver();
  },

  /** A slot of its own, for a delivery that replaces none. */
  uniqueSlot(prefix: string): string {
    nextSlot += 1;
    return `${prefix}:${nextSlot}`;
  },

  /**
   * Whether the root stack may go from `before` to `after`: the topmost lock
   * in `before` must still be there, with nothing above it but pages that
   * already were, or another lock page.
   */
  allowsStack(before: readonly GuardedRoute[], after: readonly GuardedRoute[]): boolean {
    let lockIndex = -1;
    for (let i = before.length - 1; i >= 0 && lockIndex < 0; i -= 1) {
      if (LockScreenGuard.isGuarding(requestIdOf(before[i]!))) lockIndex = i;
    }
    if (lockIndex < 0) return true;
    const lockKey = before[lockIndex]!.key;
    const kept = after.findIndex((route) => route.key === lockKey);
    if (kept < 0) return false;
    const above = new Set(before.slice(lockIndex + 1).map((route) => route.key));
    return after.slice(kept + 1).every((route) => above.has(route.key) || locks.has(requestIdOf(route) ?? ''));
  },

  /** The session ended: no lock holds any more, and what waited is thrown away. */
  endSession(): void {
    const dropped = [...held.values()];
    held.clear();
    const hadLocks = locks.size > 0;
    locks.clear();
    if (hadLocks) emit();
    for (const item of dropped) item.drop?.();
  },

  /** Told every change of the locks; gives the function that stops listening. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTests(): void {
    locks.clear();
    held.clear();
    emit();
  },
};
