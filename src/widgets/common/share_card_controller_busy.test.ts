/*
 * Checks ShareCardController against a sheet that really counts as gone once it is closed. The
 * scripted dependencies log each user-visible effect as a string, so a test can compare both which
 * effects ran and in what order. Tests that need to act in the middle of a save hand in a deferred
 * render; the table of outcomes lets the save run straight through.
 */
import { ShareCardController, type ShareCardDeps } from './share_card_controller';
import { deferred } from '@/test_support/platform';

const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * `close` also turns `isShown` false, as a real sheet would. After a successful save the
 * controller therefore skips resetting its saving flag, since there is no sheet left to update.
 */
function scripted(overrides: Partial<ShareCardDeps> = {}) {
  const events: string[] = [];
  let isShown = true;
  const deps: ShareCardDeps = {
    render: async () => PNG,
    saveToGallery: async () => true,
    isShown: () => isShown,
    close: (share) => {
      events.push(`close:${share}`);
      isShown = false;
    },
    showSaved: () => events.push('saved toast'),
    showAccessRefused: () => events.push('access alert'),
    showFailed: () => events.push('failed alert'),
    ...overrides,
  };
  return { controller: new ShareCardController(deps), events, hide: () => (isShown = false) };
}

describe('share sheet actions', () => {
  it('More closes for the system share, but not while a save runs', async () => {
    const render = deferred<Uint8Array | null>();
    const { controller, events } = scripted({ render: () => render.promise });
    const saving = controller._onSave();
    expect(controller.isSaving).toBe(true);
    // The render is still pending, so this press is dropped rather than queued: the final log
    // holds no `close:true`.
    controller._onMore();
    expect(events).toEqual([]);
    render.resolve(PNG);
    await saving;
    expect(events).toEqual(['close:false', 'saved toast']);

    const idle = scripted();
    idle.controller._onMore();
    expect(idle.events).toEqual(['close:true']);
  });

  // Each row gives the overrides, the expected log and the saving flag afterwards. 'closed' marks
  // the row whose sheet has gone, where the flag is not checked.
  it.each<[string, Partial<ShareCardDeps>, string[], boolean | 'closed']>([
    ['a save closes the sheet with its toast', {}, ['close:false', 'saved toast'], 'closed'],
    [
      'refused gallery access alerts and keeps the sheet open and idle',
      { saveToGallery: async () => false },
      ['access alert'],
      false,
    ],
    [
      'a failing save alerts and stays idle',
      { saveToGallery: async () => Promise.reject(new Error('disk full')) },
      ['failed alert'],
      false,
    ],
    ['a failing render alerts', { render: async () => Promise.reject(new Error('capture')) }, ['failed alert'], false],
    ['nothing rendered ends quietly', { render: async () => null }, [], false],
  ])('%s', async (_name, overrides, expected, isBusy) => {
    const { controller, events } = scripted(overrides);
    await controller._onSave();
    expect(events).toEqual(expected);
    if (isBusy !== 'closed') expect(controller.isSaving).toBe(isBusy);
  });

  it('a second save while one runs does nothing', async () => {
    let renders = 0;
    const render = deferred<Uint8Array | null>();
    const { controller, events } = scripted({
      render: () => {
        renders += 1;
        return render.promise;
      },
    });
    const first = controller._onSave();
    // Awaiting this is possible while the render is still pending, because the refused call
    // returns without waiting for it.
    await controller._onSave();
    render.resolve(PNG);
    await first;
    expect(renders).toBe(1);
    expect(events).toEqual(['close:false', 'saved toast']);
  });

  // The controller asks `isShown` again after the render, so bytes that arrive for a closed sheet
  // never reach `saveToGallery`.
  it('a sheet closed while saving stops before the gallery', async () => {
    const render = deferred<Uint8Array | null>();
    const saves: Uint8Array[] = [];
    const { controller, events, hide } = scripted({
      render: () => render.promise,
      saveToGallery: async (bytes) => {
        saves.push(bytes);
        return true;
      },
    });
    const saving = controller._onSave();
    hide();
    render.resolve(PNG);
    await saving;
    expect(saves).toEqual([]);
    expect(events).toEqual([]);
  });
});
