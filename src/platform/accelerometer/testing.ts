/*
 * Plays a sensor for tests. Once `isAvailable` is set, `open` gives a stream whose `listen`
 * registers a pair of callbacks, and `emit` and `fail` call the registered pairs at once.
 */
import type { AccelerometerPort, AccelerometerSample, AccelerometerStream } from './types';

export type { AccelerometerPort, AccelerometerSample, AccelerometerStream } from './types';

/** Tests: a sensor driven by hand; it opens no stream unless `isAvailable`. */
export class ScriptedAccelerometer implements AccelerometerPort {
  isAvailable = false;
  private readonly listeners = new Set<{
    onSample: (sample: AccelerometerSample) => void;
    onError: (error: unknown) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(): AccelerometerStream | null {
    if (!this.isAvailable) return null;
    return {
      listen: (onSample, onError) => {
        // A new object per call, so the same callbacks registered twice are two entries and each
        // stop function removes just its own.
        const entry = { onSample, onError };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }

  emit(sample: AccelerometerSample): void {
    // Goes over a copy, so a callback that stops or adds a listener does not change this round.
    [...this.listeners].forEach((entry) => entry.onSample(sample));
  }

  fail(error: unknown): void {
    [...this.listeners].forEach((entry) => entry.onError(error));
  }

  reset(): void {
    this.isAvailable = false;
    this.listeners.clear();
  }
}

export const accelerometer = new ScriptedAccelerometer();
