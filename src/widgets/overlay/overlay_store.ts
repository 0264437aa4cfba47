import type { ReactNode } from 'react';

import { Motion } from '@/theme/motion';
import type { FocusMemory, FocusTarget } from '@/platform/runtime/types';

/**
 * `anchored`: a non-modal menu drawn at a control's rectangle; the page stays
 * readable and nothing is captured for focus.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'toast' | 'anchored';

export type OverlayShowOptions = {
  kind: OverlayKind;
  /** A tap on the barrier closes the entry with no value; also the default for `canPop`. Default true. */
  dismissible?: boolean;
  /** Android back and Escape close the entry with no value. Default: `dismissible`. Toasts never take them. */
  canPop?: boolean;
  /** Screen-reader name of the entry. */
  label?: string;
  /** Barrier colour of dialogs and sheets. */
  barrierColor?: string;
  /** Enter and exit transitions (ms) before reduced motion; defaults by kind. */
  enterMs?: number;
  exitMs?: number;
  /** Sheets only: a drag down closes the sheet. Default true. */
  enableDrag?: boolean;
  /** Sheets only: the tallest the sheet may grow, as a share of the window height. Default 0.9. */
  maxHeightFraction?: number;
  /**
   * Called instead of closing when the user tries to leave an entry that
   * blocks it: a barrier tap when not dismissible, back when it cannot pop,
   * or (sheets with drag off) a downward fling.
   */
  onPopRefused?: () => void;
  /**
   * While this answers true the entry refuses every way out the user has
   * (barrier tap, back, drag), whatever `dismissible`, `canPop` and
   * `enableDrag` say; `onPopRefused` is called instead.
   */
  isHeld?: () => boolean;
  /**
   * Toasts only: goes under a lock page as dialogs and sheets do. For a toast
   * that carries the account's own content (the push banner); a plain toast
   * (the too-many-attempts notice) stays above the lock.
   */
  hidesUnderLock?: boolean;
};

export type OverlayRender<T> = (close: (value?: T) => void) => ReactNode;

export type OverlayPhase = 'open' | 'closing';

/** One entry of the stack, as the host draws it. */
export type OverlayEntry = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly canPop: boolean;
  readonly label: string | undefined;
  readonly barrierColor: string | undefined;
  readonly enableDrag: boolean;
  readonly maxHeightFraction: number;
  readonly onPopRefused: (() => void) | undefined;
  readonly isHeld: () => boolean;
  readonly hidesUnderLock: boolean;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly phase: OverlayPhase;
  /** Kept, but neither drawn nor reachable, while a lock page is up (toasts only when they ask to be). */
  readonly isUnderLock: boolean;
  readonly render: OverlayRender<unknown>;
  readonly close: (value?: unknown) => void;
};

/** A shown entry, for callers that need more than the result (loading dialog, alert de-duplication). */
export type OverlayHandle<T> = {
  readonly id: number;
  /** Resolves with the closing value as soon as the entry starts to close; undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  /** Resolves once the exit transition has finished and the entry has left the stack. */
  readonly removed: Promise<void>;
  close(value?: T): void;
  /** Removes the entry at once, without its exit transition (its owner is going away). */
  closeNow(): void;
  /** True until the entry starts to close. */
  isActive(): boolean;
  /** True while the entry is in the stack (closing included). */
  isPresent(): boolean;
};

const DEFAULT_TIMINGS: Record<OverlayKind, { enterMs: number; exitMs: number }> = {
  dialog: { enterMs: 400, exitMs: 600 },
  sheet: { enterMs: 250, exitMs: 200 },
  toast: { enterMs: 200, exitMs: 200 },
  anchored: { enterMs: 250, exitMs: 150 },
};

/** Entries that cover the page: dialogs and sheets. */
export const isModalKind = (kind: OverlayKind): boolean => kind === 'dialog' || kind === 'sheet';

type Record_ = Omit<OverlayEntry, 'isUnderLock'> & {
  resolveResult: (value: unknown) => void;
  resolveRemoved: () => void;
  focusBefore: FocusTarget | undefined;
  exitTimer: ReturnType<typeof setTimeout> | undefined;
};

export type { FocusMemory, FocusTarget } from '@/platform/runtime/types';

const noFocus: FocusMemory = { capture: () => undefined, restore: () => {} };

/**
 * The process-wide stack of dialogs, sheets and toasts. Services reach it
 * through `overlay`; the one `OverlayHost` draws it.
 */
