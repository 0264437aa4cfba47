/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own lint configuration, as `npm test` runs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const PAGE_FILE = 'src/screens/probe/ui/page/probe_page.tsx';

const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: config, cwd: `${__dirname}/../..` });

/** How many of the lint messages on `code` (written in `filePath`) say `message`. */
async function errorsSaying(message: string, code: string, filePath: string): Promise<number> {
  const source = `declare const navigation: any;\ndeclare const navigatorKey: any;\ndeclare const props: any;\n${code}\n`;
  const [result] = await eslint.lintText(source, { filePath });
  return result!.messages.filter((found) => found.message.includes(message)).length;
}

const pageMoveErrors = (code: string, filePath = PAGE_FILE) => errorsSaying('Move pages with', code, filePath);

describe('the page-move lint rule', () => {
  it.each([
    "navigation.navigate('about');",
    "navigation.push('about');",
    "navigation.replace('about');",
    'navigation.reset({ index: 0, routes: [] });',
    'navigation.popToTop();',
    "navigatorKey.navigate('about');",
    "props.navigation.navigate('about');",
    "navigation.dispatch({ type: 'REPLACE', payload: { name: 'about' } });",
    "import { StackActions } from '@react-navigation/native';\nnavigation.dispatch(StackActions.push('about'));",
    "import { CommonActions } from '@react-navigation/native';\nexport const reset = CommonActions.reset({ index: 0, routes: [] });",
    'const { navigate } = navigation;\nnavigate("about");',
  ])('refuses %s in a page', async (code) => {
    expect(await pageMoveErrors(code)).toBeGreaterThan(0);
  });

  it('leaves going back to a page, and lets the navigation module move pages', async () => {
    expect(await pageMoveErrors('navigation.goBack();')).toBe(0);
    const module =
      "import { StackActions } from '@react-navigation/native';\nnavigatorKey.dispatch(StackActions.push('about'));";
    expect(await pageMoveErrors(module, 'src/navigation/navigation.ts')).toBe(0);
  });
});

describe('the import-time wiring lint rule', () => {
  it.each([
    "import { identityVerification } from '@/platform/identity_verification';\nidentityVerification.setPresenter(undefined);",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nLockScreenGuard.subscribe(() => undefined);",
    'new Promise(() => undefined);',
    "import { setRouteAnnounceName } from '@/navigation/route_observer';\nfor (const name of ['a']) setRouteAnnounceName(name, name);",
    "if (typeof document !== 'undefined') document.head.appendChild(document.createElement('style'));",
  ])('refuses %s when a module loads', async (code) => {
    expect(await errorsSaying('Join parts in wireAppParts()', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  it('leaves declarations, and the same call inside a function', async () => {
    const code =
      "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport function follow() {\n  return LockScreenGuard.subscribe(() => undefined);\n}";
    expect(await errorsSaying('Join parts in wireAppParts()', code, PAGE_FILE)).toBe(0);
  });
});

describe('the road to other origins', () => {
  it.each([
    "export const rates = () => fetch('https://rates.example/latest');",
    "export const rates = () => globalThis.fetch('https://rates.example/latest');",
  ])('refuses %s outside the two transports', async (code) => {
    expect(await errorsSaying('Send requests through api', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  it('refuses an abort of its own outside the two transports', async () => {
    const code = 'export const cut = () => new AbortController();';
    expect(await errorsSaying('Bound a wait with withTimeout', code, PAGE_FILE)).toBeGreaterThan(0);
    expect(await errorsSaying('Bound a wait with withTimeout', code, 'src/platform/http/outside_fetch.ts')).toBe(0);
  });

  it('lets the road to other origins use the platform fetch', async () => {
    const code = 'export const send = (url: string) => globalThis.fetch(url);';
    const path = 'src/platform/http/outside_fetch.ts';
    expect(await errorsSaying('Send requests through api', code, path)).toBe(0);
  });
});

describe('amounts in feature code', () => {
  it.each([
    'export const text = (micros: number) => (micros / 1_000_000).toFixed(2);',
    'export const read = (text: string) => parseFloat(text);',
    'export const read = (text: string) => Number.parseFloat(text);',
  ])('refuses %s', async (code) => {
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  it("leaves Invest's decimal module its decimal texts", async () => {
    const code = 'export const plain = (value: { toFixed(): string }) => value.toFixed();';
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, 'src/screens/invest/utils/invest_decimal.ts')).toBe(
      0,
    );
  });
});

describe('mount flags in screen parts', () => {
  const WIDGET_FILE = 'src/screens/probe/ui/widget/probe_widget.tsx';
  const flagErrors = (code: string, filePath = WIDGET_FILE) =>
    errorsSaying(
      'Ask whether the screen is still shown',
      `import { useEffect, useRef } from 'react';\n${code}`,
      filePath,
    );

  it.each([
    'export function Probe() {\n  const isMounted = useRef(true);\n  return isMounted;\n}',
    'export function Probe() {\n  const mountedRef = useRef(false);\n  return mountedRef;\n}',
    'export function Probe() {\n  const isShown = useRef(true);\n  return isShown;\n}',
    'export function Probe() {\n  const flags = useRef({ isMounted: true });\n  return flags;\n}',
    'export function Probe() {\n  useEffect(() => {\n    let isActive = true;\n    return () => {\n      isActive = false;\n    };\n  }, []);\n}',
    'export function Probe() {\n  useEffect(() => {\n    let alive = true;\n    return () => {\n      alive = false;\n    };\n  }, []);\n}',
  ])('refuses %s', async (code) => {
    expect(await flagErrors(code)).toBeGreaterThan(0);
    expect(await flagErrors(code, PAGE_FILE)).toBeGreaterThan(0);
  });

  it("leaves the screen's context, a controller's state and a sheet's own open state", async () => {
    const code =
      "import { useScreenContext } from '@/components/two_factor/screen_context';\n" +
      'export function Probe() {\n  const screen = useScreenContext();\n  const { isMounted } = screen;\n  const busy = useRef(false);\n  return [isMounted, busy];\n}\n' +
      'export async function showProbeSheet(open: () => Promise<void>) {\n  let isShown = true;\n  await open();\n  isShown = false;\n  return isShown;\n}';
    expect(await flagErrors(code)).toBe(0);
  });
});

describe('amounts in shared screen parts', () => {
  it('refuses a float text in a widget', async () => {
    const code = 'export const label = (value: number) => `$${(value / 1_000).toFixed(1)}K`;';
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, 'src/widgets/probe_chart_scale.ts')).toBeGreaterThan(
      0,
    );
  });
});

describe('imports', () => {
  it.each([
    [
      "import { Modal } from 'react-native';\nexport const M = Modal;",
      'src/widgets/probe_dialog.tsx',
      'through the overlay host',
    ],
    [
      "import { log } from '../../utils/log';\nexport const l = log;",
      'src/screens/probe/ui/page/probe_page.tsx',
      "through '@/…'",
    ],
    ["import { log } from '../../utils/log';\nexport const l = log;", 'src/platform/probe/index.ts', "through '@/…'"],
  ])('refuses %s in %s', async (code, path, message) => {
    expect(await errorsSaying(message, code, path)).toBeGreaterThan(0);
  });
});
