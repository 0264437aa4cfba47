/*
 * Turns the sensor's readings in g into samples in m/s². Opening a stream touches no sensor;
 * `listen` sets the interval and subscribes, and a throw from either step goes to `onError`.
 */
import { Accelerometer } from 'expo-sensors';

import { STANDARD_GRAVITY, type AccelerometerPort } from './types';

export type { AccelerometerPort, AccelerometerSample, AccelerometerStream } from './types';

/** Android: the device accelerometer through expo-sensors (which reports in g). */
export const accelerometer: AccelerometerPort = {
  open(samplingPeriodMicros) {
    return {
      listen(onSample, onError) {
        try {
          // Microseconds become whole milliseconds, at least 1: 20000 gives 20, while 400 rounds
          // to 0 and is raised to 1.
          Accelerometer.setUpdateInterval(Math.max(1, Math.round(samplingPeriodMicros / 1000)));
          const subscription = Accelerometer.addListener((m) => {
            if (!Number.isFinite(m.x) || !Number.isFinite(m.y) || !Number.isFinite(m.z)) return;
            onSample({ x: m.x * STANDARD_GRAVITY, y: m.y * STANDARD_GRAVITY, z: m.z * STANDARD_GRAVITY });
          });
          return () => subscription.remove();
        } catch (error) {
          onError(error);
          return () => {};
        }
      },
    };
  },
};
