/*
 * Checks the two PIN rules with tables of examples, then takes one SetCardPinModel through a
 * refusal, a mismatch and a confirmed PIN. In that second part each expectation depends on the
 * entries made before it.
 */
import { SetCardPinModel } from '@/screens/card/provider/set_card_pin_model';
import { cardPinLength, isPinTooSimple } from './card_pin_rules';

describe('card PIN rules', () => {
  // Near misses: 8901 has the steps 1, -9, 1 and 0987 has 9, -1, -1, so the jump between 9 and 0
  // breaks the run. 1212 alternates between 1 and -1, which is neither rising nor falling
  // throughout.
  it.each([
    ['1111', true],
    ['1234', true],
    ['4321', true],
    ['123456', true],
    ['987654', true],
    ['1357', false],
    ['8901', false],
    ['0987', false],
    ['1212', false],
    ['140291', false],
  ])('%s is too simple: %s', (pin, isSimple) => {
    expect(isPinTooSimple(pin)).toBe(isSimple);
  });

  it.each([
    ['virtual', 4],
    ['physical', 6],
    ['PHYSICAL', 6],
  ])('a %s card takes %i digits', (ctype, length) => {
    expect(cardPinLength({ ctype })).toBe(length);
  });
});

describe('choosing a PIN', () => {
  const texts = {
    cardsPinTooSimple: 'PIN is too simple. Avoid repeated or sequential digits.',
    cardsPinMismatch: 'PINs do not match',
  };

  it('refuses a simple PIN and a differing confirmation, each with an empty pad', () => {
    const confirmed = jest.fn();
    const model = new SetCardPinModel(texts, undefined, confirmed);
    model.onPinCompleted('1234');
    // padKey is the step and a counter that goes up with each refusal: 0-1 here, 1-1 once 1357 is
    // accepted, 0-2 after the mismatch.
    expect([model.step, model.padKey, model.errorMessage]).toEqual([0, '0-1', texts.cardsPinTooSimple]);
    model.onPinCompleted('1357');
    expect([model.step, model.padKey, model.errorMessage]).toEqual([1, '1-1', undefined]);
    model.onPinCompleted('1358');
    expect([model.step, model.padKey, model.errorMessage]).toEqual([0, '0-2', texts.cardsPinMismatch]);
    // The mismatch went back to step 0, so the PIN has to be entered twice again before it is
    // confirmed.
    model.onPinCompleted('1357');
    model.onPinCompleted('1357');
    expect(confirmed).toHaveBeenCalledWith('1357');
  });

  it('opens with the message it is given', () => {
    expect(new SetCardPinModel(texts, texts.cardsPinTooSimple, jest.fn()).errorMessage).toBe(texts.cardsPinTooSimple);
  });
});
