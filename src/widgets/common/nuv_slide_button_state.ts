/*
 * Drives a slide-to-confirm control from touch to confirmed look, leaving the drawing to its
 * listeners. Inputs change private flags, from which a look is derived and published when a field
 * differs, while knob offsets go out separately. A finished drag or an increase action starts one
 * completion: the knob travels to the end, a minimum processing time passes, the confirm callback
 * runs and the knob returns. Processing and confirmed waits count visible time, so one visibility
 * sync pauses and resumes them. Width must be set before a slide can complete, and disposal is
 * final and releases pending waits. The controller lets a screen request the confirmed look from
 * within its callback.
 */
import { appLifecycle } from '@/platform/app_lifecycle';

/** Time source and timers of the slide; tests hand in Jest's fake timers. */
export type SlideClock = {
  /**
   * Must run on the same time base as setTimeout: a paused wait works out its remaining time from
   * now(), but ends through a timer.
   */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Foreground and background of the app. */
/** Whether a dialog or sheet covers the control, asked at the moment of deciding. */
export type SlideCoverage = { isCovered(): boolean; subscribe(listener: () => void): () => void };

/**
 * isResumed is read once for the starting value; later changes arrive through subscribe.
 */
export type SlideLifecycle = {
  isResumed(): boolean;
  subscribe(listener: (isResumed: boolean) => void): () => void;
};

export const systemSlideClock: SlideClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const appStateLifecycle: SlideLifecycle = {
  isResumed: () => appLifecycle.currentState() === 'resumed',
  subscribe: (listener) => appLifecycle.subscribe((state) => listener(state === 'resumed')),
};

export type SlideCallbacks = {
  onConfirm: () => Promise<unknown> | unknown;
  /**
   * Runs synchronously before the knob travels. Returning false cancels the completion.
   */
  onPrepare?: () => boolean;
  /**
   * Runs at the end of a started completion, including one that was cancelled, failed or disposed
   * midway.
   */
  onPrepareFinished?: () => void;
  /**
   * The screen's own work flag. It blocks input even when no slide is in flight and holds the knob
   * at the end after a completion.
   */
  isProcessing: boolean;
  enabled: boolean;
};

/** Geometry of the control. */
export const SLIDE_HEIGHT = 48;
export const SLIDE_KNOB = 46;
const BORDER = 2;
/** A drag starts only on a touch this close to the left edge. */
const TOUCH_ZONE = 64;
/**
 * Fraction of the travel that completes a drag: at 300 px width, 0.9 * 252 = 226.8 px.
 */
const COMPLETE_AT = 0.9;
/**
 * Counted in visible time, as is the confirmed time below; the still-processing limit runs on
 * plain clock time.
 */
const MIN_PROCESSING_MS = 400;
const CONFIRMED_MS = 600;
const STILL_PROCESSING_MS = 30_000;
export const SETTLE_TO_END_MS = 150;
export const SPRING_BACK_MS = 250;

/**
 * A width of 300 gives 298 - 46 = 252. Widths of 48 or less, including the initial 0, give 0,
 * which callers treat as unable to slide.
 */
export function slideMaxTravel(width: number): number {
  return Math.max(0, Math.max(0, width - BORDER) - SLIDE_KNOB);
}

/** What the control draws; changes only on real state changes, never per drag frame. */
export type SlideLook = {
  /**
   * The fields are all booleans, which lets emit detect a change by comparing them with ===. An
   * object field would differ on every computation.
   */
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly interactive: boolean;
  readonly pressed: boolean;
  readonly showProcessing: boolean;
  readonly confirmed: boolean;
  readonly stillProcessingNote: boolean;
  /** The knob sits at the end whatever the offset (external processing, confirmed). */
  readonly pinnedToEnd: boolean;
  readonly visible: boolean;
  /** The arrow may nudge now. */
  readonly hintRunning: boolean;
};

type Deferred = { promise: Promise<void>; resolve: () => void; isDone: boolean };

/**
 * The Promise executor runs synchronously, so resolve is assigned before it can be used. isDone
 * lets callers test for completion without awaiting.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const result: Deferred = { promise: undefined as unknown as Promise<void>, resolve: () => {}, isDone: false };
  result.promise = new Promise<void>((r) => (resolve = r));
  result.resolve = () => {
    result.isDone = true;
    resolve();
  };
  return result;
}

/** Time that only runs while the control is visible. */
type VisibleWait = { remaining: number; startedAt: number | undefined; handle: unknown; done: Deferred };

/**
 * The slide-to-confirm machine: gestures, completion, processing and
 * confirmed waits, visibility. The component feeds it input and draws its
 * look; the knob's offset goes straight to the drawing through `onOffset`,
 * so a drag re-renders nothing.
 */
export class NuvSlideButtonState {
  private props: SlideCallbacks;
  private readonly clock: SlideClock;
  private readonly listeners = new Set<() => void>();
  private unsubscribeLifecycle: () => void;

  /**
   * One-way, unlike active, which mounting and unmounting switch back and forth.
   */
  private disposed = false;
  private active = true;
  /**
   * Set from the start of complete until its cleanup, so it covers the travel and onConfirm as
   * well as the processing look.
   */
  private inFlight = false;
  private processingShown = false;
  /**
   * Can outlast inFlight: restore keeps the confirmed look while the control is hidden or
   * disabled, and the control stays busy with it.
   */
  private confirmed = false;
  private stillProcessingNote = false;
  private dragging = false;
  private pressed = false;
  private visible = false;
  private hintEnabled = true;
  private appResumed: boolean;
  private focused = true;
  private covered = false;
  private coverage: SlideCoverage | undefined;
  private reduceMotion = false;
  /**
   * The target of the latest move, not the drawn position; during an animation it already holds
   * the end value.
   */
  private offset = 0;
  private width = 0;

  private settleHandle: { timer: unknown; finish: (finished: boolean) => void } | undefined;
  private stillProcessingTimer: unknown;
  private confirmedPresentation: Promise<void> | undefined;
  /**
   * Shared by everyone waiting for visibility and replaced after it resolves.
   */
  private visibilityWaiter: Deferred | undefined;
  private feedback: VisibleWait | undefined;
  /**
   * Tells showConfirmed that the processing phase is over. It is resolved on cancelled and failed
   * paths too, so a waiting caller is not left hanging.
   */
  private processingShownSignal: Deferred | undefined;
  /**
   * Sum of the finished visible stretches; a running stretch is added from stopwatchStartedAt.
   */
  private stopwatchElapsed = 0;
  private stopwatchStartedAt: number | undefined;
  private look: SlideLook;

  private onOffset: (offset: number, durationMs: number) => void = () => {};
  private lastTranslation = 0;
  private mounts = 0;

  constructor(
    props: SlideCallbacks,
    clock: SlideClock = systemSlideClock,
    lifecycle: SlideLifecycle = appStateLifecycle,
  ) {
    this.props = props;
    this.clock = clock;
    this.appResumed = lifecycle.isResumed();
    this.unsubscribeLifecycle = lifecycle.subscribe((isResumed) => {
      this.appResumed = isResumed;
      this.syncVisibility();
    });
    // Must precede syncVisibility, whose emit compares against the current look.
    this.look = this.computeLook();
    this.syncVisibility();
  }

  // ---- derived conditions

  private get busy(): boolean {
    return this.props.isProcessing || this.inFlight || this.confirmed;
  }

  private get interactive(): boolean {
    return this.props.enabled && !this.busy;
  }

  private get externalProcessing(): boolean {
    // Excludes the slide's own completion, so a screen that raises isProcessing inside onConfirm
    // does not pin the knob until that completion ends.
    return this.props.isProcessing && !this.inFlight;
  }

  private get showProcessing(): boolean {
    return this.externalProcessing || this.processingShown || this.confirmed;
  }

  get maxTravel(): number {
    return slideMaxTravel(this.width);
  }

  get currentOffset(): number {
    return this.offset;
  }

  /** Receives every knob move: the target offset and how long to animate there (0: jump). */
  setOffsetListener(listener: (offset: number, durationMs: number) => void): void {
    this.onOffset = listener;
  }

  /**
   * The component is in the tree. Unmounting deactivates at once and disposes
   * unless the component mounts again in the same turn (a remount in
   * development).
   */
  mount(): () => void {
    this.mounts++;
    this.reactivate();
    return () => {
      this.mounts--;
      this.deactivate();
      // An unmount takes the count from 1 to 0. A remount in the same synchronous run restores 1
      // before this microtask reads it, and the state survives.
      void Promise.resolve().then(() => {
        if (this.mounts === 0) this.dispose();
      });
    };
  }

  // ---- subscription

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until a field changes, so comparing references is enough to detect a
   * new look.
   */
  getLook = (): SlideLook => this.look;

  private computeLook(): SlideLook {
    return {
      enabled: this.props.enabled,
      busy: this.busy,
      interactive: this.interactive,
      pressed: this.pressed,
      showProcessing: this.showProcessing,
      confirmed: this.confirmed,
      stillProcessingNote: this.stillProcessingNote,
      pinnedToEnd: this.externalProcessing || this.confirmed,
      visible: this.visible,
      hintRunning: this.hintEnabled && !this.reduceMotion && this.interactive && !this.pressed && this.visible,
    };
  }

  private emit(): void {
    if (this.disposed) return;
    const next = this.computeLook();
    const keys = Object.keys(next) as (keyof SlideLook)[];
    if (keys.every((key) => next[key] === this.look[key])) return;
    this.look = next;
    // Iterates over a copy so that listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- inputs from the component

  setProps(next: SlideCallbacks): void {
    if (this.disposed) return;
    const old = this.props;
    // Assigned before the branches because rearmHint and restore judge by the new values.
    this.props = next;
    if (old.enabled !== next.enabled) {
      if (next.enabled) this.rearmHint();
      else this.hintEnabled = false;
    }
    // Disabling an idle control jumps the knob home without animation. A running completion is
    // left to its own checks and cleanup.
    if (!next.enabled && !this.inFlight && !this.confirmed) {
      this.stopSettle();
      this.setOffset(0, 0);
      this.pressed = false;
      this.dragging = false;
    } else if (old.isProcessing && !next.isProcessing && !this.inFlight) {
      // Releases a knob held at the end by the screen's flag. With a completion in flight, its
      // cleanup does this instead.
      this.restore();
    }
    this.syncVisibility();
    this.emit();
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** The control's page is the focused one. */
  setFocused(isFocused: boolean): void {
    this.focused = isFocused;
    this.syncVisibility();
  }

  /** A dialog or sheet is open above the control's host. */
  setCovered(isCovered: boolean): void {
    // Counts only while no coverage source is set; with one, syncVisibility asks that source.
    this.covered = isCovered;
    this.syncVisibility();
  }

  /**
   * Follows the overlays directly: a sheet that `onConfirm` opens counts as
   * covering at once, before the confirmed look could be shown beneath it.
   */
  setCoverage(coverage: SlideCoverage): () => void {
    this.coverage = coverage;
    const unsubscribe = coverage.subscribe(() => this.syncVisibility());
    this.syncVisibility();
    return () => {
      unsubscribe();
      // Leaves a newer source in place when an older one is removed late.
      if (this.coverage === coverage) this.coverage = undefined;
    };
  }

  setReduceMotion(isReduced: boolean): void {
    if (isReduced === this.reduceMotion) return;
    this.reduceMotion = isReduced;
    if (isReduced) this.hintEnabled = false;
    else if (this.interactive && !this.pressed) this.rearmHint();
    this.syncVisibility();
    this.emit();
  }

  deactivate(): void {
    this.active = false;
    // Set directly because syncVisibility does nothing while inactive. Running waits are paused,
    // not ended, so reactivate can continue them.
    this.visible = false;
    this.pauseFeedback();
    this.stopStopwatch();
    this.emit();
  }

  reactivate(): void {
    this.active = true;
    this.syncVisibility();
  }

  touchDown(x: number): void {
    if (this.disposed || !this.interactive) return;
    this.lastTranslation = 0;
    // Both edges count: 0 and 64 start a drag, 65 does not.
    this.dragging = x >= 0 && x <= TOUCH_ZONE;
    if (!this.dragging) return;
    this.hintEnabled = false;
    // A touch during the return animation takes over: the animation ends as unfinished and the
    // knob jumps to 0.
    this.stopSettle();
    this.setOffset(0, 0);
    this.pressed = true;
    this.emit();
  }

  /** A horizontal move of the finger; returns the completion when this move finishes the slide. */
  dragBy(dx: number): Promise<void> | undefined {
    if (this.disposed || !this.interactive || !this.dragging) return undefined;
    const max = this.maxTravel;
    if (max <= 0) return undefined;
    this.stopSettle();
    // Clamped to the travel: at offset 200 with a maximum of 252, a move of 60 gives 252, not 260.
    this.setOffset(Math.min(max, Math.max(0, this.offset + dx)), 0);
    if (this.offset >= COMPLETE_AT * max) return this.complete(max);
    return undefined;
  }

  /** The finger's horizontal distance from where it touched down. */
  dragTo(translation: number): Promise<void> | undefined {
    const dx = translation - this.lastTranslation;
    // Turns total distance into steps: translations of 100 and then 130 move the knob by 100 and
    // then 30.
    this.lastTranslation = translation;
    return this.dragBy(dx);
  }

  /** Finger lifted or gesture cancelled. */
  release(): void {
    // Does nothing once a completion has made the control busy, so lifting the finger afterwards
    // cannot pull the knob back.
    this.springBack();
  }

  /** The screen reader's increase action and the keyboard. */
  increase(): Promise<void> | undefined {
    if (this.disposed || !this.interactive || this.maxTravel <= 0) return undefined;
    return this.complete(this.maxTravel);
  }

  // ---- completion

  private canProceed(): boolean {
    // Asked again after the travel and after the processing wait, since the control may have been
    // hidden, disabled or disposed meanwhile.
    return !this.disposed && this.active && this.props.enabled && this.visible;
  }

  /**
   * Runs one completion from travel to cleanup. Everything up to the first await is synchronous,
   * so inFlight already blocks a second start when the caller gets the promise.
   */
  private async complete(max: number): Promise<void> {
    if (!this.interactive || max <= 0) return;
    // Taken once, so new props arriving midway do not swap the callbacks of this completion;
    // whether it is still enabled is read live.
    const { onConfirm, onPrepare, onPrepareFinished } = this.props;
    const signal = deferred();
    this.processingShownSignal = signal;
    this.hintEnabled = false;
    this.inFlight = true;
    this.pressed = false;
    this.dragging = false;
    this.confirmedPresentation = undefined;
    this.emit();

    let failure: { error: unknown } | undefined;
    try {
      if (!onPrepare || onPrepare() !== false) {
        await this.settle(max, SETTLE_TO_END_MS);
        if (this.canProceed()) {
          this.processingShown = true;
          this.stopwatchElapsed = 0;
          this.stopwatchStartedAt = undefined;
          // Starts the stopwatch if the control is visible, which requires processingShown to be
          // set first.
          this.syncVisibility();
          this.stillProcessingTimer = this.clock.setTimeout(() => {
            this.stillProcessingTimer = undefined;
            if (this.inFlight && !this.confirmed) {
              this.stillProcessingNote = true;
              this.emit();
            }
          }, STILL_PROCESSING_MS);
          this.emit();
          const remaining = MIN_PROCESSING_MS - this.stopwatch();
          if (remaining > 0) await this.waitVisibleTime(remaining);
          // Must come before onConfirm: that callback may await showConfirmed, which waits for
          // this signal, and the two would otherwise block each other.
          signal.resolve();
          if (this.canProceed()) await onConfirm();
        }
      }
    } catch (error) {
      // Kept until the cleanup below has run, then rethrown to whoever started the slide.
      failure = { error };
    }

    // Covers the paths that skipped the earlier resolve; resolving twice has no effect.
    signal.resolve();
    if (this.stillProcessingTimer !== undefined) this.clock.clearTimeout(this.stillProcessingTimer);
    this.stillProcessingTimer = undefined;
    this.stopStopwatch();
    try {
      onPrepareFinished?.();
    } catch (error) {
      // An earlier error from the slide wins over one thrown by the finishing callback.
      failure ??= { error };
    }
    if (!this.disposed) {
      // Cleared before restore, which refuses to run while a completion is in flight.
      this.inFlight = false;
      this.processingShown = false;
      this.stillProcessingNote = false;
      if (!this.props.isProcessing) this.restore();
      this.emit();
    }
    if (failure) throw failure.error;
  }

  /** The screen's `showConfirmed`: one presentation per completion. */
  showConfirmed(): Promise<void> {
    if (this.disposed || !this.inFlight) return Promise.resolve();
    // Repeated calls share one promise, so the 600 ms are not started again.
    if (this.confirmedPresentation) return this.confirmedPresentation;
    const signal = this.processingShownSignal;
    this.confirmedPresentation = (async () => {
      if (signal) await signal.promise;
      // The screen may have covered the control a moment ago, with nothing told yet.
      this.syncVisibility();
      await this.waitUntilVisible();
      // The wait also ends on disposal, so reaching this point does not prove the control is
      // visible.
      if (this.disposed || !this.active) return;
      this.stopStopwatch();
      this.confirmed = true;
      this.processingShown = false;
      this.stillProcessingNote = false;
      this.emit();
      // Passing this time does not remove the confirmed look. It lets onConfirm finish, after
      // which the completion's restore clears it.
      await this.waitVisibleTime(CONFIRMED_MS);
    })();
    return this.confirmedPresentation;
  }

  private restore(): void {
    if (this.disposed || !this.active || this.inFlight || this.props.isProcessing) return;
    // Keeps the confirmed look for a user who cannot see it now; syncVisibility calls restore
    // again when the control reappears enabled.
    if (this.confirmed && (!this.props.enabled || !this.visible)) return;
    // Cleared first because confirmed counts as busy, and springBack ignores a busy control.
    this.confirmed = false;
    this.springBack();
  }

  private springBack(): void {
    if (this.disposed || this.busy) return;
    // Read before the flags are cleared, so a mere tap on the knob at offset 0 still brings the
    // hint back.
    const interacted = this.pressed || this.dragging || this.offset > 0;
    this.pressed = false;
    this.dragging = false;
    if (this.offset <= 0) {
      if (interacted) this.rearmHint();
      this.emit();
      return;
    }
    this.emit();
    // The result is false when a new touch stops the return, and the hint then stays off.
    void this.settle(0, SPRING_BACK_MS).then((finished) => {
      if (finished && !this.disposed && this.interactive && !this.pressed) this.rearmHint();
    });
  }

  private rearmHint(): void {
    if (this.disposed || !this.interactive || this.pressed || this.reduceMotion) return;
    this.hintEnabled = true;
    this.emit();
  }

  // ---- knob animation

  private setOffset(offset: number, durationMs: number): void {
    this.offset = offset;
    this.onOffset(offset, durationMs);
  }

  /** Animates the knob; resolves true at the end, false when stopped or disposed. */
  private settle(to: number, ms: number): Promise<boolean> {
    this.stopSettle();
    return new Promise<boolean>((resolve) => {
      const handle = {
        timer: undefined as unknown,
        finish: (finished: boolean) => {
          // Clears the field only for its own handle, so a late finish cannot drop a newer
          // animation.
          if (this.settleHandle === handle) this.settleHandle = undefined;
          resolve(finished);
        },
      };
      this.settleHandle = handle;
      this.offset = to;
      this.onOffset(to, ms);
      // The promise follows this timer, not a report from the drawing, so it resolves even if no
      // offset listener is set.
      handle.timer = this.clock.setTimeout(() => handle.finish(true), ms);
    });
  }

  private stopSettle(): void {
    const handle = this.settleHandle;
    if (!handle) return;
    this.clock.clearTimeout(handle.timer);
    // Resolves the waiting promise with false; clearing the timer alone would leave its awaiter
    // pending.
    handle.finish(false);
  }

  // ---- visible time

  private stopwatch(): number {
    const running = this.stopwatchStartedAt === undefined ? 0 : this.clock.now() - this.stopwatchStartedAt;
    return this.stopwatchElapsed + running;
  }

  private startStopwatch(): void {
    if (this.stopwatchStartedAt === undefined) this.stopwatchStartedAt = this.clock.now();
  }

  private stopStopwatch(): void {
    if (this.stopwatchStartedAt === undefined) return;
    this.stopwatchElapsed += this.clock.now() - this.stopwatchStartedAt;
    this.stopwatchStartedAt = undefined;
  }

  private async waitUntilVisible(): Promise<void> {
    // A loop because the control may be hidden again between the resolve and the moment this code
    // continues.
    while (!this.disposed && !this.visible) {
      this.visibilityWaiter ??= deferred();
      await this.visibilityWaiter.promise;
    }
  }

  private async waitVisibleTime(ms: number): Promise<void> {
    if (this.disposed || ms <= 0) return;
    await this.waitUntilVisible();
    if (this.disposed) return;
    this.pauseFeedback();
    // A new wait replaces the current one, whose caller is released instead of waiting on a
    // cancelled timer.
    this.feedback?.done.resolve();
    const wait: VisibleWait = { remaining: ms, startedAt: undefined, handle: undefined, done: deferred() };
    this.feedback = wait;
    this.runFeedback();
    await wait.done.promise;
    if (this.feedback === wait) this.feedback = undefined;
    // The caller continues with the control visible or disposed, even if it was hidden just as the
    // time ran out.
    await this.waitUntilVisible();
  }

  private runFeedback(): void {
    const wait = this.feedback;
    // A pending handle means the wait is already running, so repeated visibility syncs do not
    // start a second timer.
    if (!wait || wait.done.isDone || wait.handle !== undefined || !this.visible) return;
    wait.startedAt = this.clock.now();
    wait.handle = this.clock.setTimeout(() => {
      wait.handle = undefined;
      wait.done.resolve();
    }, wait.remaining);
  }

  private pauseFeedback(): void {
    const wait = this.feedback;
    if (!wait || wait.handle === undefined) return;
    this.clock.clearTimeout(wait.handle);
    wait.handle = undefined;
    // With 400 ms left and 150 ms passed, 250 remain. An overdue timer is clamped to 0 and fires
    // soon after resuming.
    wait.remaining = Math.max(0, wait.remaining - (this.clock.now() - (wait.startedAt ?? this.clock.now())));
  }

  private syncVisibility(): void {
    if (this.disposed || !this.active) return;
    const wasVisible = this.visible;
    // The coverage source is queried at this moment; the stored covered flag serves only when
    // there is none.
    this.visible = this.appResumed && this.focused && !(this.coverage?.isCovered() ?? this.covered);
    if (!this.visible) {
      this.pauseFeedback();
      this.stopStopwatch();
      this.emit();
      return;
    }
    if (!wasVisible && this.confirmed && this.props.enabled && !this.inFlight && !this.props.isProcessing) {
      this.restore();
    }
    const waiter = this.visibilityWaiter;
    // Detached before resolving, so a wait that begins later gets a fresh promise instead of a
    // finished one.
    this.visibilityWaiter = undefined;
    waiter?.resolve();
    this.runFeedback();
    if (this.processingShown && !this.confirmed) this.startStopwatch();
    this.emit();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the waits are released: the resumed code checks it to stop, and emit stays silent
    // from here on.
    this.disposed = true;
    this.processingShownSignal?.resolve();
    this.visibilityWaiter?.resolve();
    this.visibilityWaiter = undefined;
    this.pauseFeedback();
    // Together with stopSettle below, frees a completion stuck in a wait so that it can reach
    // onPrepareFinished.
    this.feedback?.done.resolve();
    this.unsubscribeLifecycle();
    if (this.stillProcessingTimer !== undefined) this.clock.clearTimeout(this.stillProcessingTimer);
    this.stillProcessingTimer = undefined;
    this.stopStopwatch();
    this.stopSettle();
    this.listeners.clear();
  }
}

/**
 * The screen's handle on one slide control: `showConfirmed` shows the
 * confirmed look and resolves when it is over; with no control attached it
 * resolves at once.
 */
export class NuvSlideButtonController {
  private state: NuvSlideButtonState | undefined;

  attach(state: NuvSlideButtonState): void {
    this.state = state;
  }

  detach(state: NuvSlideButtonState): void {
    // Ignores a state that is no longer attached, so an old control detaching after its
    // replacement attached does not disconnect the new one.
    if (this.state === state) this.state = undefined;
  }

  showConfirmed(): Promise<void> {
    return this.state ? this.state.showConfirmed() : Promise.resolve();
  }
}
