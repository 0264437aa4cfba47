/*
 * Tests of the controller that exports a receipt image, either to the share sheet or to the
 * gallery. Its platform work is passed in as functions, and setUp replaces these with fakes that
 * record their calls. An export preloads, draws, and then shares or saves, with isBusy held
 * meanwhile. A deferred gate in the preload step keeps an export open, so the tests can tap again
 * or dispose in the middle of it.
 */
import type { ShareFile } from '@/platform/share_image';
import { safeShareStem } from '@/widgets/share_card_exporter';
import {
  _buildReferralUrl,
  ShareTransactionController,
  type ShareCaptureInput,
  type ShareTransactionDeps,
} from './share_transaction_controller';
import { deferred } from '@/test_support/platform';

/**
 * Not a real image; the fakes just pass the bytes along.
 */
const PNG = new Uint8Array([1, 2, 3]);

function setUp(overrides: Partial<ShareTransactionDeps> = {}) {
  const calls = {
    renders: [] as ShareCaptureInput[],
    stems: [] as string[],
    shared: [] as ShareFile[],
    gallery: [] as string[],
    errors: [] as string[],
  };
  // Read through the referralCode function, so setCode still takes effect after the controller has
  // been built.
  let code = '';
  const deps: ShareTransactionDeps = {
    transactionId: 'tx 1/2',
    referralCode: () => code,
    landingPage: () => 'test.nuv.app/invite',
    preload: async () => undefined,
    render: async (input) => {
      calls.renders.push(input);
      return PNG;
    },
    // The real exporter's rule for file names.
    toShareFile: async (bytes, stem) => {
      calls.stems.push(safeShareStem(stem));
      return {
        uri: `file:///${safeShareStem(stem)}.png`,
        name: `${safeShareStem(stem)}.png`,
        mimeType: 'image/png',
        bytes,
      };
    },
    share: async (file) => {
      calls.shared.push(file);
    },
    saveToGallery: async (_bytes, stem) => {
      calls.gallery.push(`${safeShareStem(stem)}.png`);
      // True means the picture was saved; the photo access test returns false to get the alert.
      return true;
    },
    showError: (kind) => calls.errors.push(kind),
    ...overrides,
  };
  const controller = new ShareTransactionController(deps);
  return { controller, calls, setCode: (next: string) => (code = next) };
}

describe('referral link of a receipt', () => {
  it.each([
    ['', ''],
    ['DEMO2026', 'test.nuv.app/invite?ref=DEMO2026'],
    ['a&b=c d', 'test.nuv.app/invite?ref=a%26b%3Dc%20d'],
  ])('code %j gives %j', (code, url) => {
    // The code is escaped as one query value: & becomes %26, = becomes %3D and the space %20.
    // Without that, "a&b" would split into two parameters. An empty code gives no link at all.
    expect(_buildReferralUrl('test.nuv.app/invite', code)).toBe(url);
  });
});

describe('ShareTransactionController', () => {
  it('shares "nuv_share_" plus the id with unsafe characters as "_", and saves "NUV_" plus the id the same way', async () => {
    const { controller, calls } = setUp();
    await controller._onShare();
    await controller._onSave();
    // The space and the slash of "tx 1/2" both turn into "_". Saving adds no entry here because it
    // hands its stem straight to saveToGallery.
    expect(calls.stems).toEqual(['nuv_share_tx_1_2']);
    expect(calls.shared.map((file) => file.name)).toEqual(['nuv_share_tx_1_2.png']);
    expect(calls.gallery).toEqual(['NUV_tx_1_2.png']);
    expect(controller.isBusy).toBe(false);
  });

  it('two quick taps export once, and the switches read when the capture began are the ones drawn', async () => {
    // While this gate is closed the first export waits in preload, so the following calls arrive
    // during a running export.
    const gate = deferred<void>();
    const { controller, calls, setCode } = setUp({ preload: () => gate.promise });
    setCode('DEMO2026');
    controller.setHideAmount(true);
    const first = controller._onShare();
    const second = controller._onShare();
    // Sharing and saving block each other: this save is dropped, as the empty gallery list below
    // confirms.
    void controller._onSave();
    // Checked before anything is awaited, so busy must be set synchronously in the first call; set
    // later, the second tap would slip through.
    expect(controller.isBusy).toBe(true);
    gate.resolve();
    await Promise.all([first, second]);
    expect(calls.renders).toEqual([
      {
        referralUrl: 'test.nuv.app/invite?ref=DEMO2026',
        referralCode: 'DEMO2026',
        hideAmount: true,
        hideMerchant: false,
      },
    ]);
    expect(calls.shared).toHaveLength(1);
    expect(calls.gallery).toHaveLength(0);
  });

  it('a failed drawing shows the generate alert, writes no file and frees the buttons', async () => {
    const { controller, calls } = setUp({
      render: async () => {
        throw new Error('ShareImageRenderer: rasterising timed out.');
      },
    });
    await controller._onShare();
    expect(calls.errors).toEqual(['generate']);
    // No stem was recorded, so the failure stopped the export before toShareFile.
    expect(calls.stems).toEqual([]);
    expect(controller.isBusy).toBe(false);
  });

  it('photo access refused twice: the alert each time and the buttons enabled again', async () => {
    const { controller, calls } = setUp({ saveToGallery: async () => false });
    await controller._onSave();
    // The second alert can only appear if the first refusal released the busy state.
    await controller._onSave();
    expect(calls.errors).toEqual(['photoAccess', 'photoAccess']);
    expect(controller.isBusy).toBe(false);
  });

  it('a share the user closes (an abort) is a normal close; other share failures reach the caller after busy clears', async () => {
    // The error's name marks it as a user's cancel; the message plays no part in the contrast with
    // the plain Error below.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const cancelled = setUp({ share: async () => Promise.reject(abort) });
    await expect(cancelled.controller._onShare()).resolves.toBeUndefined();
    expect(cancelled.calls.errors).toEqual([]);

    const broken = setUp({ share: async () => Promise.reject(new Error('no target')) });
    // The rejection is passed on without an alert from the controller, and busy must be cleared on
    // that path as well.
    await expect(broken.controller._onShare()).rejects.toThrow('no target');
    expect(broken.controller.isBusy).toBe(false);
  });

  it('a sheet closed during an export draws nothing, shows nothing and notifies no one', async () => {
    const gate = deferred<void>();
    const { controller, calls } = setUp({ preload: () => gate.promise });
    const listener = jest.fn();
    const running = controller._onShare();
    // Added after the export started, so a notification for the start is not counted; any call
    // would have to come after the dispose.
    controller.addListener(listener);
    controller.dispose();
    // The export resumes on a disposed controller and has to end quietly before drawing.
    gate.resolve();
    await running;
    expect(calls.renders).toEqual([]);
    expect(calls.errors).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a switch set to the value it has changes nothing', () => {
    const { controller } = setUp();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.setHideMerchant(false);
    controller.setHideMerchant(true);
    // The switch starts as false, so the first call is no change and the second gives the single
    // notification.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
