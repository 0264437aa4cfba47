/** One accelerometer reading in m/s², device axes (x to the right, y up, z out of the screen). */
export type AccelerometerSample = { readonly x: number; readonly y: number; readonly z: number };

/** A live source of readings; `listen` returns the function that ends the subscription. */
export type AccelerometerStream = {
  listen(onSample: (sample: AccelerometerSample) => void, onError: (error: unknown) => void): () => void;
};

export type AccelerometerPort = {
  /** The device's readings at about one per sampling period, or null when there is no sensor. May throw. */
  open(samplingPeriodMicros: number): AccelerometerStream | null;
};

/** Standard gravity, for sources that report in g. */
export const STANDARD_GRAVITY = 9.80665;
