/*
 * Checks the PIN flow's loop and its exits against fake dependencies that succeed by default. Each
 * case overrides the step it wants to fail or cancel, then looks at the flow's boolean result and
 * at the prompts, sessions or alerts it left behind.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { CardInfo, CardWeakPinException } from '@/models/card_info';
import { EncryptedData } from '@/utils/riri';
import { startSetCardPinFlow, type SetCardPinFlowDeps } from './set_card_pin_flow';

const card = { id: 'card_1', ctype: 'virtual' } as CardInfo;
const texts = {
  cardsSetPinCta: 'Set PIN',
  cardsPinSetFailed: "Couldn't set the PIN.",
  cardsPinTooSimple: 'PIN is too simple. Avoid repeated or sequential digits.',
};

function deps(overrides: Partial<SetCardPinFlowDeps> = {}) {
  // Numbers the sessions within one deps() call. The key is built first and increments the
  // counter, so key and id share a number: key1 with session1, then key2 with session2.
  let sessions = 0;
  const alerts: string[] = [];
  const value: SetCardPinFlowDeps = {
    promptNewPin: jest.fn(async () => '1357'),
    generateSession: jest.fn(async () => ({ secretKey: `key${++sessions}`, sessionId: `session${sessions}` })),
    encryptPin: jest.fn(async (pin: string, key: string) => new EncryptedData(`${pin}@${key}`, 'iv')),
    setPin: jest.fn(async () => {}),
    runStepUp: jest.fn(
      async (_title, submit) => (await submit(TwoFaVerifyForm.trust('d'))) ?? null,
    ) as SetCardPinFlowDeps['runStepUp'],
    heavyImpact: jest.fn(),
    showErrorAlert: (message) => void alerts.push(message),
    log: () => {},
    texts: () => texts,
    ...overrides,
  };
  return { value, alerts };
}

const mounted = { isMounted: () => true };

describe('setting a PIN from outside the Cards tab', () => {
  it('asks again after a weak-PIN refusal, with the "too simple" text and a fresh session', async () => {
    // The first submit is refused as weak and the second goes through, which makes the flow take
    // exactly two rounds.
    const setPin = jest
      .fn<Promise<void>, [string, EncryptedData, string, TwoFaVerifyForm]>()
      .mockRejectedValueOnce(new CardWeakPinException())
      .mockResolvedValueOnce(undefined);
    const { value } = deps({ setPin });
    expect(await startSetCardPinFlow(mounted, card, value)).toBe(true);
    expect((value.promptNewPin as jest.Mock).mock.calls).toEqual([
      [4, undefined],
      [4, texts.cardsPinTooSimple],
    ]);
    // The session id is setPin's third argument; a reused session would show up here as session1
    // twice.
    expect(setPin.mock.calls.map(([, , session]) => session)).toEqual(['session1', 'session2']);
    // The refused round must not vibrate.
    expect(value.heavyImpact).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the PIN screen is closed', { promptNewPin: jest.fn(async () => undefined) }, []],
    ['the step-up is cancelled', { runStepUp: jest.fn(async () => null) as SetCardPinFlowDeps['runStepUp'] }, []],
    [
      'the session cannot be made',
      { generateSession: jest.fn(async () => Promise.reject(new Error('no key'))) },
      ["Couldn't set the PIN."],
    ],
  ])('ends with false when %s', async (_, change, alerts) => {
    // Closing the PIN screen or cancelling the step-up is the user's own choice and stays silent,
    // while a failed session raises the alert.
    const set = deps(change);
    expect(await startSetCardPinFlow(mounted, card, set.value)).toBe(false);
    expect(set.alerts).toEqual(alerts);
  });

  it('a screen that went away ends the loop with false', async () => {
    // The loop tests isMounted before its first round, so the flow ends although these fakes would
    // have succeeded.
    expect(await startSetCardPinFlow({ isMounted: () => false }, card, deps().value)).toBe(false);
  });
});
