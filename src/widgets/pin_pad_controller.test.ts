/*
 * Tests the digit state and the pause under fake timers, then the pure size calculation. The
 * controller is driven directly, with no component, and a list collects the PINs it reports.
 */
import { PinPadController, pinPadMetrics } from './pin_pad_controller';

// Installed before a pad types, so that the completion timeout is a fake one and can be advanced
// by exact amounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pad() {
  const haptics = { selectionClick: jest.fn(), mediumImpact: jest.fn() };
  const controller = new PinPadController(6, haptics);
  const completed: string[] = [];
  controller.setOnCompleted((pin) => completed.push(pin));
  const type = (digits: string) => [...digits].forEach((digit) => controller.pressDigit(digit));
  return { controller, haptics, completed, type };
}

describe('PinPadController', () => {
  it('reports all six digits after the pause, ignores a seventh and keeps the dots filled', () => {
    const { controller, completed, type, haptics } = pad();
    type('1234567');
    expect(controller.digits).toBe('123456');
    // The seventh digit returns before any haptic, so the full PIN is felt once.
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(399);
    expect(completed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(completed).toEqual(['123456']);
    expect(controller.digits).toBe('123456');
    // The pause is over and busy is false by now; the full length alone keeps the 9 out.
    controller.pressDigit('9');
    expect(controller.digits).toBe('123456');
  });

  it('never reports a short PIN when a backspace comes within the pause', () => {
    const { controller, completed, type } = pad();
    type('123456');
    controller.backspace();
    jest.advanceTimersByTime(800);
    expect(completed).toEqual([]);
    // Busy must be false again, or the 7 typed next would be ignored.
    expect([controller.digits, controller.busy]).toEqual(['12345', false]);
    type('7');
    jest.advanceTimersByTime(400);
    expect(completed).toEqual(['123457']);
  });

  it('gives no haptic for a backspace on an empty pad, and empties on an error', () => {
    const { controller, haptics, type } = pad();
    controller.backspace();
    expect(haptics.selectionClick).not.toHaveBeenCalled();
    type('12');
    controller.clearForError();
    expect(controller.digits).toBe('');
  });

  it('does not call back after disposal and keeps no digits', () => {
    const { controller, completed, type } = pad();
    type('123456');
    controller.dispose();
    jest.advanceTimersByTime(400);
    expect([completed, controller.digits]).toEqual([[], '']);
  });
});

describe('pinPadMetrics', () => {
  // First row: the width gives (320 - 48) / 3.6 = 75.56 and the height 300 / 4.45 = 67.42. The
  // smaller wins, then 0.3 and 0.15 of it give digit and gap.
  it.each([
    [320, 700, 300, 67.42, 20.22, 10.11],
    [400, 800, 500, 80, 24, 12],
    [200, 0, 0, 56, 16.8, 8.4],
    [2000, 3000, 5000, 80, 24, 12],
  ])('width %s, height %s, keypad %s', (width, height, keypad, key, digit, gap) => {
    const metrics = pinPadMetrics(width, height, keypad);
    expect(metrics.keySize).toBeCloseTo(key, 1);
    expect(metrics.digitSize).toBeCloseTo(digit, 1);
    expect(metrics.rowGap).toBeCloseTo(gap, 1);
  });

  // The limits are exclusive: 520 is not compact. Zero and Infinity count as unmeasured.
  it.each([
    [519, true, false],
    [459, true, true],
    [520, false, false],
    [0, false, false],
    [Infinity, false, false],
  ])('height %s is compact %s, tight %s', (height, compact, tight) => {
    const metrics = pinPadMetrics(320, height, 0);
    expect([metrics.isCompact, metrics.isTight]).toEqual([compact, tight]);
  });
});
