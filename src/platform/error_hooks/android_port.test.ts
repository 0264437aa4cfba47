const { installGlobalErrorHooks } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('error hooks on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  afterEach(() => Object.assign(g, saved));

  it("takes React Native's global handler and Hermes' rejection tracker, and gives the handler back", () => {
    const original: Handler = jest.fn();
    let current: Handler = original;
    g.ErrorUtils = { getGlobalHandler: () => current, setGlobalHandler: (next: Handler) => (current = next) };
    let tracker: { allRejections: boolean; onUnhandled(id: number, error: unknown): void } | undefined;
    g.HermesInternal = { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) };
    const onPlatformError = jest.fn();
    const onUnhandledRejection = jest.fn();

    const uninstall = installGlobalErrorHooks({ onPlatformError, onUnhandledRejection });
    const fatal = new Error('render');
    current(fatal, true);
    expect(onPlatformError).toHaveBeenCalledWith(fatal);
    // The default handler, which would end the process, is not called.
    expect(original).not.toHaveBeenCalled();
    expect(tracker?.allRejections).toBe(true);
    const rejected = new Error('async');
    tracker?.onUnhandled(1, rejected);
    expect(onUnhandledRejection).toHaveBeenCalledWith(rejected);

    uninstall();
    expect(current).toBe(original);
  });

  it('installs what there is when the runtime has no rejection tracker', () => {
    g.ErrorUtils = undefined;
    g.HermesInternal = {};
    expect(() =>
      installGlobalErrorHooks({ onPlatformError: jest.fn(), onUnhandledRejection: jest.fn() })(),
    ).not.toThrow();
  });
});
