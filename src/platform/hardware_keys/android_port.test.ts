const { hardwareKeys } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('hardware keys on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads no key events: a listener is never called and focus is never the keyboard', () => {
    const listener = jest.fn();
    const unsubscribe = hardwareKeys.subscribe(listener);
    expect(hardwareKeys.isKeyboardFocus({ type: 'focus' })).toBe(false);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
