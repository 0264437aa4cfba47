/*
 * A real ActivateCardModel runs on fake dependencies, and the tests drive it as the screen would:
 * fill in code and PIN, submit, then look at the calls, the alerts and the fields left behind.
 * Tests swap single dependencies through setUp to make a step fail or to supply a delivery.
 */
import type { CardInfo } from '@/models/card_info';
import { ActivateCardModel, isTrackingLinkOpenable, type ActivateCardDeps } from './activate_card_model';

const card = { id: 'card_p', ctype: 'physical', status: 'notActivated' } as CardInfo;

function setUp(overrides: Partial<ActivateCardDeps> = {}) {
  const alerts: string[] = [];
  const deps: ActivateCardDeps = {
    fetchDelivery: jest.fn(async () => ({ status: 'delivered' })),
    activate: jest.fn(async () => {}),
    fetchOne: jest.fn(async () => undefined),
    openUrl: jest.fn(async () => true),
    showErrorAlert: (message) => void alerts.push(message),
    log: () => {},
    texts: () => ({ cardsActivateFailed: 'Activation failed' }),
    onActivated: jest.fn(),
    ...overrides,
  };
  return { model: new ActivateCardModel(card, deps), deps, alerts };
}

describe('activating a card', () => {
  it('sends the trimmed code with a 6-digit PIN and reports success even when the read after it fails', async () => {
    const { model, deps, alerts } = setUp({ fetchOne: jest.fn(async () => Promise.reject(new Error('offline'))) });
    model.setCode('  ACT-1357 ');
    // Dropping the non-digits leaves 5829137, and the cut to six digits gives 582913.
    model.setPin('58a2 9x137');
    expect(model.pin).toBe('582913');
    expect(model.canSubmit).toBe(true);
    await model.submit();
    // submit does not wait for the diagnostic read, so its rejection gets one more turn to settle
    // before the checks.
    await Promise.resolve();
    expect(deps.activate).toHaveBeenCalledWith('ACT-1357', 'card_p', '582913');
    expect(deps.onActivated).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['no PIN', 'ACT-1', ' '],
    ['no code', '  ', '582913'],
  ])('does nothing with %s', async (_, code, pin) => {
    const { model, deps } = setUp();
    model.setCode(code);
    model.setPin(pin);
    expect(model.canSubmit).toBe(false);
    // submit has its own guard against empty fields and does not rely on canSubmit having disabled
    // a button.
    await model.submit();
    expect(deps.activate).not.toHaveBeenCalled();
  });

  it.each([
    ['a short PIN', '12345'],
    ['a simple PIN', '123456'],
  ])('leaves %s to the back end, and a refused activation keeps the fields for another try', async (_, pin) => {
    const { model, deps, alerts } = setUp({
      activate: jest
        .fn<Promise<void>, [string, string, string]>()
        .mockRejectedValueOnce(new Error('Activation failed')),
    });
    model.setCode('ACT-1');
    model.setPin(pin);
    await model.submit();
    expect(deps.activate).toHaveBeenCalledWith('ACT-1', 'card_p', pin);
    // The text comes from texts(), not from the error, although both read the same here.
    expect(alerts).toEqual(['Activation failed']);
    expect([model.code, model.pin, model.isSubmitting]).toEqual(['ACT-1', pin, false]);
    expect(deps.onActivated).not.toHaveBeenCalled();
  });

  // The URL constructor throws on text without a scheme and on empty text; surrounding spaces are
  // trimmed first.
  it.each([
    ['https://tracking.example.com/NUV1', true],
    ['http://tracking.example.com/NUV1', true],
    [' http://tracking.example.com/NUV1 ', true],
    ['not a link', false],
    ['', false],
  ])('opens the tracking link %j: %s', (link, isOpenable) => {
    expect(isTrackingLinkOpenable(link)).toBe(isOpenable);
  });

  it('hands an http tracking link to the launcher', async () => {
    const { model, deps } = setUp({
      fetchDelivery: jest.fn(async () => ({ status: 'shipped', trackingLink: 'http://tracking.example.com/NUV1' })),
    });
    // openTracking reads the stored delivery, so without this fetch it would open nothing.
    await model.fetchDelivery();
    await model.openTracking();
    expect(deps.openUrl).toHaveBeenCalledWith('http://tracking.example.com/NUV1');
  });
});
