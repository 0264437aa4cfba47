/*
 * Checks that the native back key is a thin pass to BackHandler, which is spied on so that no real
 * press or exit is needed.
 */
import { BackHandler } from 'react-native';

const { backKey } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('the back key on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('listens to the hardware back press through React Native, answering what the listener answers', () => {
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, next) => {
      handler = next;
      return { remove };
    });
    const listener = jest.fn(() => true);
    const stop = backKey.subscribe(listener);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // The returned boolean matters: true tells React Native the press was taken, so older handlers
    // are not asked.
    expect(handler?.()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('closes the app through React Native', () => {
    // Replaced with a no-op, so the test sees the call without closing anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    backKey.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
