/*
 * Checks that a hand-over code is taken from the address fragment only in a sandbox build and only
 * when the whole fragment fits. The first group calls the parsing function with plain values; the
 * second goes through the web and Android ports with a fake window and a changing environment
 * flag. A refused code must also leave the address untouched.
 */
import { takeHandoverCode } from './address';

/**
 * 24 letters, within the 16 to 128 characters the pattern accepts.
 */
const CODE = 'AbCdEfGhIjKlMnOpQrStUvWx';
const address = (hash: string) => ({ hash, pathname: '/', search: '?link=nuv%3A%2F%2Fpayout' });

describe('the session hand-over in a web address', () => {
  it('a sandbox build takes the code once and drops it from the address, keeping the query', () => {
    const replace = jest.fn();
    expect(takeHandoverCode(address(`#nuv-session=${CODE}`), replace, true)).toBe(CODE);
    expect(replace).toHaveBeenCalledWith('/?link=nuv%3A%2F%2Fpayout');
  });

  it('any other build ignores it and leaves the address alone', () => {
    const replace = jest.fn();
    expect(takeHandoverCode(address(`#nuv-session=${CODE}`), replace, false)).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  // The pattern is anchored at both ends: "abc" is too short, and "%" or "&" after a valid code
  // makes the whole match fail rather than cutting the code off there.
  it.each([
    ['no fragment', ''],
    ['another fragment', '#top'],
    ['a short code', '#nuv-session=abc'],
    ['a code with other characters', `#nuv-session=${CODE}%3Cscript%3E`],
    ['more after the code', `#nuv-session=${CODE}&pin=123456`],
  ])('a sandbox build takes nothing from %s', (_label, hash) => {
    const replace = jest.fn();
    expect(takeHandoverCode(address(hash), replace, true)).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the web build’s hand-over port', () => {
  // The full file names load both platform variants side by side, whichever one the resolver would
  // choose for "./index".
  const { takeSessionHandoverCode } = jest.requireActual<typeof import('./index')>('./index.ts');
  const { takeSessionHandoverCode: takeOnAndroid } =
    jest.requireActual<typeof import('./index.native')>('./index.native.ts');
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  const replaceState = jest.fn();

  beforeEach(() => {
    replaceState.mockClear();
    Object.assign(globalThis, {
      window: { location: address(`#nuv-session=${CODE}`), history: { state: null, replaceState } },
    });
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag has to be deleted.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_SANDBOX;
    else process.env.EXPO_PUBLIC_SANDBOX = flag;
  });

  it.each([
    ['unset', undefined],
    ['"0"', '0'],
    ['empty', ''],
  ])('a build whose sandbox flag is %s takes nothing and leaves the address', (_label, value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_SANDBOX;
    else process.env.EXPO_PUBLIC_SANDBOX = value;
    expect(takeSessionHandoverCode()).toBeNull();
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('a sandbox build takes the code from the page address', () => {
    process.env.EXPO_PUBLIC_SANDBOX = '1';
    expect(takeSessionHandoverCode()).toBe(CODE);
    expect(replaceState).toHaveBeenCalledWith(null, '', '/?link=nuv%3A%2F%2Fpayout');
  });

  it('Android takes none, whatever the build', () => {
    process.env.EXPO_PUBLIC_SANDBOX = '1';
    expect(takeOnAndroid()).toBeNull();
  });
});