export class OverlayStore {
  private records: Record_[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hosts: number[] = [];
  private nextHostId = 1;
  private isLocked = false;

  constructor(private focusMemory: FocusMemory = noFocus) {}

  setFocusMemory(memory: FocusMemory): void {
    this.focusMemory = memory;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  /**
   * While a lock page is up, dialogs, sheets and menus go under it: they
   * keep their state and come back after the unlock, but nothing of them is
   * drawn or can be reached above the lock page.
   */
  setUnderLock(isLocked: boolean): void {
    if (this.isLocked === isLocked) return;
    this.isLocked = isLocked;
    this.emit();
  }

  private isHidden(record: Record_): boolean {
    return this.isLocked && (record.kind !== 'toast' || record.hidesUnderLock);
  }

  /** A fresh host id; the host attaches with it once mounted. */
  reserveHostId(): number {
    return this.nextHostId++;
  }

  /** Registers a mounted host and returns its detach function. Only the latest host draws. */
  attachHost(hostId: number): () => void {
    this.hosts = [...this.hosts, hostId];
    this.emit();
    return () => {
      this.hosts = this.hosts.filter((id) => id !== hostId);
      if (this.hosts.length === 0) this.closeAll();
      else this.emit();
    };
  }

  get activeHostId(): number | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  hasHost(): boolean {
    return this.hosts.length > 0;
  }

  open<T>(render: OverlayRender<T>, options: OverlayShowOptions = { kind: 'dialog' }): OverlayHandle<T> {
    if (!this.hasHost()) return closedHandle<T>();
    const id = this.nextId++;
    const timings = DEFAULT_TIMINGS[options.kind];
    const isReduced = Motion.isReduceMotion();
    const dismissible = options.dismissible ?? true;
    let resolveResult!: (value: unknown) => void;
    let resolveRemoved!: () => void;
    const result = new Promise<unknown>((resolve) => (resolveResult = resolve));
    const removed = new Promise<void>((resolve) => (resolveRemoved = resolve));
    const close = (value?: unknown) => this.close(id, value);
    const record: Record_ = {
      id,
      kind: options.kind,
      dismissible,
      canPop: options.kind === 'toast' ? false : (options.canPop ?? dismissible),
      label: options.label,
      barrierColor: options.barrierColor,
      enableDrag: options.enableDrag ?? true,
      maxHeightFraction: options.maxHeightFraction ?? 0.9,
      onPopRefused: options.onPopRefused,
      isHeld: options.isHeld ?? (() => false),
      hidesUnderLock: options.hidesUnderLock ?? false,
      enterMs: Motion.duration(isReduced, options.enterMs ?? timings.enterMs),
      exitMs: Motion.duration(isReduced, options.exitMs ?? timings.exitMs),
      phase: 'open',
      render: render as OverlayRender<unknown>,
      close,
      resolveResult,
      resolveRemoved,
      focusBefore: isModalKind(options.kind) ? this.focusMemory.capture() : undefined,
      exitTimer: undefined,
    };
    this.records = [...this.records, record];
    this.emit();
    return {
      id,
      result: result as Promise<T | undefined>,
      removed,
      close: (value?: T) => this.close(id, value),
      closeNow: () => this.closeNow(id),
      isActive: () => this.find(id)?.phase === 'open',
      isPresent: () => this.find(id) !== undefined,
    };
  }

  /** Starts closing an entry: the result resolves now, the entry leaves after its exit transition. */
  close(id: number, value?: unknown): void {
    const record = this.find(id);
    if (!record || record.phase !== 'open') return;
    const isReduced = Motion.isReduceMotion();
    const exitMs = isReduced ? 0 : record.exitMs;
    const closing: Record_ = { ...record, phase: 'closing', exitMs };
    this.replace(closing);
    record.resolveResult(value);
    if (exitMs <= 0) {
      this.remove(id);
    } else {
      closing.exitTimer = setTimeout(() => this.remove(id), exitMs);
    }
  }

  /** Resolves an entry with no value and removes it without its exit transition. */
  closeNow(id: number): void {
    const record = this.find(id);
    if (!record) return;
    if (record.exitTimer !== undefined) clearTimeout(record.exitTimer);
    if (record.phase === 'open') record.resolveResult(undefined);
    this.remove(id);
  }

  /** Closes every entry at once, without transitions (the stack is being replaced). */
  closeAll(): void {
    const records = this.records;
    if (records.length === 0) return;
    this.records = [];
    this.emit();
    for (const record of records) {
      if (record.exitTimer !== undefined) clearTimeout(record.exitTimer);
      if (record.phase === 'open') record.resolveResult(undefined);
      record.resolveRemoved();
    }
  }

  /** Android back or Escape: closes the top modal entry when it may be popped. True when the press was taken. */
  handleBack(): boolean {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const record = this.records[i];
      if (record.kind === 'toast' || record.phase !== 'open' || this.isHidden(record)) continue;
      if (record.canPop && !record.isHeld()) this.close(record.id, undefined);
      else record.onPopRefused?.();
      return true;
    }
    return false;
  }

  /** True while a dialog or sheet is open (the screen below should be hidden from screen readers). */
  hasModal(): boolean {
    return this.records.some((record) => isModalKind(record.kind) && record.phase === 'open' && !this.isHidden(record));
  }

  private remove(id: number): void {
    const record = this.find(id);
    if (!record) return;
    this.records = this.records.filter((r) => r.id !== id);
    this.emit();
    record.resolveRemoved();
    if (record.focusBefore) this.focusMemory.restore(record.focusBefore);
  }

  private find(id: number): Record_ | undefined {
    return this.records.find((record) => record.id === id);
  }

  private replace(next: Record_): void {
    this.records = this.records.map((record) => (record.id === next.id ? next : record));
    this.emit();
  }

  private emit(): void {
    this.snapshot = this.records.map((record) => {
      // The host sees only the drawing fields.
      const { resolveResult: _r, resolveRemoved: _d, focusBefore: _f, exitTimer: _t, ...entry } = record;
      return { ...entry, isUnderLock: this.isHidden(record) };
    });
    for (const listener of [...this.listeners]) listener();
  }
}

function closedHandle<T>(): OverlayHandle<T> {
  return {
    id: 0,
    result: Promise.resolve(undefined),
    removed: Promise.resolve(),
    close: () => {},
    closeNow: () => {},
    isActive: () => false,
    isPresent: () => false,
  };
}
