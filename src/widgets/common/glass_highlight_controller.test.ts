/*
 * Drives the tilt highlight controller with a scripted sensor and checks when it listens, what
 * offset it reports and how it recovers. The first group covers the count of holders and the
 * animation setting, which together decide whether the sensor runs. The second covers smoothing, a
 * missing or failing sensor, and the shared instance.
 */
import { ScriptedAccelerometer } from '@/platform/accelerometer/testing';
import { setLogSink } from '@/platform/log';
import { GlassSpecularController } from './glass_highlight_controller';

/**
 * Builds a new controller for each test instead of using the shared instance, so counts and
 * offsets cannot leak between tests. `opened` grows by one per stream request, and `notified`
 * keeps the offset as it was at each notification.
 */
function setUp() {
  const sensor = new ScriptedAccelerometer();
  sensor.isAvailable = true;
  const controller = new GlassSpecularController();
  const opened: number[] = [];
  controller.streamFactory = () => {
    opened.push(1);
    return sensor.open();
  };
  const notified: { x: number; y: number }[] = [];
  controller.addListener(() => notified.push(controller.offset));
  return { sensor, controller, opened, notified };
}

describe('GlassSpecularController reference counting', () => {
  it('shares one subscription between panels and stops on the last release', () => {
    const { sensor, controller, opened } = setUp();
    controller.acquire(false);
    controller.acquire(false);
    expect(opened).toHaveLength(1);
    expect(sensor.listenerCount).toBe(1);
    controller.release();
    expect(controller.running).toBe(true);
    expect(sensor.listenerCount).toBe(1);
    controller.release();
    expect(controller.running).toBe(false);
    expect(sensor.listenerCount).toBe(0);
    expect(controller.referenceCount).toBe(0);
  });

  it('returns the highlight to rest when the last panel goes', () => {
    const { sensor, controller, notified } = setUp();
    controller.acquire(false);
    sensor.emit({ x: 0, y: 0, z: 9.8 });
    // With no sideways tilt the target is 0, and one reading covers 15% of the way there: -0.5
    // becomes -0.425.
    expect(controller.offset.x).toBeCloseTo(-0.5 + 0.5 * 0.15);
    controller.release();
    expect(controller.offset).toEqual({ x: -0.5, y: -0.5 });
    expect(notified.at(-1)).toEqual({ x: -0.5, y: -0.5 });
  });

  it('a release at zero stays at zero and a later acquire starts again', () => {
    const { sensor, controller, opened } = setUp();
    // If the count could fall to -1, the next acquire would bring it only to 0 and the sensor
    // would not start.
    controller.release();
    expect(controller.referenceCount).toBe(0);
    controller.acquire(false);
    expect(controller.referenceCount).toBe(1);
    expect(opened).toHaveLength(1);
    expect(sensor.listenerCount).toBe(1);
  });

  it('does not run with animations disabled and starts when they come back', () => {
    const { sensor, controller, opened } = setUp();
    controller.acquire(true);
    expect(controller.running).toBe(false);
    expect(opened).toHaveLength(0);
    controller.reconcile(false);
    expect(controller.running).toBe(true);
    expect(sensor.listenerCount).toBe(1);
    // The latest setting decides for every panel.
    controller.acquire(true);
    expect(controller.running).toBe(false);
    expect(sensor.listenerCount).toBe(0);
    // Stopping for the animation setting leaves the holders counted, so a later reconcile can
    // start again without a new acquire.
    expect(controller.referenceCount).toBe(2);
  });
});

describe('GlassSpecularController samples and failures', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('smooths toward a target that never leaves ±0.3 and drops tiny moves', () => {
    const { sensor, controller, notified } = setUp();
    controller.acquire(false);
    // Hard tilt: the target is clamped to ±1, then scaled to ±0.3.
    for (let i = 0; i < 400; i += 1) sensor.emit({ x: -50, y: 50, z: 0 });
    // It settles where a step would move less than 0.001, just short of 0.3.
    for (const value of [controller.offset.x, controller.offset.y]) {
      // A step is 15% of the remaining distance, so it drops below 0.001 once that distance is
      // under about 0.0067, near 0.293.
      expect(value).toBeGreaterThan(0.29);
      expect(value).toBeLessThanOrEqual(0.3);
    }
    const before = notified.length;
    sensor.emit({ x: -50, y: 50, z: 0 });
    expect(notified).toHaveLength(before);
  });

  it('stays at rest when the platform has no sensor or refuses it', () => {
    const { controller, notified } = setUp();
    controller.streamFactory = () => null;
    controller.acquire(false);
    expect(controller.running).toBe(false);
    controller.streamFactory = () => {
      throw new Error('no sensor');
    };
    controller.reconcile(false);
    expect(controller.running).toBe(false);
    // Only the throwing factory leaves a log line; the one returning null is silent.
    expect(lines).toEqual(['[GlassSpecular] failed to open accelerometer: Error: no sensor']);
    // The offset was at rest all along, so there was no change to report.
    expect(notified).toHaveLength(0);
  });

  it('a sensor error stops and rests until a later reconcile asks again', () => {
    const { sensor, controller } = setUp();
    controller.acquire(false);
    sensor.emit({ x: 5, y: 5, z: 0 });
    sensor.fail(new Error('gone'));
    expect(lines).toEqual(['[GlassSpecular] sensor error: Error: gone']);
    expect(controller.running).toBe(false);
    expect(controller.offset).toEqual({ x: -0.5, y: -0.5 });
    expect(sensor.listenerCount).toBe(0);
    // The holder is still counted after the failure, so asking again is enough to reopen the
    // stream.
    controller.reconcile(false);
    expect(controller.running).toBe(true);
  });

  it('one process-wide instance', () => {
    expect(GlassSpecularController.instance).toBe(GlassSpecularController.instance);
  });
});
