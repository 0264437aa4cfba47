/*
 * Drives the native lifecycle port through a faked AppState. A spy on addEventListener captures
 * the handler the port registers, so the tests play the system by calling it, and currentState is
 * redefined before the port reads it.
 */
import { AppState, type AppStateStatus } from 'react-native';

const { appLifecycle } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('app lifecycle on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
      listener = next as (state: AppStateStatus) => void;
      return { remove } as never;
    });
  });
  // Stays configurable so the next test can define it again; restoreAllMocks does not undo it.
  const setCurrentState = (state: string) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'resumed'],
  ])('reads "%s" as %s', (state, expected) => {
    setCurrentState(state);
    expect(appLifecycle.currentState()).toBe(expected);
  });

  it('reports each change once, not a repeat of the same state', () => {
    // Has to come before subscribe, which takes its starting state from here; that is why the
    // first 'active' below is not reported.
    setCurrentState('active');
    const heard = jest.fn();
    const unsubscribe = appLifecycle.subscribe(heard);
    listener?.('active');
    listener?.('background');
    listener?.('background');
    listener?.('active');
    expect(heard.mock.calls).toEqual([['paused'], ['resumed']]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
