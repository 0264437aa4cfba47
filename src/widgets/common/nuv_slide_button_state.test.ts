/*
 * Exercises the slide-to-confirm state and its controller with no rendered component, driving them
 * through touches, drags, prop changes and visibility changes. Setup wires a scripted foreground
 * source, recorded knob moves and recorded callback order around one state object, and most cases
 * then slide it to completion and step fake time to either side of a limit. Timers must be
 * advanced before a completion is awaited, because its waits hang on them; the cases that cancel
 * or dispose get by with less. Results are read from the look, the recorded moves and the callback
 * mocks.
 */
import {
  NuvSlideButtonController,
  NuvSlideButtonState,
  systemSlideClock,
  type SlideCallbacks,
  type SlideLifecycle,
} from './nuv_slide_button_state';

class ScriptedLifecycle implements SlideLifecycle {
  resumed = true;
  private listener: ((isResumed: boolean) => void) | undefined;
  isResumed = () => this.resumed;
  subscribe(listener: (isResumed: boolean) => void) {
    // Holds a single listener, so a second subscription would replace the first. That is enough
    // here because the state subscribes once, in its constructor.
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  set(resumed: boolean) {
    this.resumed = resumed;
    this.listener?.(resumed);
  }
}

// 300 px wide: 252 px of travel, 90 % at 226.8 px.
const WIDTH = 300;

/**
 * The returned props are the very object handed to the state, so a case can assert on its mocks
 * and spread it into setProps to change one value. An overridden onConfirm no longer pushes
 * 'confirm' to calls.
 */
function setup(overrides: Partial<SlideCallbacks> = {}) {
  const lifecycle = new ScriptedLifecycle();
  const calls: string[] = [];
  const props: SlideCallbacks = {
    onConfirm: jest.fn(async () => {
      calls.push('confirm');
    }),
    onPrepareFinished: jest.fn(() => calls.push('finished')),
    isProcessing: false,
    enabled: true,
    ...overrides,
  };
  const state = new NuvSlideButtonState(props, systemSlideClock, lifecycle);
  state.setWidth(WIDTH);
  // Recording starts after construction, and each entry pairs the target offset with the animation
  // time, where 0 means a jump.
  const moves: [number, number][] = [];
  state.setOffsetListener((offset, ms) => moves.push([offset, ms]));
  const controller = new NuvSlideButtonController();
  controller.attach(state);
  return { state, props, lifecycle, calls, moves, controller };
}

/** Drags from the knob far enough to complete; returns the completion. */
function slideFully(state: NuvSlideButtonState): Promise<void> {
  // 20 lies inside the touch zone and puts the knob at offset 0, so the 230 px drag ends at 230,
  // past the 226.8 px limit.
  state.touchDown(20);
  const completion = state.dragBy(230);
  if (!completion) throw new Error('slide did not complete');
  return completion;
}

beforeEach(() => {
  // The system clock looks up Date.now and setTimeout when called, so faking both here makes
  // elapsed-time arithmetic and timer expiry advance together.
  jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NuvSlideButtonState gestures', () => {
  it('moves nothing for a touch outside the 64 px knob zone', () => {
    const { state, moves } = setup();
    state.touchDown(65);
    expect(state.dragBy(240)).toBeUndefined();
    expect(moves).toEqual([]);
    expect(state.getLook().pressed).toBe(false);
    // The zone includes its edge: 64 presses the knob, while 65 above did not even record a jump
    // to 0.
    state.touchDown(64);
    expect(state.getLook().pressed).toBe(true);
  });

  it('springs back in 250 ms from 89 % and confirms nothing', async () => {
    const { state, props, moves } = setup();
    state.touchDown(10);
    // 0.89 * 252 is 224.28 px, just short of 226.8.
    expect(state.dragBy(0.89 * 252)).toBeUndefined();
    state.release();
    expect(moves[moves.length - 1]).toEqual([0, 250]);
    // The hint comes back when the 250 ms return has finished, so time has to pass before
    // hintRunning can be true.
    await jest.advanceTimersByTimeAsync(5000);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(state.getLook()).toMatchObject({ interactive: true, pressed: false, hintRunning: true });
  });

  it('completes at 90 % before the finger lifts, then confirms after 150 ms of travel and 400 ms of processing', async () => {
    const { state, props, moves } = setup();
    const completion = slideFully(state);
    // The completion runs synchronously up to its first await, so the busy look and the move to
    // 252 are visible before any timer advances.
    expect(state.getLook()).toMatchObject({ busy: true, interactive: false });
    expect(moves[moves.length - 1]).toEqual([252, 150]);
    state.release(); // the lift after completion changes nothing
    await jest.advanceTimersByTimeAsync(150);
    expect(state.getLook().showProcessing).toBe(true);
    // 399 ms leaves the minimum processing time one millisecond short, which pins the limit at
    // exactly 400.
    await jest.advanceTimersByTimeAsync(399);
    expect(props.onConfirm).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    await completion;
    expect(props.onPrepareFinished).toHaveBeenCalledTimes(1);
    expect(state.getLook()).toMatchObject({ busy: false, showProcessing: false });
    expect(moves[moves.length - 1]).toEqual([0, 250]);
  });

  it('has no travel at 48 px wide: neither a drag nor the increase action completes', () => {
    const { state, props } = setup();
    // 48 minus the 2 px border and the 46 px knob leaves 0. Without the zero-travel check, offset
    // 0 would satisfy 0 >= 0.9 * 0 and complete at once.
    state.setWidth(48);
    state.touchDown(10);
    expect(state.dragBy(100)).toBeUndefined();
    state.release();
    expect(state.increase()).toBeUndefined();
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it('offers no increase while disabled and completes through it when enabled', async () => {
    const { state, props } = setup({ enabled: false });
    expect(state.increase()).toBeUndefined();
    state.setProps({ ...props, enabled: true });
    const completion = state.increase();
    expect(completion).toBeDefined();
    // 150 ms of travel plus 400 ms of processing; the increase action takes the same timed path as
    // a drag.
    await jest.advanceTimersByTimeAsync(550);
    await completion;
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('NuvSlideButtonState completion', () => {
  it('cancels when onPrepare returns false: no confirm, finished once, knob home', async () => {
    const { state, props, calls, moves } = setup({ onPrepare: () => false });
    // No timer is advanced because a refused preparation skips both the travel and the processing
    // wait. The knob still stands at 230 from the drag, hence the animated return.
    await slideFully(state);
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(calls).toEqual(['finished']);
    expect(moves[moves.length - 1]).toEqual([0, 250]);
    expect(state.getLook().interactive).toBe(true);
  });

  it('pauses the 400 ms and the 600 ms while backgrounded or covered by a dialog from onConfirm', async () => {
    const setupResult = setup();
    const { state, lifecycle, controller, calls } = setupResult;
    let confirmedShown = false;
    state.setProps({
      ...setupResult.props,
      onConfirm: async () => {
        calls.push('confirm');
        // A verification sheet opens over the control and closes again.
        state.setCovered(true);
        setTimeout(() => state.setCovered(false), 5000);
        await controller.showConfirmed();
        confirmedShown = true;
      },
    });
    const completion = slideFully(state);
    // Uses up 200 of the 400 visible milliseconds, so 200 must remain after the 10 s in the
    // background: 199 is too few and one more confirms.
    await jest.advanceTimersByTimeAsync(150 + 200);
    lifecycle.set(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
    lifecycle.set(true);
    await jest.advanceTimersByTimeAsync(199);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['confirm']);
    // Covered for 5 s: the confirmed look has not started counting.
    await jest.advanceTimersByTimeAsync(4999);
    expect(state.getLook().confirmed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.getLook().confirmed).toBe(true);
    await jest.advanceTimersByTimeAsync(599);
    expect(confirmedShown).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(confirmedShown).toBe(true);
    await completion;
    expect(state.getLook()).toMatchObject({ confirmed: false, interactive: true });
  });

  it('shares one presentation between two showConfirmed calls; none when no completion runs', async () => {
    const { state, controller, props } = setup();
    // With no completion in flight there is nothing to present, so the promise resolves without
    // any timer.
    await expect(controller.showConfirmed()).resolves.toBeUndefined();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    state.setProps({
      ...props,
      onConfirm: async () => {
        first = controller.showConfirmed();
        second = controller.showConfirmed();
        await first;
      },
    });
    const completion = slideFully(state);
    await jest.advanceTimersByTimeAsync(550);
    // Compares identity: both calls must return the same promise, otherwise a second 600 ms wait
    // could start.
    expect(first).toBe(second);
    expect(state.getLook().confirmed).toBe(true);
    await jest.advanceTimersByTimeAsync(600);
    await completion;
    expect(state.getLook().confirmed).toBe(false);
  });

  it("stays in processing with the knob at the end while the screen's isProcessing holds, then springs back", async () => {
    const { state, props, moves } = setup();
    state.setProps({
      ...props,
      // The screen raises its own flag before onConfirm resolves, so the end of the completion
      // finds isProcessing set and leaves the knob at the end until setProps clears it.
      onConfirm: async () => state.setProps({ ...props, isProcessing: true }),
    });
    const completion = slideFully(state);
    await jest.advanceTimersByTimeAsync(550);
    await completion;
    expect(state.getLook()).toMatchObject({ showProcessing: true, pinnedToEnd: true, interactive: false });
    state.setProps({ ...props, isProcessing: false });
    expect(state.getLook()).toMatchObject({ showProcessing: false, interactive: true });
    expect(moves[moves.length - 1]).toEqual([0, 250]);
  });

  it('shows the still-processing note after 30 s of a running onConfirm', async () => {
    let finish!: () => void;
    const { state } = setup({ onConfirm: () => new Promise<void>((resolve) => (finish = resolve)) });
    const completion = slideFully(state);
    // The 30 s count from the moment processing is shown, after the 150 ms of travel, and include
    // the 400 ms minimum.
    await jest.advanceTimersByTimeAsync(150 + 29_999);
    expect(state.getLook().stillProcessingNote).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.getLook().stillProcessingNote).toBe(true);
    finish();
    await completion;
    expect(state.getLook().stillProcessingNote).toBe(false);
  });

  it('passes on an error of onConfirm and stays usable', async () => {
    const { state, calls } = setup({
      onConfirm: async () => {
        throw new Error('declined');
      },
    });
    const completion = slideFully(state);
    // The rejection handler is attached before time advances; otherwise the promise would reject
    // with nobody listening.
    const outcome = expect(completion).rejects.toThrow('declined');
    await jest.advanceTimersByTimeAsync(550);
    await outcome;
    expect(calls).toEqual(['finished']);
    expect(state.getLook().interactive).toBe(true);
  });

  it('never confirms when the control is covered at the end of its travel', async () => {
    const { state, props, calls } = setup();
    const completion = slideFully(state);
    // Covering does not stop the 150 ms travel. The check after it finds the control hidden and
    // skips onConfirm, while the finishing callback still runs.
    state.setCovered(true);
    await jest.advanceTimersByTimeAsync(1000);
    await completion;
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(calls).toEqual(['finished']);
  });

  it('ends quietly when disposed mid-completion', async () => {
    const { state, props, calls } = setup();
    const completion = slideFully(state);
    // 300 ms is 150 ms into the processing wait. Disposal must release that wait, or the await
    // below would hang.
    await jest.advanceTimersByTimeAsync(300);
    state.dispose();
    await completion;
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(calls).toEqual(['finished']);
  });
});
