// Code under test is transformed as the Android build transforms it (the Hermes profile), and worklets,
// which run on their mock in tests, are left as plain functions.
describe('the transform of code under test', () => {
  it('keeps classes and async functions, as the Android build does', () => {
    class Probe {}
    const probe = async () => {};
    expect(Function.prototype.toString.call(Probe).startsWith('class')).toBe(true);
    expect(probe.constructor.name).toBe('AsyncFunction');
  });

  it('adds nothing to a worklet', () => {
    const worklet = () => {
      'worklet';
      return 1;
    };
    expect(Object.keys(worklet)).toEqual([]);
    expect(worklet()).toBe(1);
  });
});
