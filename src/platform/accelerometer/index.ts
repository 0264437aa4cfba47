/*
 * Feeds samples from the window's `devicemotion` events, thinned out to the requested period.
 * `open` gives null where there is no window or no `DeviceMotionEvent`. Otherwise each `listen`
 * adds its own handler with its own last sample time, and the function it returns removes that
 * handler.
 */
import type { AccelerometerPort } from './types';

export type { AccelerometerPort, AccelerometerSample, AccelerometerStream } from './types';

type MotionEventLike = {
  accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null;
};

/**
 * The web build: the browser's device-motion readings (already m/s², same axes
 * as Android). A desktop browser never sends any, so the highlight stays at rest.
 */
export const accelerometer: AccelerometerPort = {
  open(samplingPeriodMicros) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return null;
    if (typeof (globalThis as { DeviceMotionEvent?: unknown }).DeviceMotionEvent === 'undefined') return null;
    const minGapMs = samplingPeriodMicros / 1000;
    return {
      listen(onSample) {
        // Lets the first complete reading through whatever its time stamp.
        let last = -Infinity;
        const handler = (event: Event) => {
          const reading = (event as unknown as MotionEventLike).accelerationIncludingGravity;
          if (!reading || reading.x == null || reading.y == null || reading.z == null) return;
          const now = event.timeStamp;
          // The gap counts from the last delivered sample: at 20 ms, after one at 100, an event at
          // 116 is dropped and one at 120 passes.
          if (now - last < minGapMs) return;
          last = now;
          onSample({ x: reading.x, y: reading.y, z: reading.z });
        };
        window.addEventListener('devicemotion', handler);
        return () => window.removeEventListener('devicemotion', handler);
      },
    };
  },
};
