/*
 * Runs the switch-on flow with fake dependencies and checks its result, the messages shown and how
 * often `enable` is called. Toasts are recorded as texts, and the callbacks handed to the identity
 * sheet are kept, so a test can play the moment of verification itself.
 */
import { turnOnSpendFromEarn, type SpendFromEarnDeps } from './turn_on_spend_from_earn';

/**
 * The overrides are spread last and replace the defaults; a replaced message or sheet function no
 * longer fills the recorded lists.
 */
function depsWith(overrides: Partial<SpendFromEarnDeps>) {
  const toasts: string[] = [];
  const sheets: (() => void)[] = [];
  const deps: SpendFromEarnDeps = {
    isVerified: () => true,
    enable: jest.fn(async () => true),
    showKycRequiredSheet: (_context, onVerified) => sheets.push(onVerified),
    showSuccess: (message) => toasts.push(`success: ${message}`),
    showError: (message) => toasts.push(`error: ${message}`),
    ...overrides,
  };
  return { deps, toasts, sheets };
}

const mounted = { isMounted: () => true };

describe('turnOnSpendFromEarn', () => {
  it('switches on with the success toast', async () => {
    const { deps, toasts } = depsWith({});
    expect(await turnOnSpendFromEarn(mounted, {}, deps)).toBe(true);
    expect(toasts).toEqual(['success: Spend from Earn is on']);
  });

  it('calls the caller’s own callback instead of the toast', async () => {
    const { deps, toasts } = depsWith({});
    const onTurnedOn = jest.fn();
    expect(await turnOnSpendFromEarn(mounted, { onTurnedOn }, deps)).toBe(true);
    expect([onTurnedOn.mock.calls.length, toasts]).toEqual([1, []]);
  });

  it('reports a failure with the error toast', async () => {
    const { deps, toasts } = depsWith({ enable: async () => false });
    expect(await turnOnSpendFromEarn(mounted, {}, deps)).toBe(false);
    expect(toasts).toEqual(["error: Couldn't turn on Spend from Earn. Try again."]);
  });

  it('sends someone unverified through the identity check and runs again once verified, while still shown', async () => {
    // Both flags are read through functions, so changing them later affects a flow that has
    // already started.
    let verified = false;
    let isShown = true;
    const { deps, sheets } = depsWith({ isVerified: () => verified });
    expect(await turnOnSpendFromEarn({ isMounted: () => isShown }, {}, deps)).toBe(false);
    expect(deps.enable).not.toHaveBeenCalled();
    verified = true;
    // Plays the end of the identity check. The callback starts the flow again without returning
    // its promise, so the test yields once before it looks at `enable`.
    sheets[0]!();
    await Promise.resolve();
    expect(deps.enable).toHaveBeenCalledTimes(1);

    verified = false;
    await turnOnSpendFromEarn({ isMounted: () => isShown }, {}, deps);
    // The caller is gone before the second check ends, so its callback must do nothing and the
    // count stays at 1.
    isShown = false;
    verified = true;
    sheets[1]!();
    expect(deps.enable).toHaveBeenCalledTimes(1);
  });
});
