/*
 * Follows a controller through a page's life: created on the first render, started after a frame,
 * disposed on unmount. A probe records its own start and dispose calls in order, so a missing,
 * repeated or late call shows up in the list. Fake timers hold the start back until a test
 * advances them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from './change_notifier';
import { useController } from './use_controller';

class Probe extends ChangeNotifier {
  readonly events: string[] = [];

  start(): void {
    // A start that slips through after unmount gets its own label, so it can't pass for a normal
    // one.
    this.events.push(this.isDisposed ? 'start after dispose' : 'start');
  }

  override dispose(): void {
    // Recorded on each call, so a second dispose would add a second entry.
    this.events.push('dispose');
    super.dispose();
  }
}

function renderController() {
  const factory = jest.fn(() => new Probe());
  const view = renderHook(() => useController(factory, (probe) => probe.start()));
  // The probe is taken from the first render, for comparison with what later renders return.
  return { factory, view, probe: view.result.current };
}

describe('useController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('creates the controller once however often the page renders', () => {
    const { factory, view, probe } = renderController();
    view.rerender({});
    view.rerender({});
    expect(factory).toHaveBeenCalledTimes(1);
    expect(view.result.current).toBe(probe);
  });

  it('starts the controller after the first frame, once', () => {
    const { view, probe } = renderController();
    expect(probe.events).toEqual([]);
    // Enough fake time for the pending frame and the start to run; `act` lets React apply any
    // resulting updates.
    act(() => jest.advanceTimersByTime(100));
    view.rerender({});
    act(() => jest.advanceTimersByTime(100));
    expect(probe.events).toEqual(['start']);
  });

  it('disposes the controller once when the page unmounts', () => {
    const { view, probe } = renderController();
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    expect(probe.isDisposed).toBe(true);
    expect(probe.events).toEqual(['start', 'dispose']);
  });

  it('does not start a controller whose page unmounted before the first frame', () => {
    const { view, probe } = renderController();
    view.unmount();
    // Time moves on after the unmount to prove that the pending start was cancelled, not just
    // still waiting.
    act(() => jest.advanceTimersByTime(100));
    expect(probe.events).toEqual(['dispose']);
  });

  it('without a start, disposes on unmount and asks for no frame', () => {
    // The spy is set before rendering so that a frame requested during mount is caught too.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const view = renderHook(() => useController(() => new Probe()));
    const probe = view.result.current;
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    expect(frames).not.toHaveBeenCalled();
    expect(probe.events).toEqual(['dispose']);
    frames.mockRestore();
  });

  it('with nothing to control, starts and disposes nothing', () => {
    const start = jest.fn();
    // A factory may return null; the start is then skipped, as there is no controller to pass to
    // it.
    const view = renderHook(() => useController((): Probe | null => null, start));
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(view.result.current).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('uses the first render’s start only', () => {
    const starts: string[] = [];
    const view = renderHook(
      ({ label }: { label: string }) =>
        useController(
          () => new Probe(),
          () => starts.push(label),
        ),
      {
        initialProps: { label: 'first' },
      },
    );
    // Rerenders before any time passes, while the start is still pending, so a hook that read the
    // latest callback would record 'second'.
    view.rerender({ label: 'second' });
    act(() => jest.advanceTimersByTime(100));
    expect(starts).toEqual(['first']);
  });
});
