/*
 * Runs the browser and Android passkey ports side by side and checks that each turns its
 * platform's failure into the right PasskeyError kind. Both get the same creation options; only
 * the faked platform beneath them differs.
 */
import { PasskeyError, type PasskeyAuthenticator } from './types';

// Tests get the scripted authenticator by default; these check the real ports.
const web = jest.requireActual<{ passkeyAuthenticator: PasskeyAuthenticator }>('./index.ts').passkeyAuthenticator;
/**
 * The file name is spelled out so that this loads the Android port and not the web one.
 */
const android = jest.requireActual<{ passkeyAuthenticator: PasskeyAuthenticator }>(
  './index.native.ts',
).passkeyAuthenticator;

const mockCreate = jest.fn();
// Hoisted above the requires, so the Android port gets this fake. The arrow matters because that
// port loads before mockCreate is assigned.
jest.mock('react-native-passkey', () => ({ Passkey: { create: (...args: unknown[]) => mockCreate(...args) } }));

const options = {
  challenge: 'Y2g',
  rp: { id: 'localhost', name: 'NUV' },
  user: { id: 'dXNlcg', name: 'a@nuv.test' },
  pubKeyCredParams: [],
};

const kindOf = async (authenticator: PasskeyAuthenticator) => {
  // The catch turns a rejection into a plain value; a creation that succeeds by mistake then fails
  // the instance check.
  const error = await authenticator.createCredential(options).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(PasskeyError);
  return (error as PasskeyError).kind;
};

describe('the passkey ports name why a creation failed', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { navigator: g.navigator, window: g.window };
  afterEach(() => {
    // Redefined rather than assigned, as navigator can be a getter without a setter; configurable
    // lets the next test replace it again.
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    g.window = saved.window;
  });

  it.each([
    ['InvalidStateError', 'AlreadyExists'],
    ['NotAllowedError', 'Cancelled'],
    ['NotSupportedError', 'NotSupported'],
    ['UnknownError', 'Failed'],
  ])('browser: %s becomes %s', async (name, kind) => {
    const create = jest.fn(async () => {
      throw Object.assign(new Error('refused'), { name });
    });
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { create } }, configurable: true });
    g.window = { ...(g.window as object), PublicKeyCredential: function PublicKeyCredential() {} };
    expect(await kindOf(web)).toBe(kind);
  });

  it.each([
    ['CredentialAlreadyExists', 'AlreadyExists'],
    ['UserCancelled', 'Cancelled'],
    ['UnknownError', 'Failed'],
  ])('Android: %s becomes %s', async (code, kind) => {
    // The library rejects with a plain object, so the code sits in its error field and not in a
    // name as in browsers.
    mockCreate.mockRejectedValueOnce({ error: code, message: 'refused' });
    expect(await kindOf(android)).toBe(kind);
  });
});
