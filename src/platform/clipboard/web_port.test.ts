/**
 * Tests the web clipboard port together with the copy controls, once with a browser clipboard and
 * once without. The port looks at `navigator` while its module loads, so `loadPage` swaps in a
 * fake global, loads both modules afresh, and puts the old global back before returning them. The
 * port keeps the clipboard it found, so the tests can go on using it afterwards.
 */
type Port = typeof import('./index');
type Controls = typeof import('@/widgets/common/nuv_clipboard');

/** The web port and the copy controls as a page loads them, with the browser's clipboard or without one. */
function loadPage(clipboard: { writeText(text: string): Promise<void>; readText(): Promise<string> } | undefined) {
  const hadNavigator = Object.hasOwn(globalThis, 'navigator');
  // The whole descriptor is kept, since `navigator` may be an accessor that a plain assignment
  // could not restore.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true, writable: true });
  let port: Port | undefined;
  let controls: Controls | undefined;
  try {
    // A fresh module registry: otherwise the second load could return modules already bound to the
    // first clipboard.
    jest.isolateModules(() => {
      port = jest.requireActual<Port>('./index.ts');
      controls = jest.requireActual<Controls>('@/widgets/common/nuv_clipboard');
    });
  } finally {
    // Runs even when loading throws; where there was no own `navigator` before, the fake one is
    // deleted instead.
    if (hadNavigator && before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
  return { port: port!, controls: controls! };
}

describe('the clipboard on the web build', () => {
  it("is the browser's, which asks before it is read back; the copy controls use it", async () => {
    let held = 'before';
    const browser = {
      writeText: jest.fn(async (text: string) => void (held = text)),
      readText: jest.fn(async () => held),
    };
    const { port, controls } = loadPage(browser);

    expect(port.platformClipboard?.readsWithoutPrompt).toBe(false);
    await port.platformClipboard?.setString('0xabc');
    await expect(port.platformClipboard?.getString()).resolves.toBe('0xabc');

    await controls.nuvClipboard.setString('ABCD1234');
    expect(browser.writeText).toHaveBeenLastCalledWith('ABCD1234');
    await expect(controls.nuvClipboard.getString()).resolves.toBe('ABCD1234');
    expect(controls.nuvClipboardReadsWithoutPrompt()).toBe(false);
  });

  it('is none where the page has no clipboard: the copy controls keep a buffer that reads without asking', async () => {
    const { port, controls } = loadPage(undefined);

    expect(port.platformClipboard).toBeNull();
    await controls.nuvClipboard.setString('ABCD1234');
    await expect(controls.nuvClipboard.getString()).resolves.toBe('ABCD1234');
    expect(controls.nuvClipboardReadsWithoutPrompt()).toBe(true);
  });
});
