/*
 * Exercises ShareCardController without a real sheet or gallery. Each test starts a save, holds it
 * on a deferred render, acts while it is in flight, then resolves the render and compares the log
 * of callbacks the controller made.
 */
import { deferred } from '@/test_support/platform';
import { ShareCardController, type ShareCardDeps } from './share_card_controller';

/**
 * Overrides are spread last, so a test can replace one dependency and keep the recording
 * callbacks. Closing is only logged here: the sheet counts as shown until `hide` is called.
 */
function harness(overrides: Partial<ShareCardDeps> = {}) {
  const events: string[] = [];
  const render = deferred<Uint8Array | null>();
  let shown = true;
  const controller = new ShareCardController({
    render: jest.fn(() => render.promise),
    saveToGallery: async () => true,
    isShown: () => shown,
    close: (more) => events.push(`close:${more}`),
    showSaved: () => events.push('saved'),
    showAccessRefused: () => events.push('refused'),
    showFailed: () => events.push('failed'),
    ...overrides,
  });
  return { controller, events, render, hide: () => (shown = false) };
}

describe('the deposit share sheet', () => {
  it('a double Save renders once; More does nothing while saving; a save closes with false, then the toast', async () => {
    const h = harness();
    const first = h.controller._onSave();
    // The first call sets its saving flag before its first await, so this second call returns at
    // once and needs no await.
    void h.controller._onSave();
    h.controller._onMore();
    expect(h.controller.isSaving).toBe(true);
    h.render.resolve(new Uint8Array([1]));
    await first;
    expect(h.events).toEqual(['close:false', 'saved']);
  });

  it('refused photo access alerts and keeps the sheet open, with both actions working again', async () => {
    const h = harness({ saveToGallery: async () => false });
    const save = h.controller._onSave();
    h.render.resolve(new Uint8Array([1]));
    await save;
    expect(h.events).toEqual(['refused']);
    expect(h.controller.isSaving).toBe(false);
    h.controller._onMore();
    expect(h.events).toEqual(['refused', 'close:true']);
  });

  it('a throwing save alerts; a sheet gone while rendering stays silent', async () => {
    const failing = harness({ saveToGallery: async () => Promise.reject(new Error('disk full')) });
    const save = failing.controller._onSave();
    failing.render.resolve(new Uint8Array([1]));
    await save;
    expect(failing.events).toEqual(['failed']);

    // With the sheet hidden and no bytes, the save returns before the gallery step and shows no
    // message.
    const gone = harness();
    const late = gone.controller._onSave();
    gone.hide();
    gone.render.resolve(null);
    await late;
    expect(gone.events).toEqual([]);
  });
});
