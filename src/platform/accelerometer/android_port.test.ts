/**
 * Checks the Android accelerometer port against a fake `expo-sensors`: the units, the dropped
 * readings and the path of a failed subscription. The fake keeps the latest registered listener in
 * `mockListener`. A test therefore opens a stream and listens first, then plays the sensor by
 * calling that variable.
 */
let mockListener: ((m: { x: number; y: number; z: number }) => void) | undefined;
const mockRemove = jest.fn();
const mockSetUpdateInterval = jest.fn();
const mockAddListener = jest.fn((listener: (m: { x: number; y: number; z: number }) => void) => {
  mockListener = listener;
  return { remove: mockRemove };
});
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    // The wrapper looks the mock up only when it is called, since Jest lifts `jest.mock` above the
    // constants it refers to.
    setUpdateInterval: (ms: number) => mockSetUpdateInterval(ms),
    addListener: (listener: (m: { x: number; y: number; z: number }) => void) => mockAddListener(listener),
  },
}));

const { accelerometer } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('accelerometer on Android', () => {
  // Clears the recorded calls but keeps the implementations, so `mockAddListener` goes on storing
  // the listener.
  beforeEach(() => jest.clearAllMocks());

  it('samples at the period in milliseconds and reports m/s² from readings in g', () => {
    const onSample = jest.fn();
    const stop = accelerometer.open(20_000)!.listen(onSample, jest.fn());
    expect(mockSetUpdateInterval).toHaveBeenCalledWith(20);
    mockListener?.({ x: 1, y: -0.5, z: 0 });
    // Each axis is multiplied by 9.80665, so -0.5 g becomes -4.903325 m/s².
    expect(onSample).toHaveBeenCalledWith({ x: 9.80665, y: -4.903325, z: 0 });
    stop();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });

  it('drops readings that are not numbers', () => {
    const onSample = jest.fn();
    accelerometer.open(100_000)!.listen(onSample, jest.fn());
    mockListener?.({ x: Number.NaN, y: 0, z: 0 });
    mockListener?.({ x: 0, y: Number.POSITIVE_INFINITY, z: 0 });
    expect(onSample).not.toHaveBeenCalled();
  });

  it('a sensor that cannot be opened goes to the error callback', () => {
    mockAddListener.mockImplementationOnce(() => {
      throw new Error('no sensor');
    });
    const onError = jest.fn();
    const stop = accelerometer.open(20_000)!.listen(jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no sensor' }));
    expect(() => stop()).not.toThrow();
  });
});
