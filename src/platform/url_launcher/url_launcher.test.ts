/*
 * Covers the shared link filter with a table, then the web launcher with a fake `window`. The
 * launcher reads `window` when it is called, so a test can install its own after the module has
 * loaded.
 */
import { isLaunchableUrl } from './types';

type OpenFn = (url?: string, target?: string) => Window | null;

describe('isLaunchableUrl', () => {
  // Surrounding spaces are trimmed and the scheme's case is ignored. A relative path or an empty
  // string fails because the URL is parsed without a base.
  it.each([
    ['https://nuv.example/promo', true],
    ['  https://nuv.example/promo  ', true],
    ['http://nuv.example', true],
    ['mailto:help@nuv.example', true],
    ['nuv://home', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
    ['blob:https://nuv.example/1', false],
    ['not a url', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});

describe('web launcher', () => {
  const { urlLauncher } = jest.requireActual<typeof import('./index')>('./index.ts');
  const host = globalThis as unknown as { window?: { open?: OpenFn } };
  let savedWindow: typeof host.window;

  // Saved and put back around each test, so a fake window does not leak into the next one.
  beforeEach(() => {
    savedWindow = host.window;
  });
  afterEach(() => {
    host.window = savedWindow;
  });

  it('opens a new tab and clears its opener', async () => {
    // Starts with a non-null opener, so the null check below proves that the launcher wrote it.
    const tab = { opener: 'app' } as unknown as Window;
    const open = jest.fn<Window | null, [string?, string?]>(() => tab);
    host.window = { open };
    await expect(urlLauncher.open('https://nuv.example/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://nuv.example/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  // A browser can refuse by returning null or by throwing; both must resolve to `false` rather
  // than reject.
  it.each([
    ['a blocked pop-up', () => null],
    [
      'a throwing open',
      () => {
        throw new Error('denied');
      },
    ],
  ])('reports %s as not opened', async (_name, answer) => {
    host.window = { open: jest.fn(answer) };
    await expect(urlLauncher.open('https://nuv.example/a')).resolves.toBe(false);
  });

  it('never hands a script link to the browser', async () => {
    // This fake would report success if called, so the `false` result has to come from the check
    // made before opening.
    const open = jest.fn<Window | null, [string?, string?]>(() => ({}) as Window);
    host.window = { open };
    await expect(urlLauncher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
