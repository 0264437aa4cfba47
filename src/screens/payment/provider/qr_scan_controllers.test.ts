/*
 * Drives the Payments and address scanner controllers with stubbed dependencies, so no camera,
 * photo library or server takes part. Codes enter in three ways: straight through `process`, as a
 * camera capture through `handleDetect`, or from a picked photo. What the controller then does is
 * read back from plain arrays of strings that the stubs fill. The busy flag links the cases: it
 * has to be cleared after a dead end so that scanning can go on, and while it is set further
 * captures are dropped.
 */
import type { UserSearch } from '@/models/user';
import type { QrCapture } from '@/platform/qr_scanner';
import { AddressQrScanController, PaymentsQrScanController, type PaymentsQrScanDeps } from './qr_scan_controllers';

/**
 * Builds a capture from raw texts; with no arguments it has no barcodes, which stands for a photo
 * without a code.
 */
const capture = (...values: string[]): QrCapture => ({
  barcodes: values.map((rawValue) => ({ rawValue, corners: [] })),
});
const ALICE: UserSearch = { id: 'usr_alice_0002', username: 'alice', fullName: 'Alice Park' };
/**
 * Has no `fullName`, so the send screen is expected to get the username `dana_k` as the receiver's
 * name.
 */
const DANA: UserSearch = { id: 'usr_dana_0007', username: 'dana_k' };

function payments(overrides: Partial<PaymentsQrScanDeps> = {}) {
  const events: string[] = [];
  const searches: string[] = [];
  const controller = new PaymentsQrScanController({
    pickPhoto: async () => ({ uri: 'photo.png' }),
    analyzeImage: async () => capture(),
    searchUsers: async (query) => {
      searches.push(query);
      // `alice` gives two hits to show that the first one wins; an unknown text gives none and
      // ends in the invalid-code toast.
      return query === 'alice' ? [ALICE, DANA] : query === 'dana_k' ? [DANA] : [];
    },
    openCheckout: (id) => events.push(`checkout:${id}`),
    openSendToUser: (id, name) => events.push(`send:${id}:${name}`),
    // Picks the second code, so a photo with `x`, `alice`, `y` goes on with `alice`.
    chooseCode: async (codes) => codes[1]?.value,
    showInfoToast: (message) => events.push(`toast:${message}`),
    showErrorAlert: (message) => events.push(`alert:${message}`),
    texts: () => ({
      noQrFound: 'No QR code found in image',
      invalidQr: 'Unrecognized QR',
      errorPrefix: (e) => `We couldn't complete that — ${e}`,
    }),
    ...overrides,
  });
  return { controller, events, searches };
}

describe('the Payments scanner', () => {
  // The third column tells two refusals apart: `%2E%2E` is recognised as a checkout link and
  // refused without a lookup, while `a/b` and the https address are not, so they are searched as
  // user text and find nobody.
  it.each([
    ['nuv://checkout/chk_coffee', ['checkout:chk_coffee'], []],
    ['nuv://checkout/chk_coffee/', ['checkout:chk_coffee'], []],
    ['nuv://checkout/%2E%2E', ['toast:Unrecognized QR'], []],
    ['nuv://checkout/a/b', ['toast:Unrecognized QR'], ['nuv://checkout/a/b']],
    ['https://checkout/chk_coffee', ['toast:Unrecognized QR'], ['https://checkout/chk_coffee']],
    ['alice', ['send:usr_alice_0002:Alice Park'], ['alice']],
    ['dana_k', ['send:usr_dana_0007:dana_k'], ['dana_k']],
  ])('routes %p', async (value, events, searches) => {
    const h = payments();
    await h.controller.process(value);
    expect(h.events).toEqual(events);
    expect(h.searches).toEqual(searches);
  });

  it('ignores blank codes and codes while busy', async () => {
    const h = payments();
    h.controller.handleDetect(capture('   '));
    expect(h.controller.busy).toBe(false);
    // Sets the busy flag before the lookup starts, so the `dana_k` capture right after it returns
    // early and is never searched.
    h.controller.handleDetect(capture('alice'));
    h.controller.handleDetect(capture('dana_k'));
    await Promise.resolve();
    await Promise.resolve();
    expect(h.searches).toEqual(['alice']);
  });

  it.each([
    ['no code', async () => capture(), ['toast:No QR code found in image']],
    ['a failed analysis', async () => Promise.reject(new Error('decode failed')), ['toast:No QR code found in image']],
    ['one code twice', async () => capture('dana_k', 'dana_k'), ['send:usr_dana_0007:dana_k']],
    ['several codes: the chosen one', async () => capture('x', 'alice', 'y'), ['send:usr_alice_0002:Alice Park']],
  ])('a photo with %s', async (_, analyzeImage, events) => {
    const h = payments({ analyzeImage });
    await h.controller.pickFromGallery();
    expect(h.events).toEqual(events);
  });

  // Without the reset, `handleDetect` and `pickFromGallery` would both return early from then on.
  it('re-enables the actions when the choose page closes without a choice', async () => {
    const h = payments({ analyzeImage: async () => capture('a', 'b'), chooseCode: async () => undefined });
    await h.controller.pickFromGallery();
    expect([h.controller.busy, h.events]).toEqual([false, []]);
  });
});

describe('the address scanner', () => {
  it('takes a failed still-image analysis as no code and stays usable', async () => {
    const closed: string[] = [];
    const alerts: string[] = [];
    const controller = new AddressQrScanController({
      pickPhoto: async () => ({ uri: 'p.png' }),
      analyzeImage: async () => {
        throw new Error('unreadable');
      },
      close: (text) => closed.push(text),
      showErrorAlert: (message) => alerts.push(message),
      texts: () => ({ noQrFound: 'No QR code found in image' }),
    });
    await controller.pickImageAndScan();
    expect([closed, alerts, controller.busy]).toEqual([[], ['No QR code found in image'], false]);
    // This capture gets through only because the failed photo cleared the busy flag; the spaces
    // around the address are trimmed before closing.
    controller.handleDetect(capture(' 0xabc '));
    expect(closed).toEqual(['0xabc']);
  });
});
