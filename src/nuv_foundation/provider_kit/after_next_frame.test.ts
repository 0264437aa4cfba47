/*
 * Checks that work runs in a timer set by the frame callback, and that cancelling works at either
 * stage. Frames are queued by hand and timers are faked, so each stage is stepped separately.
 */
import { afterNextFrame } from './after_next_frame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      // The id is the queue length returned by `push`, so id 1 is index 0; a no-op keeps the other
      // positions unchanged.
      frames[Number(id) - 1] = () => {};
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // Empties the queue before running it, so a callback queued meanwhile waits for the next draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('runs once the frame has been drawn, not among the callbacks that prepare it', () => {
    const work = jest.fn();
    afterNextFrame(work);
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before it ran', drawFrame],
  ])('cancelled %s, never runs', (_when, wait) => {
    const work = jest.fn();
    const cancel = afterNextFrame(work);
    wait();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
