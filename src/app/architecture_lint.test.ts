/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own lint configuration, as `npm test` runs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * The file need not exist: ESLint is handed the probe's text together with this path, and the path
 * decides which rules apply and that the text parses as TSX. It counts from the probe folder, so
 * the config's `src/...` patterns match it as they would match a page of the app.
 */
const PAGE_FILE = 'src/screens/probe/ui/page/probe_page.tsx';
/**
 * Two folders up from `src/app` is the project's root, where `node_modules` and `tsconfig.json`
 * are taken from.
 */
const PROJECT = join(__dirname, '..', '..');

// The probes are linted as the app's modules are, with their types, at the same paths under a folder of their own:
// a probe never stands in for a module of the app, and what it imports is the app's own code and libraries, read
// with the app's compiler settings.
const PROBE_ROOT = mkdtempSync(join(tmpdir(), 'lint-probes-'));
// Packages are looked up by walking from the importing file towards the root, so a probe under the
// temporary folder finds the project's libraries through this link. Without it their types would
// not resolve, and the probes that are judged by type would have nothing to be judged on.
symlinkSync(join(PROJECT, 'node_modules'), join(PROBE_ROOT, 'node_modules'), 'dir');
// Registered outside the describe blocks, so the folder lives until the last test here has linted
// its probe. Removing it recursively deletes the `node_modules` link itself and does not follow it
// into the project's packages.
afterAll(() => rmSync(PROBE_ROOT, { recursive: true, force: true }));
const PROBE_DEPTHS = ['*', '*/*', '*/*/*', '*/*/*/*', '*/*/*/*/*', '*/*/*/*/*/*'];
/**
 * Probe paths belong to no tsconfig, so typescript-eslint has to place them in its default
 * project, here given the app's compiler settings. Its limit on such files is small unless raised,
 * and the tests below use many paths, hence the 1_000.
 */
const probeTypes = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  languageOptions: {
    parserOptions: {
      tsconfigRootDir: PROBE_ROOT,
      projectService: {
        allowDefaultProject: PROBE_DEPTHS.map((depth) => `src/${depth}.{ts,tsx}`),
        defaultProject: join(PROJECT, 'tsconfig.json'),
        maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 1_000,
      },
    },
  },
};

/**
 * With `overrideConfigFile: true` ESLint looks for no config file and uses just the array given
 * here. `probeTypes` comes last so that its parser options win over the project's for the same
 * files. One instance serves the whole suite, so the type information loaded for the first probe
 * is reused by later ones.
 */
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: [...config, probeTypes], cwd: PROBE_ROOT });

// What every probe may use: a navigator, the root navigator's key and a page's props, typed as React Navigation's.
const PROBE_PRELUDE = [
  "import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';",
  "import type { StackNavigationProp } from '@react-navigation/stack';",
  'declare const navigation: StackNavigationProp<ParamListBase>;',
  'declare const navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;',
  'declare const props: { navigation: StackNavigationProp<ParamListBase> };',
].join('\n');

/** How many of the lint messages on `code` (written in `filePath`) say `message`. */
async function errorsSaying(message: string, code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(`${PROBE_PRELUDE}\n${code}\n`, { filePath });
  // A text that does not parse gets a fatal message and no rule runs on it. Its count would then
  // be 0, and a test that expects 0 would pass without having checked a thing, so a fatal message
  // throws and names the path and the parser's words.
  const unread = result!.messages.filter((found) => found.fatal);
  if (unread.length > 0) throw new Error(`${filePath}: ${unread.map((found) => found.message).join('; ')}`);
  // The match is on a part of the message, so tests can quote the stable piece of a rule's
  // wording. Warnings count the same as errors, and an empty `message` matches whatever was
  // reported.
  return result!.messages.filter((found) => found.message.includes(message)).length;
}

// The first typed probe has the type checker read the app's modules and libraries.
beforeAll(() => errorsSaying('', 'export const warm = navigation.isFocused();', PAGE_FILE), 180_000);

/**
 * `filePath` is there for the case that lints page-moving code as the navigation module; the other
 * calls take the page path.
 */
const pageMoveErrors = (code: string, filePath = PAGE_FILE) => errorsSaying('Move pages with', code, filePath);

// The probes here use `navigation`, `navigatorKey` and `props` from the prelude without declaring
// them. A refused probe proves the rule sees one way of moving a page; the two tests at the end
// prove it does not refuse more than that.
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
    // The hook's result, a computed call and another name for the navigator.
    "import { useNavigation } from '@react-navigation/native';\nexport function Probe() {\n  const n = useNavigation();\n  n.navigate('about');\n}",
    "import { useNavigation } from '@react-navigation/native';\nexport function Probe() {\n  useNavigation().navigate('about');\n}",
    "import { useNavigation } from '@react-navigation/native';\nexport function Probe() {\n  const { navigate } = useNavigation();\n  navigate('about');\n}",
    "navigation['navigate']('about');",
    "const method = 'push';\nnavigation[method]('about');",
    "const router = navigation;\nrouter.push('about');",
    "const router = props.navigation;\nrouter.replace('about');",
    // Through a cast of the hook's result, the key's ref, a parent navigator, a path or a link into the app.
    "import { useNavigation } from '@react-navigation/native';\ntype Mover = { navigate(name: string): void };\nexport function Probe() {\n  (useNavigation() as Mover).navigate('about');\n}",
    "navigatorKey.current?.navigate('about');",
    "navigation.getParent()?.navigate('about');",
    "import { useLinkTo } from '@react-navigation/native';\nexport function Probe() {\n  const linkTo = useLinkTo();\n  linkTo('/about');\n}",
    "import { urlLauncher } from '@/platform/url_launcher';\nexport const go = () => urlLauncher.open('nuv://about');",
    "import { urlLauncher } from '@/platform/url_launcher';\nexport const go = (id: string) => urlLauncher.open(`nuv://transaction/${id}`);",
  ])('refuses %s in a page', async (code) => {
    // The bound is "more than none" because one probe can draw several reports, for instance on
    // its import and again on its call. An exact number would tie the test to how the rule splits
    // its reports.
    expect(await pageMoveErrors(code)).toBeGreaterThan(0);
  });

  // The navigator known by its type: under another name, cast, destructured, as a renamed prop or a ref of its own.
  const HOOK = "import { useNavigation } from '@react-navigation/native';\n";
  // In these probes the name `navigation` is mostly gone from the moving call, so a rule that went
  // by names would miss them. In `go(useNavigation<Mover>())` the call is even made on a plain `{
  // push }` type. The test asks that the probe is refused, and leaves open at which expression.
  it.each([
    `${HOOK}export function Probe() {\n  const router = useNavigation() as StackNavigationProp<ParamListBase>;\n  router.navigate('about');\n}`,
    `${HOOK}type Mover = { navigate(name: string): void };\nexport function Probe() {\n  const router = useNavigation() as Mover;\n  router.navigate('about');\n}`,
    `${HOOK}export function Probe() {\n  const { navigate } = useNavigation() as StackNavigationProp<ParamListBase>;\n  navigate('about');\n}`,
    `${HOOK}type Mover = { push(name: string): void };\nconst go = (router: Mover) => router.push('about');\nexport function Probe() {\n  go(useNavigation<Mover>());\n}`,
    "import type { StackScreenProps } from '@react-navigation/stack';\nexport const Probe = ({ navigation: router }: StackScreenProps<ParamListBase>) => router.push('about');",
    "import { createNavigationContainerRef } from '@react-navigation/native';\nconst ref = createNavigationContainerRef<ParamListBase>();\nexport const go = () => ref.current?.navigate('about');",
    "import { createNavigationContainerRef } from '@react-navigation/native';\nconst ref = createNavigationContainerRef<ParamListBase>();\nexport const go = () => ref.reset({ index: 0, routes: [] });",
    "const held = { router: navigation };\nexport const go = () => held.router.replace('about');",
    "function go(router: { push(name: string): void }) {\n  router.push('about');\n}\nexport const move = () => go(navigation);",
    "const router = navigation as unknown as { push(name: string): void };\nexport const move = () => router.push('about');",
  ])('refuses %s: the navigator by its type', async (code) => {
    // No path is passed, so these are linted as a page, like the list above; what changes is how
    // the navigator is reached.
    expect(await pageMoveErrors(code)).toBeGreaterThan(0);
  });

  // This is the other half of the type-based cases: the same cast and the same new name, but calls
  // that move no page forward. Casting to `unknown` is left alone because that type offers no
  // method to call, whereas casting on to `{ push(...) }` is refused above. `Parameters<...>[1]`
  // borrows the type of the second argument, so the probe need not name it.
  it("leaves the navigator's other calls under any name, and handing it on as what it is", async () => {
    const code =
      `${HOOK}import { allowHeldLeave } from '@/navigation/navigation';\n` +
      'export function Probe({ action }: { action: Parameters<typeof allowHeldLeave>[1] }) {\n' +
      '  const router = useNavigation() as StackNavigationProp<ParamListBase>;\n' +
      "  router.setOptions({ title: 'about' });\n" +
      '  const { goBack, isFocused } = router;\n' +
      '  allowHeldLeave(router, action);\n' +
      '  return [goBack, isFocused(), router.canGoBack(), navigation as unknown];\n' +
      '}';
    // A zero means something here because a probe that fails to parse throws in `errorsSaying`
    // instead of counting as no reports.
    expect(await pageMoveErrors(code)).toBe(0);
  });

  // Four separate probes, so that a failure points at one of them: going back, the hook's harmless
  // calls, links that stay outside the page stack, and the navigation module's own dispatch.
  it('leaves going back to a page, and lets the navigation module move pages', async () => {
    expect(await pageMoveErrors('navigation.goBack();')).toBe(0);
    // The inner `navigation` hides the one from the prelude, which is legal inside a function. It
    // shows that calling the hook is not refused in itself, under the usual name or another.
    const hook =
      "import { useNavigation } from '@react-navigation/native';\nexport function Probe() {\n  const navigation = useNavigation();\n  const stackNavigation = useNavigation();\n  return [navigation.goBack(), stackNavigation.isFocused()];\n}";
    expect(await pageMoveErrors(hook)).toBe(0);
    // The rule has to tell opening a link into the app from other uses of links. An `https` link
    // goes through the same `urlLauncher.open` as the refused probes, and the app's own scheme
    // appears in a mere comparison; neither moves a page.
    const links =
      "import { urlLauncher } from '@/platform/url_launcher';\n" +
      "export const help = () => urlLauncher.open('https://nuv.app/help');\n" +
      "export const isMoney = (link: string) => link.startsWith('nuv://transaction/');";
    expect(await pageMoveErrors(links)).toBe(0);
    // A dispatch of `StackActions.push` is among the probes refused in a page. Here the file path
    // makes the difference, which is the exemption being tested.
    const module =
      "import { StackActions } from '@react-navigation/native';\nnavigatorKey.dispatch(StackActions.push('about'));";
    expect(await pageMoveErrors(module, 'src/navigation/navigation.ts')).toBe(0);
  });
});

// Statements at a module's top level run when something first imports it, so an effect placed
// there depends on import order. The rule's message sends such wiring to `wireAppParts()`, and the
// probes cover the shapes in which an effect can run during that load.
describe('the import-time wiring lint rule', () => {
  // Being inside a function does not excuse a call by itself: the immediately invoked arrow, the
  // `then` callback and the `setTimeout` callback all start from the load. The opposite cases,
  // functions that merely wait to be called, are in the test that follows.
  it.each([
    "import { identityVerification } from '@/platform/identity_verification';\nidentityVerification.setPresenter(undefined);",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nLockScreenGuard.subscribe(() => undefined);",
    'new Promise(() => undefined);',
    "import { setRouteAnnounceName } from '@/navigation/route_observer';\nfor (const name of ['a']) setRouteAnnounceName(name, name);",
    "if (typeof document !== 'undefined') document.head.appendChild(document.createElement('style'));",
    // Through a declaration's initialiser or an expression that is not a call.
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport const stop = LockScreenGuard.subscribe(() => undefined);",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nconst stop = [LockScreenGuard.subscribe(() => undefined)];\nexport default stop;",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nvoid LockScreenGuard.subscribe(() => undefined);",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nconst on = true;\non && LockScreenGuard.subscribe(() => undefined);",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport const stop = (() => LockScreenGuard.subscribe(() => undefined))();",
    "export const handlers = { ready: false };\nhandlers.ready = Boolean(navigation.addListener('state', () => undefined));",
    '(globalThis as { installed?: boolean }).installed = true;',
    // A class's static initialiser and static block run as the class is declared; a callback the load schedules.
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport class Probe {\n  static stop = LockScreenGuard.subscribe(() => undefined);\n}",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport class Probe {\n  static {\n    LockScreenGuard.subscribe(() => undefined);\n  }\n}",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport const ready = Promise.resolve().then(() => LockScreenGuard.subscribe(() => undefined));",
    "import { LockScreenGuard } from '@/navigation/lock_screen_guard';\nexport const later = setTimeout(() => LockScreenGuard.subscribe(() => undefined), 0);",
    // A subscription by what the call gives back (the unsubscribe), whatever the method is called.
    "import { push } from '@/platform/push';\nexport const stop = push.onTokenRefresh(() => undefined);",
    "import { push } from '@/platform/push';\nexport class Probe {\n  static readonly stop = push.onMessage(() => undefined);\n}",
    "import { push as messages } from '@/platform/push';\nconst port = messages;\nexport const stops = [port.onMessageOpenedApp(() => undefined)];",
  ])('refuses %s when a module loads', async (code) => {
    // Linted as a page, a path with no leave to act on load; the modules that have it are tested
    // separately below.
    expect(await errorsSaying('Join parts in wireAppParts()', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  // One probe gathers the top-level code a module cannot do without. A single report on any part
  // of it fails the test, so a new harmless form can be added to this text, while a new refused
  // form belongs in the list above.
  it('leaves declarations, the same call inside a function, and naming a part', async () => {
    // Several parts look close to a refused one. `StyleSheet.create` and `z.catch` are calls made
    // during load, yet they only build values. `later(() => undefined)` returns a `() => void`,
    // the same shape as an unsubscribe function, and must still not be taken for a subscription.
    const code =
      "import { StyleSheet } from 'react-native';\nimport { LockScreenGuard } from '@/navigation/lock_screen_guard';\n" +
      'export function follow() {\n  return LockScreenGuard.subscribe(() => undefined);\n}\n' +
      'export const follower = () => LockScreenGuard.subscribe(() => undefined);\n' +
      'const styles = StyleSheet.create({ row: { flex: 1 } });\n' +
      "export function Row() {\n  return styles.row;\n}\nRow.displayName = 'Row';\n" +
      // An instance field runs when an instance is made, not when the module loads.
      'export class Follower {\n  private readonly stop = LockScreenGuard.subscribe(() => undefined);\n  static readonly kind = StyleSheet.hairlineWidth;\n}\n' +
      // A schema's fallback is a declaration too.
      "import { z } from 'zod/mini';\nexport const flag = z.catch(z.boolean(), false);\n" +
      // Subscribing when asked; a function made as the module loads that takes nothing and gives nothing back.
      "import { push } from '@/platform/push';\nexport const followTokens = () => push.onTokenRefresh(() => undefined);\n" +
      'const later = (work: () => void) => () => work();\nexport const run = later(() => undefined);';
    // The imports in the middle of the joined text are fine, since a module's imports are resolved
    // before its body runs wherever they stand.
    expect(await errorsSaying('Join parts in wireAppParts()', code, PAGE_FILE)).toBe(0);
  });

  // The exemption goes by file path, so the same text is linted twice under two names in one
  // folder.
  it('lets the modules on its list act when they load', async () => {
    // No `installer` exists beside the probe, so `installCrypto` has no known type. The refusal
    // under the second path therefore rests on the bare call at top level and not on what it
    // returns.
    const code = "import { installCrypto } from './installer';\ninstallCrypto();";
    const path = 'src/platform/crypto/install_global.ts';
    expect(await errorsSaying('Join parts in wireAppParts()', code, path)).toBe(0);
    // Without this half the test would also pass if the whole folder, or the call itself, were let
    // through.
    expect(await errorsSaying('Join parts in wireAppParts()', code, 'src/platform/crypto/other.ts')).toBeGreaterThan(0);
  });

  // As with the crypto installer, leave is given to one file and not to its folder: both paths lie
  // in `src/app/push/`, and the text is the same.
  it("lets only the entry's push message task module define its task as it loads", async () => {
    const code =
      "import { defineBackgroundMessageTask } from '@/platform/push/background_task';\ndefineBackgroundMessageTask(async () => undefined);";
    const errors = (filePath: string) => errorsSaying('Join parts in wireAppParts()', code, filePath);
    expect(await errors('src/app/push/background_message_task.ts')).toBe(0);
    expect(await errors('src/app/push/firebase_messaging_service.ts')).toBeGreaterThan(0);
  });
});

// The probes take each road a request could leave by: `fetch` by its bare name, off the global
// object under several names, renamed, or from a package, and then the other senders, such as
// sockets, beacons and image prefetching. The message points callers to `api`.
describe('the road to other origins', () => {
  it.each([
    "export const rates = () => fetch('https://rates.example/latest');",
    "export const rates = () => globalThis.fetch('https://rates.example/latest');",
    "import { fetch } from 'expo/fetch';\nexport const rates = () => fetch('https://rates.example/latest');",
    "export const load = () => import('expo/fetch');",
    "export const rates = () => global.fetch('https://rates.example/latest');",
    "export const rates = () => self.fetch('https://rates.example/latest');",
    "export const rates = () => globalThis['fetch']('https://rates.example/latest');",
    "const g = globalThis;\nexport const rates = () => g.fetch('https://rates.example/latest');",
    "const { fetch: send } = globalThis;\nexport const rates = () => send('https://rates.example/latest');",
    'export const open = () => new XMLHttpRequest();',
    "export const open = () => new WebSocket('wss://rates.example');",
    "export const hit = () => navigator.sendBeacon('https://rates.example/hit', '');",
    "import { Image } from 'react-native';\nexport const warm = (url: string) => Image.prefetch(url);",
    "import { Image as CachedImage } from 'expo-image';\nexport const warm = (url: string) => CachedImage.prefetch(url);",
  ])('refuses %s outside the two transports', async (code) => {
    // The bare `fetch` and the one renamed to `send` must both be found, so the rule cannot rest
    // on the name at the call. The last two probes contain no `fetch` at all and are refused for
    // prefetching an image by URL.
    expect(await errorsSaying('Send requests through api', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  // Creating a controller, a timed signal or a merged signal are three ways for a caller to end a
  // request by itself. The message directs callers to `withTimeout` for bounding a wait.
  it.each([
    'export const cut = () => new AbortController();',
    'export const cut = () => new globalThis.AbortController();',
    'export const cut = () => AbortSignal.timeout(1_000);',
    'export const cut = (signal: AbortSignal) => AbortSignal.any([signal]);',
    'export const cut = () => globalThis.AbortSignal.timeout(1_000);',
  ])('refuses %s, an abort of its own, outside the two transports', async (code) => {
    expect(await errorsSaying('Bound a wait with withTimeout', code, PAGE_FILE)).toBeGreaterThan(0);
    // Same text, other path: the module that does the outside fetching may build its own abort.
    // This keeps the rule from being widened until that module could no longer be written.
    expect(await errorsSaying('Bound a wait with withTimeout', code, 'src/platform/http/outside_fetch.ts')).toBe(0);
  });

  // Each row pairs a probe with the message it must draw, as different members have different
  // proper homes. A cast used on the spot still gets the member's own message, even for
  // `['navigator']`. Where the object was first stored under a loose record type, or handed to
  // `Reflect.get`, the expected message asks for `globalThis` to be named where it is used.
  it.each([
    ["export const read = () => globalThis.localStorage.getItem('k');", 'Use the preferences port.'],
    ['export const title = () => globalThis.document.title;', 'Page code lives in src/platform/.'],
    ['export const size = () => self.window.innerWidth;', 'Page code lives in src/platform/.'],
    // The global object known by its type, whatever it is cast to or called.
    [
      "export const read = () => (globalThis as { localStorage?: Storage }).localStorage?.getItem('k');",
      'Use the preferences port.',
    ],
    [
      "export const rates = () => (globalThis as unknown as { fetch(url: string): Promise<unknown> }).fetch('https://rates.example');",
      'Send requests through api',
    ],
    [
      'export const title = () => (globalThis as { document?: { title: string } }).document?.title;',
      'Page code lives in src/platform/.',
    ],
    [
      "export const nav = () => (self as unknown as Record<string, unknown>)['navigator'];",
      'Page code lives in src/platform/.',
    ],
    [
      'const g = globalThis as unknown as Record<string, () => void>;\nexport const rates = () => g.fetch();',
      'Name the global object (globalThis) where it is used',
    ],
    [
      'const reach = (scope: typeof globalThis) => scope.fetch;\nexport const rates = () => reach(globalThis);',
      'Send requests through api',
    ],
    [
      "export const intl = () => Reflect.get(globalThis, 'Intl');",
      'Name the global object (globalThis) where it is used',
    ],
  ])('refuses %s, the page under the name of the global object', async (code, message) => {
    // A shared widget is used instead of the page path, so the rule is seen to hold outside the
    // screens too.
    expect(await errorsSaying(message, code, 'src/widgets/probe_card.tsx')).toBeGreaterThan(0);
    // A port below `src/platform/` may touch these members, and the same message must then be
    // absent. Other messages on the probe would not fail this line, since just the one in the row
    // is counted.
    expect(await errorsSaying(message, code, 'src/platform/probe/index.ts')).toBe(0);
  });

  // The same global call is refused in a page above. If this failed, the module that the rule
  // leaves to send outside requests could not send them.
  it('lets the road to other origins use the platform fetch', async () => {
    const code = 'export const send = (url: string) => globalThis.fetch(url);';
    const path = 'src/platform/http/outside_fetch.ts';
    expect(await errorsSaying('Send requests through api', code, path)).toBe(0);
  });
});

// Amounts written or read as floating-point numbers lose exactness. For 1_005_000 micros the first
// probe computes 1.005, which has no exact binary form, and `toFixed(2)` writes "1.00" and not
// "1.01". The expected message names the money module as the place for such conversions.
describe('amounts in feature code', () => {
  it.each([
    'export const text = (micros: number) => (micros / 1_000_000).toFixed(2);',
    'export const read = (text: string) => parseFloat(text);',
    'export const read = (text: string) => Number.parseFloat(text);',
  ])('refuses %s', async (code) => {
    // The quoted path is a piece of the lint message, not the file being linted; that one is the
    // page.
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, PAGE_FILE)).toBeGreaterThan(0);
  });

  // The probe's `toFixed` belongs to an object that is not a number, and it takes no digits. It is
  // checked under one utility file's path, the one this leave is for.
  it("leaves Invest's decimal module its decimal texts", async () => {
    const code = 'export const plain = (value: { toFixed(): string }) => value.toFixed();';
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, 'src/screens/invest/utils/invest_decimal.ts')).toBe(
      0,
    );
  });
});

// Locale names and `Intl` do not fit together directly in general: `Intl` throws a RangeError for
// a tag with an underscore, such as `pt_BR`, where `pt-BR` is accepted. The rule therefore keeps
// the step from a locale name to a formatter in one module.
describe('locale names handed to Intl', () => {
  // The same path is used in two roles: as the file that may call `Intl`, and, inside
  // `intlErrors`, as the piece of the message that tells callers where to go.
  const INTL_MODULE = 'src/platform/localization/intl_formats.ts';
  // A probe names the table's locale name `NAME`; the lint reads it as `l10n.localeName`.
  const intlErrors = (code: string, filePath = PAGE_FILE) =>
    errorsSaying(
      'src/platform/localization/intl_formats.ts',
      `declare const l10n: { localeName: string };\n${code.replaceAll('NAME', 'l10n.localeName')}`,
      filePath,
    );

  // `NAME` is replaced throughout a probe, so `new Intl.NumberFormat(NAME)` is linted as `new
  // Intl.NumberFormat(l10n.localeName)`. The first probes vary how the name arrives (kept,
  // altered, destructured), the next how `Intl` is reached, and the last use the methods of dates,
  // numbers and strings that take a locale. Repairing the separator by hand, as the `replace`
  // probe does, is refused as well.
  it.each([
    "export const f = new Intl.NumberFormat(NAME, { style: 'percent' });",
    'const locale = NAME;\nexport const f = new Intl.DateTimeFormat(locale, { month: "long" });',
    "export const f = new Intl.NumberFormat(NAME.replace('_', '-'));",
    'const { localeName } = l10n;\nexport const f = Intl.DateTimeFormat(localeName);',
    'const I = Intl;\nexport const f = new I.NumberFormat(NAME);',
    'export const f = new globalThis.Intl.PluralRules(NAME);',
    "export const f = new (globalThis as any)['Intl'].NumberFormat(NAME);",
    'export const tag = Intl.getCanonicalLocales(NAME)[0];',
    'export const day = new Date().toLocaleDateString(NAME);',
    'export const count = (1234).toLocaleString(NAME);',
    "export const time = new Date()['toLocaleTimeString'](NAME);",
    "export const order = 'a'.localeCompare('b', NAME);",
    "export const upper = 'i'.toLocaleUpperCase(NAME);",
  ])('refuses %s', async (code) => {
    // The `as any` probe matters here: the cast takes the type of `Intl` away, so that one has to
    // be recognised by how the code is written.
    expect(await intlErrors(code)).toBeGreaterThan(0);
  });

  // Two probes: the formats module calling `Intl` itself, and an ordinary page that goes through
  // it.
  it('leaves the formats module, its callers, Intl types and the locale-free string methods', async () => {
    expect(await intlErrors('export const f = new Intl.NumberFormat(NAME);', INTL_MODULE)).toBe(0);
    // The types under `Intl` are erased when compiled and format nothing, so naming them is left
    // alone. `localeCompare('b')` and `toLocaleLowerCase()` are the methods refused above when
    // given a locale, or close relatives of them, here without the argument.
    const caller = [
      `import { dateTimeFormat, numberFormat } from '@/platform/localization/intl_formats';`,
      "export const percent = numberFormat(NAME, { style: 'percent' });",
      "export const month: Intl.DateTimeFormat = dateTimeFormat(NAME, { month: 'long' });",
      'export type Options = Intl.NumberFormatOptions;',
      'export type Segmenter = typeof Intl.Segmenter;',
      "export const order = 'a'.localeCompare('b');",
      "export const lower = 'I'.toLocaleLowerCase();",
    ].join('\n');
    expect(await intlErrors(caller)).toBe(0);
  });
});

// A hand-kept flag repeats what the screen's context already knows, and each copy must be cleared
// at the right moment to stay true. The probes are checked under several kinds of screen path,
// because the rule is meant to reach beyond pages.
describe('mount flags in screen parts', () => {
  // Default path for `flagErrors`; it also heads the list below, so it is covered by the loops
  // like the rest.
  const WIDGET_FILE = 'src/screens/probe/ui/widget/probe_widget.tsx';
  // A feature's pages kept at its root, its hooks, and the shared widgets and components are screen parts too.
  const SCREEN_PARTS = [
    WIDGET_FILE,
    PAGE_FILE,
    'src/screens/statement/probe_statement_page.tsx',
    'src/screens/probe/utils/use_probe.ts',
    'src/widgets/probe_widget.tsx',
    'src/components/probe/probe_part.tsx',
  ];
  // The helper puts the import of `useEffect` and `useRef` in front. A probe may import other
  // names from `react` again, as the `useCallback` one does, but repeating either of these two
  // would declare the name twice, fail to parse and throw.
  const flagErrors = (code: string, filePath = WIDGET_FILE) =>
    errorsSaying(
      'Ask whether the screen is still shown',
      `import { useEffect, useRef } from 'react';\n${code}`,
      filePath,
    );

  // The rule has to work in two ways. The early probes can be known by name, such as `isMounted`,
  // `mountedRef` or `alive`, some with no effect at all. The later ones have free names like
  // `stillHere` and `done`, and can be known by shape: the function an effect returns assigns true
  // or false to a variable or ref made outside it. The value's direction does not matter, since
  // `done` goes from false to true.
  it.each([
    'export function Probe() {\n  const isMounted = useRef(true);\n  return isMounted;\n}',
    'export function Probe() {\n  const mountedRef = useRef(false);\n  return mountedRef;\n}',
    'export function Probe() {\n  const isShown = useRef(true);\n  return isShown;\n}',
    'export function Probe() {\n  const flags = useRef({ isMounted: true });\n  return flags;\n}',
    'export function Probe() {\n  useEffect(() => {\n    let isActive = true;\n    return () => {\n      isActive = false;\n    };\n  }, []);\n}',
    'export function Probe() {\n  useEffect(() => {\n    let alive = true;\n    return () => {\n      alive = false;\n    };\n  }, []);\n}',
    // Under any other name: an effect's clean-up that sets a flag.
    'export function Probe() {\n  const stillHere = useRef(true);\n  useEffect(\n    () => () => {\n      stillHere.current = false;\n    },\n    [],\n  );\n  return stillHere;\n}',
    'export function Probe() {\n  useEffect(() => {\n    let isLive = true;\n    void Promise.resolve().then(() => isLive);\n    return () => {\n      isLive = false;\n    };\n  }, []);\n}',
    'export function Probe() {\n  useEffect(() => {\n    let done = false;\n    void Promise.resolve().then(() => done);\n    return () => {\n      done = true;\n    };\n  }, []);\n}',
    // React Navigation's own form, through useCallback.
    "import { useCallback } from 'react';\nimport { useFocusEffect } from '@react-navigation/native';\nexport function Probe() {\n  useFocusEffect(\n    useCallback(() => {\n      let isActive = true;\n      void Promise.resolve().then(() => isActive);\n      return () => {\n        isActive = false;\n      };\n    }, []),\n  );\n}",
    "import React from 'react';\nimport { useFocusEffect } from '@react-navigation/native';\nexport function Probe() {\n  useFocusEffect(\n    React.useCallback(() => {\n      let isLive = true;\n      void Promise.resolve().then(() => isLive);\n      return () => {\n        isLive = false;\n      };\n    }, []),\n  );\n}",
  ])('refuses %s', async (code) => {
    // Comparing a pair and not a bare number puts the path in the failure's output, which a count
    // inside a loop would not tell. With two reports `[path, 2]` differs from `[path, 0]` and
    // passes; with none the pairs are equal and the assertion fails for that path.
    for (const path of SCREEN_PARTS) expect([path, await flagErrors(code, path)]).not.toEqual([path, 0]);
  });

  // The text mixes the names and shapes of the refused probes without joining them into a mount
  // flag, so it marks where the rule must stop.
  it("leaves the screen's context, a controller's state and a sheet's own open state", async () => {
    // `isMounted` is read from the screen's context and not kept by hand. `isShown` is a flag in a
    // plain async function, with no effect around it. In `Pressing` the effect sets a ref to true,
    // but its clean-up calls a setter and leaves the ref alone. `current` holds a number, so its
    // `useRef(0)` is no flag.
    const code =
      "import { useScreenContext } from '@/nuv_foundation/provider_kit';\n" +
      'export function Probe() {\n  const screen = useScreenContext();\n  const { isMounted } = screen;\n  const busy = useRef(false);\n  return [isMounted, busy];\n}\n' +
      'export async function showProbeSheet(open: () => Promise<void>) {\n  let isShown = true;\n  await open();\n  isShown = false;\n  return isShown;\n}\n' +
      'export function Pressing({ setPressed }: { setPressed: (on: boolean) => void }) {\n  const busy = useRef(false);\n  useEffect(() => {\n    busy.current = true;\n    return () => setPressed(false);\n  }, [setPressed]);\n  return busy;\n}\n' +
      // A run of an effect that a later one replaces, told by its own check; a ref that keeps a number.
      "import { useLatestRun } from '@/nuv_foundation/provider_kit';\n" +
      'export function Latest({ id, load }: { id: string; load: (id: string) => Promise<void> }) {\n  const startRun = useLatestRun();\n  const current = useRef(0);\n  useEffect(() => {\n    const isLatest = startRun();\n    void load(id).then(() => isLatest() && current.current++);\n  }, [id, load, startRun]);\n  return current;\n}\n' +
      // A controller's own question, under the flag's name.
      'export class ProbeController {\n  isDisposed = false;\n  run() {\n    const isMounted = () => !this.isDisposed;\n    return isMounted;\n  }\n}';
    // Equality with `[path, 0]` is the mirror of the test above: under each path the whole text
    // must draw no report of this kind.
    for (const path of SCREEN_PARTS) expect([path, await flagErrors(code, path)]).toEqual([path, 0]);
  });
});

// The money rule also has to hold for code the page tests do not reach: shared widgets, helpers
// and models. Here it meets the one formatter that may write a number as a float text, so the
// cases are about telling a size or a ratio from an amount.
describe('amounts in shared screen parts and helpers', () => {
  // Put in front of the probes that call the helper for other numbers.
  const FORMATTERS = "import { Formatters } from '@/utils/formatters';\n";

  // Path comes first in these rows. For 1_500 the first probe gives "$1.5K", a shortened amount
  // made outside the money module. `Formatters.fixed` is refused as soon as a currency sign is
  // joined to it, in a template or with `+`. The last row is the formatter's own file, where a
  // method not called `fixed` gets no leave.
  it.each([
    ['src/widgets/probe_chart_scale.ts', 'export const label = (value: number) => `$${(value / 1_000).toFixed(1)}K`;'],
    // A helper of its own outside the money module.
    ['src/utils/probe_format.ts', 'export const compact = (value: number) => `${(value / 1_000).toFixed(1)}K`;'],
    ['src/models/probe_record.ts', 'export const read = (text: string) => parseFloat(text);'],
    // A currency amount through the helpers for other numbers.
    [
      'src/widgets/probe_chart_scale.ts',
      FORMATTERS + 'export const label = (v: number) => `$${Formatters.fixed(v, 0)}`;',
    ],
    [
      'src/screens/probe/utils/probe_text.ts',
      FORMATTERS + "export const label = (v: number) => '€' + Formatters.fixed(v, 2);",
    ],
    [
      'src/utils/formatters.ts',
      'export class Formatters {\n  static compact(value: number): string {\n    return value.toFixed(1);\n  }\n}',
    ],
  ])('refuses a float text of an amount in %s: %s', async (path, code) => {
    // The argument order of `errorsSaying` is message, code, path, so the row's two values swap
    // places here.
    expect(await errorsSaying('src/nuv_foundation/money.ts', code, path)).toBeGreaterThan(0);
  });

  // Each of the three probes is the allowed twin of a refused one, changed in a single respect:
  // the unit, the method's name or the file.
  it('leaves other numbers to Formatters.fixed, whose body alone writes them, and amounts to the money module', async () => {
    // "MB" after the number in place of a currency sign before it is what makes this a size and
    // not an amount.
    const sizes = FORMATTERS + 'export const size = (mb: number) => `${Formatters.fixed(mb, 1)} MB`;';
    expect(await errorsSaying('src/nuv_foundation/money.ts', sizes, 'src/widgets/probe_size.ts')).toBe(0);
    // Same file and same kind of body as the refused `compact`; the method's name decides.
    // Renaming `fixed` in the real formatter would therefore need the rule changed with it.
    const own =
      'export class Formatters {\n  static fixed(value: number, digits: number): string {\n    return value.toFixed(digits);\n  }\n}';
    expect(await errorsSaying('src/nuv_foundation/money.ts', own, 'src/utils/formatters.ts')).toBe(0);
    // `toFixed(2)` on a bare number is the plainest refused form, and it passes in the money
    // module because the conversions are kept there.
    const money = 'export const text = (value: number) => value.toFixed(2);';
    expect(await errorsSaying('src/nuv_foundation/money.ts', money, 'src/nuv_foundation/money.ts')).toBe(0);
  });
});

// Whatever talks to the device has to come through a port under `src/platform/`, so that the rest
// of the app can be run against something else. The probes go through the ways to load a package,
// since forbidding the plain import alone would leave the others open.
describe('device packages and outside SDKs', () => {
  // The forms are a static import, a dynamic one, a `require`, and both of these with a template
  // string in place of quotes. A deeper path into a package counts as the package. Asking Expo for
  // a native module by name skips the package import, so that is refused too. The `map` adds one
  // case for each named React Native facility.
  it.each([
    "export const load = () => import('expo-font');",
    'export const load = () => import(`expo-font`);',
    "export const Font = require('expo-font');",
    "export const load = () => import('expo-notifications');",
    "import * as Notifications from 'expo-notifications';\nexport const n = Notifications;",
    "import analytics from '@react-native-firebase/analytics';\nexport const a = analytics;",
    "export const load = () => import('@react-native-firebase/crashlytics');",
    "export const load = () => require('expo-secure-store/build/SecureStore');",
    'export const Haptics = require(`expo-haptics`);',
    // The generic require rule switched off changes nothing for a device package.
    "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const Haptics = require('expo-haptics');",
    "import { requireNativeModule } from 'expo';\nexport const m = requireNativeModule('ExpoHaptics');",
    "import { requireOptionalNativeModule } from 'expo-modules-core';\nexport const m = requireOptionalNativeModule('ExpoHaptics');",
    ...['Vibration', 'Share', 'PermissionsAndroid', 'NativeModules', 'TurboModuleRegistry'].map(
      (name) => `import { ${name} } from 'react-native';\nexport const facility = ${name};`,
    ),
  ])('refuses %s outside src/platform/', async (code) => {
    // The probe with the disable comment still has to be reported here. This shows that the port
    // rule is separate from `no-require-imports`, which the comment turns off.
    expect(await errorsSaying('through a port in src/platform/', code, PAGE_FILE)).toBeGreaterThan(0);
    // A second path outside the screens, so the leave is seen to belong to the ports and not to be
    // missing merely for pages.
    expect(await errorsSaying('through a port in src/platform/', code, 'src/theme/probe_fonts.ts')).toBeGreaterThan(0);
  });

  // Once the whole module sits under one name, `ReactNative.Share` would be an ordinary member
  // access and the facility would not show in the import. Importing by name keeps the check of the
  // import list sufficient.
  it.each([
    "import * as ReactNative from 'react-native';\nexport const rn = ReactNative;",
    "export const rn = require('react-native');",
    "export const load = () => import('react-native');",
  ])("refuses %s: React Native's parts by name, so the facilities among them are seen", async (code) => {
    expect(await errorsSaying("Import React Native's parts by name", code, PAGE_FILE)).toBeGreaterThan(0);
  });

  // Both a dynamic import and a `require` of packages refused above, now in a port. Had the rule
  // no exception for the folder, no module could wrap a device package.
  it('lets a port reach them', async () => {
    const code = "export const load = () => import('expo-font');\nexport const Font = require('expo-notifications');";
    expect(await errorsSaying('through a port in src/platform/', code, 'src/platform/probe/index.ts')).toBe(0);
  });
});

// These rows concern what may be imported where, with a different message for each ban. Some bans
// depend on the path, so it is part of the row.
describe('imports', () => {
  // Rows are code, path, message. The `flatMap` turns its eight pairs of code and message into
  // rows for three paths, 24 cases in all, so a lifecycle or link import is tried in a widget, a
  // page and a helper. The `Linking` probe stands there twice because the one text must draw two
  // messages: use the launcher, and do not move pages by a link.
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
    // One way to each: the app's lifecycle, the back key, the system appearance, links to other apps.
    ...[
      ["import { AppState } from 'react-native';\nexport const s = AppState.currentState;", 'with appLifecycle'],
      [
        "import { BackHandler } from 'react-native';\nexport const leave = () => BackHandler.exitApp();",
        'with backKey',
      ],
      [
        "import { Appearance } from 'react-native';\nexport const s = Appearance.getColorScheme();",
        'with systemAppearance',
      ],
      [
        "import { useColorScheme } from 'react-native';\nexport const useScheme = useColorScheme;",
        'with systemAppearance',
      ],
      [
        "import { Linking } from 'react-native';\nexport const go = () => Linking.openURL('nuv://about');",
        'with urlLauncher',
      ],
      [
        "import { Linking } from 'react-native';\nexport const go = () => Linking.openURL('nuv://about');",
        'Move pages with',
      ],
      // The facility read off React Native's module however it was loaded.
      [
        "export async function state() {\n  const { AppState } = await import('react-native');\n  return AppState.currentState;\n}",
        'with appLifecycle',
      ],
      [
        "export const leave = () => import('react-native').then((native) => native.BackHandler.exitApp());",
        'with backKey',
      ],
    ].flatMap(([code, message]) =>
      ['src/widgets/probe_card.tsx', PAGE_FILE, 'src/utils/probe_sink.ts'].map((path) => [code, path, message]),
    ),
    [
      "import { FadeIn, LinearTransition } from 'react-native-reanimated';\nexport const a = [FadeIn, LinearTransition];",
      'src/screens/probe/ui/widget/probe_widget.tsx',
      'left out of the phone bundle',
    ],
    [
      "import { RectButton, Swipeable } from 'react-native-gesture-handler';\nexport const a = [RectButton, Swipeable];",
      'src/widgets/probe_widget.tsx',
      'left out of the phone bundle',
    ],
    // The whole English table, which arrives after the first page, imported by a module of its own.
    ...['src/widgets/common/probe_card.tsx', 'src/nuv_foundation/network/probe_alerts.ts'].map((path) => [
      "import { appLocalizationsEn } from '@/l10n/app_localizations_en';\nexport const title = appLocalizationsEn.commonCancel;",
      path,
      'the whole English table stays off the start path',
    ]),
  ])('refuses %s in %s', async (code, path, message) => {
    // One probe may break several rules at once. Counting just the row's message keeps a report
    // from another rule from passing for the expected one.
    expect(await errorsSaying(message, code, path)).toBeGreaterThan(0);
  });

  // The counterpart of the two "left out of the phone bundle" rows: the same packages, other
  // names. `SharedTransition` is allowed while `LinearTransition` is refused, so the rule works
  // from the imported names and not from the package.
  it("lets Reanimated's shared values and Gesture Handler's gesture API in", async () => {
    const code =
      "import { SharedTransition, useSharedValue, withTiming } from 'react-native-reanimated';\nimport { Gesture, GestureDetector } from 'react-native-gesture-handler';\nexport const a = [SharedTransition, useSharedValue, withTiming, Gesture, GestureDetector];";
    expect(await errorsSaying('left out of the phone bundle', code, 'src/widgets/probe_widget.tsx')).toBe(0);
  });
});

// The rules above are worth little if a comment can turn them off, so certain checks may not be
// disabled in app code. The first two tests ask this of the lint; the third searches the app's
// source text, for the comments that would silence the lint's own answer.
describe('the lint itself', () => {
  // The forms are next-line, whole-file, same-line and a rule's setting changed by comment. Giving
  // a reason after `--` does not excuse the first one. The second member of a row is the rule the
  // message must name.
  it.each([
    ['// eslint-disable-next-line no-restricted-syntax -- a reason\nexport const a = 1;', 'no-restricted-syntax'],
    [
      '/* eslint-disable @typescript-eslint/no-require-imports */\nexport const a = 1;',
      '@typescript-eslint/no-require-imports',
    ],
    ['export const a = 1; // eslint-disable-line no-restricted-globals, no-console', 'no-restricted-globals'],
    ['/* eslint no-restricted-imports: "off" */\nexport const a = 1;', 'no-restricted-imports'],
  ])('refuses %s: a check switched off in the code', async (code, rule) => {
    // For the first row this reads "no-restricted-syntax is not switched off in the code". Naming
    // the rule matters where a comment lists two, as the `no-restricted-globals, no-console` one
    // does.
    const message = `${rule} is not switched off in the code`;
    // Exactly one, unlike most cases in this suite: one comment must give one report for a rule,
    // with no doubles.
    expect(await errorsSaying(message, code, 'src/widgets/probe_card.tsx')).toBe(1);
    // The same text in a test file is left alone, so the ban concerns the app's modules and not
    // their tests.
    expect(await errorsSaying(message, code, 'src/widgets/probe_card.test.tsx')).toBe(0);
  });

  // The kept-on checks are a chosen set. `react-hooks/exhaustive-deps` is not in it, and a comment
  // that turns it off with a reason passes.
  it('leaves switching off a check of its own kind, with its reason', async () => {
    const code = '// eslint-disable-next-line react-hooks/exhaustive-deps -- read once\nexport const a = 1;';
    expect(await errorsSaying('is not switched off in the code', code, 'src/widgets/probe_card.tsx')).toBe(0);
  });

  // A comment that disables everything, or disables `nuv/checks-kept-on`, also hides the report
  // about itself, so linting cannot find it. Reading the files as plain text is not affected by
  // such comments.
  it('no module of the app switches a check off, not even all of them or this one, which silences what it says', () => {
    // The function travels on the exported config, next to the entries ESLint reads, so this test
    // and the config share one reading of disable comments. The cast gives it a type, as `require`
    // yields none.
    const { checksSwitchedOff } = config as {
      checksSwitchedOff: (text: string, isBlock: boolean) => string[];
    };
    // The text passed in is what stands between the comment marks, and the flag says whether they
    // were block marks. With no rule named, the answer is the words "Every check". These two lines
    // pin the reader down first, since an empty result from the search below means nothing if the
    // reader misses such comments.
    expect(checksSwitchedOff(' eslint-disable ', true)).toEqual(['Every check']);
    expect(checksSwitchedOff(' eslint-disable nuv/checks-kept-on ', true)).toEqual(['nuv/checks-kept-on']);
    // One folder up from `src/app`, hence `src` itself; the paths found below are relative to it.
    const root = join(__dirname, '..');
    // Tests and `test_support/` are left out, and the remaining TypeScript files are read whole.
    // In the pattern the first group holds a block comment's text and the second a line comment's,
    // so whether the first is defined also answers which kind it was. A hit becomes "path: rule",
    // and one comment can give several.
    const found = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('test_support/'))
      .flatMap((path) =>
        [...readFileSync(join(root, path), 'utf8').matchAll(/\/\*([^]*?)\*\/|\/\/([^\n]*)/g)].flatMap((comment) =>
          checksSwitchedOff(comment[1] ?? comment[2], comment[1] !== undefined).map((rule) => `${path}: ${rule}`),
        ),
      );
    // Compared with an empty list and not by length, so that a failure prints the offending files
    // and rules.
    expect(found).toEqual([]);
  });
});

describe('tests', () => {
  // `it.each([[['alert']]])` makes one case whose single argument is `['alert']`. Its parameter
  // hides the outer `alerts`, so the expectation compares the argument with itself and would hold
  // whatever the outer list contained. Refusing the repeated name makes that mistake visible.
  it("refuses a case's parameter that hides the file's own name, so the case cannot compare a value with itself", async () => {
    const code =
      'const alerts: string[] = [];\n' +
      "it.each([[['alert']]])('shows %p', (alerts) => {\n  expect(alerts).toEqual(alerts);\n});";
    // This wording belongs to ESLint's rule against shadowed names, not to one of the project's
    // own messages.
    const message = "'alerts' is already declared in the upper scope";
    expect(await errorsSaying(message, code, 'src/widgets/probe_card.test.ts')).toBe(1);
  });
});

describe('requires', () => {
  // `require` runs when the line is reached, which is what lets a large table load on first use,
  // whereas an import would load it with the module. The rule is therefore kept, with room for
  // particular paths.
  it('leaves the assets and the tables read on first use, and refuses a module required for no reason', async () => {
    const errors = (code: string) =>
      errorsSaying('A `require()` style import is forbidden', code, 'src/utils/probe_tables.ts');
    // The three allowed kinds are a module of the data folder, one whose name ends in `.texts`,
    // and an image among the assets. They share one text, so a report on one of them spoils the
    // zero.
    const tables =
      "export const names = () => require('@/data/country_names/ar');\n" +
      "export const texts = () => require('./texts/probe.texts');\n" +
      "export const art = require('../../assets/cards/probe.png');";
    expect(await errors(tables)).toBe(0);
    // The same lazy arrow around an ordinary neighbour is refused: the path decides, not the fact
    // that it loads late.
    expect(await errors("export const helper = () => require('./probe_helper');")).toBe(1);
  });
});

/**
 * The cruiser's rules (`.dependency-cruiser.cjs`) over a tree of probe `files` in a folder of its own,
 * with `options` (the cruiser options' source text) beside the ones every run takes. `<root>` in a probe's
 * text is that folder's absolute path.
 */
function cruiserViolations(prefix: string, files: Record<string, string>, options: string) {
  // A new folder for each call, so one tree's modules cannot appear in another's graph.
  const root = mkdtempSync(join(tmpdir(), prefix));
  // The folder is removed whether the run succeeds or its answer cannot be read.
  try {
    for (const [path, text] of Object.entries(files)) {
      // The recursive form creates the missing parents and accepts a folder that exists, which
      // happens as soon as two probes share one.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      // Splitting and joining replaces the mark wherever it occurs and treats it as plain text. A
      // probe's `<root>/lib/probe_link` becomes the temporary folder's path followed by
      // `/lib/probe_link`, which could not be written beforehand because the folder's name is
      // random.
      writeFileSync(join(root, path), text.split('<root>').join(root));
    }
    const project = join(__dirname, '..', '..');
    // Gives the tree the `@/` alias. `@/../lib/probe_link` then resolves to
    // `./src/../lib/probe_link`, that is `lib/probe_link`, a way out of `src/` that one of the
    // probes depends on. The file counts when the `options` text names it, as both callers do.
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }));
    // The config is written as source text so that `options` can refer to `config`, as in
    // `config.options.exclude`. The rules are the project's, but its options are not carried over
    // unless named. The fixed settings come last and so win over the same keys.
    // `tsPreCompilationDeps` keeps type-only imports in the graph, without which the `import type`
    // probes would show no edge.
    writeFileSync(
      join(root, 'cruiser.cjs'),
      `const config = require(${JSON.stringify(join(project, '.dependency-cruiser.cjs'))});\n` +
        `module.exports = { forbidden: config.forbidden, options: { ${options}, ` +
        "tsPreCompilationDeps: true, enhancedResolveOptions: { extensions: ['.ts', '.tsx'] } } };\n",
    );
    // Run inside the tree, so modules are reported as `src/...`, the form in which the rules and
    // expectations name them. Just `src` is cruised; `lib`, `sandbox` and the rest come in when
    // something imports them. `1 << 26` allows 64 MiB of output, as the JSON lists the whole graph
    // and a cut-off text would not parse.
    const answer = spawnSync(
      join(project, 'node_modules', '.bin', 'depcruise'),
      ['src', '--config', 'cruiser.cjs', '--output-type', 'json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 },
    );
    // The exit status is not looked at. If the command did not start or printed something else,
    // this line or the next throws, so a broken run cannot pass for a tree with no violations.
    const graph = JSON.parse(answer.stdout) as {
      summary: { violations: { from: string; to: string; rule: { name: string } }[] };
    };
    return graph.summary.violations;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// The tree is cruised once, before the tests, and each test then reads the violations of one rule.
// Since the expected lists are complete, a probe added for one rule may have to appear in another
// rule's list as well.
describe('the import graph', () => {
  // The cruiser's rules over a small tree of probe modules, as `npm test` runs them over src/ (tests left
  // out as there). Each probe is otherwise sound, so only the rule it names refuses it.
  const cruise = (files: Record<string, string>): string[] =>
    cruiserViolations('layers-', files, "exclude: config.options.exclude, tsConfig: { fileName: 'tsconfig.json' }").map(
      (violation) => `${violation.rule.name}: ${violation.from} → ${violation.to}`,
    );
  // A module outside the project, imported by its absolute path.
  let elsewhere = '';
  // The folder's name is read when the hook runs, by which time `beforeAll` has set it; passing
  // the value at registration would pass the empty text.
  afterAll(() => rmSync(elsewhere, { recursive: true, force: true }));
  // Filled once in `beforeAll` as lines of the form "rule: from → to"; the tests just read it.
  let found: string[] = [];
  // The colon and space are part of the prefix, so a rule whose name merely begins the same way is
  // not picked up. For `layers` the slice drops 6 + 2 = 8 characters and leaves "from → to".
  // Sorting frees the tests from the cruiser's order, and requires the expected lists to be
  // written in sorted order.
  const foundBy = (rule: string) =>
    found
      .filter((line) => line.startsWith(`${rule}: `))
      .map((line) => line.slice(rule.length + 2))
      .sort();

  beforeAll(() => {
    // A second temporary folder, beside the probe tree and not in it, so that an import of it
    // really leaves the project.
    elsewhere = mkdtempSync(join(tmpdir(), 'elsewhere-'));
    writeFileSync(join(elsewhere, 'probe_elsewhere.ts'), 'export const elsewhere = 1;');
    // Keys are paths and values are the modules' texts. The tree has to be sound apart from the
    // planted imports: a layer probe sits in a proper layer, and a probe about the assets breaks
    // no layer rule. `<root>` is filled in when the files are written, while the path of the
    // outside module is already known and goes straight into the text.
    found = cruise({
      // Imports that run back up, and the type imports named by their pair of files.
      'src/widgets/probe_card.ts': 'export const card = 1;',
      'src/platform/probe/index.ts': "import { card } from '../../widgets/probe_card';\nexport const port = card;",
      'src/models/probe_record.ts': "import { card } from '../widgets/probe_card';\nexport const record = card;",
      'src/screens/probe/provider/probe_holder.ts':
        'export type ProbeHolder = { readonly n: number };\nexport const n = 1;',
      'src/screens/earn/provider/earn_provider.ts': 'export type EarnProvider = { readonly n: number };',
      'src/app_context/app_providers.tsx':
        "import type { EarnProvider } from '../screens/earn/provider/earn_provider';\n" +
        "import type { ProbeHolder } from '../screens/probe/provider/probe_holder';\n" +
        'export type Holders = [EarnProvider, ProbeHolder];',
      'src/navigation/route_params.ts':
        "import { n } from '../screens/probe/provider/probe_holder';\nexport type Params = { n: typeof n };",
      'src/theme/probe_theme.ts':
        "import type { ProbeHolder } from '../screens/probe/provider/probe_holder';\nexport type Theme = ProbeHolder;",
      'src/screens/probe/ui/page/probe_page.tsx':
        "import { record } from '../../../../models/probe_record';\nexport const page = record;",
      // Modules outside every layer: one that imports, one that is imported, one alone.
      'src/helpers/probe_helper.ts':
        "import { page } from '../screens/probe/ui/page/probe_page';\nexport const helper = page;",
      'src/probe_shared.ts': 'export const shared = 1;',
      'src/utils/probe_format.ts': "import { shared } from '../probe_shared';\nexport const format = shared;",
      'src/probe_loose.ts': 'export const loose = 1;',
      // The tests' kits: a test may import them, a module may not; the kits reach anywhere.
      'src/test_support/probe_fixture.ts':
        "import { page } from '../screens/probe/ui/page/probe_page';\nexport const fixture = page;",
      'src/test_support/probe_app_kit.ts': "import { root } from '../app/probe_root';\nexport const kit = root;",
      'src/app/probe_root.ts': 'export const root = 1;',
      'src/widgets/probe_list.ts':
        "import { fixture } from '../test_support/probe_fixture';\nexport const list = fixture;",
      'src/widgets/probe_list.test.ts':
        "import { fixture } from '../test_support/probe_fixture';\nexport const tested = fixture;",
      // Modules outside src/, which no layer rule sees: a root folder that reaches a screen, the sandbox, the entry,
      // code among the assets and a module outside the project, each reached from src/ in another form.
      'lib/probe_link.ts':
        "import { page } from '../src/screens/probe/ui/page/probe_page';\nexport type Link = string;\nexport const link = page;",
      'sandbox/probe_seed.ts': 'export const seed = 1;',
      'index.ts': 'export const entry = 1;',
      'assets/probe_table.ts': 'export const table = 1;',
      'assets/probe.json': '{ "n": 1 }',
      'assets/probe.png': 'png',
      'src/utils/probe_alias.ts': "import { link } from '@/../lib/probe_link';\nexport const alias = link;",
      'src/utils/probe_sandbox.ts': "import { seed } from '../../sandbox/probe_seed';\nexport const reader = seed;",
      'src/utils/probe_absolute.ts': "import { link } from '<root>/lib/probe_link';\nexport const absolute = link;",
      'src/utils/probe_elsewhere.ts': `import { elsewhere } from '${join(elsewhere, 'probe_elsewhere')}';\nexport const far = elsewhere;`,
      'src/models/probe_link_type.ts': "import type { Link } from '@/../lib/probe_link';\nexport type Linked = Link;",
      'src/models/probe_entry.ts': "export const entry = () => import('@/../index');",
      'src/data/probe_required.ts': "export const table = require('../../assets/probe_table') as unknown;",
      // ...and what the app may reach beside src/: its pictures and data, packages and the runtime's modules;
      // the tests' kits reach the sandbox.
      'src/data/probe_assets.ts':
        "import data from '../../assets/probe.json';\nexport const art = [data, require('../../assets/probe.png')];",
      'node_modules/probe-package/package.json': '{ "name": "probe-package", "main": "index.js" }',
      'node_modules/probe-package/index.js': 'module.exports = 1;',
      'src/platform/probe_files/index.ts':
        "import { readFileSync } from 'node:fs';\nimport probe from 'probe-package';\nexport const files = [readFileSync, probe];",
      'src/test_support/probe_sandbox_kit.ts':
        "import { seed } from '../../sandbox/probe_seed';\nexport const sandboxKit = seed;",
      // The platform's fakes: the app may not import one, in any form; tests' kits and other fakes may.
      'src/platform/probe/testing.ts': 'export const fakeProbe = 1;',
      'src/screens/probe/utils/probe_wiring.ts':
        "import { fakeProbe } from '@/platform/probe/testing';\nexport const wiring = fakeProbe;",
      'src/utils/probe_fake_later.ts': "export const later = () => import('@/platform/probe/testing');",
      'src/platform/probe_other/index.ts':
        "import type { fakeProbe } from '../probe/testing';\nexport type Other = typeof fakeProbe;",
      'src/platform/probe_other/testing.ts':
        "import { fakeProbe } from '../probe/testing';\nexport const fakeOther = fakeProbe;",
      'src/test_support/probe_port_kit.ts':
        "import { fakeProbe } from '@/platform/probe/testing';\nexport const portKit = fakeProbe;",
    });
  });

  // `app_providers.tsx` imports two types, from `earn_provider` and from `probe_holder`, and just
  // the second is listed. The leave thus holds for a pair of files and not for type imports in
  // general. `probe_page.tsx` importing a model runs downwards and is absent.
  it('refuses an import that runs back up, but the type imports it names file by file', () => {
    expect(foundBy('layers')).toEqual([
      'src/app_context/app_providers.tsx → src/screens/probe/provider/probe_holder.ts',
      'src/models/probe_record.ts → src/widgets/probe_card.ts',
      'src/navigation/route_params.ts → src/screens/probe/provider/probe_holder.ts',
      'src/platform/probe/index.ts → src/widgets/probe_card.ts',
      'src/theme/probe_theme.ts → src/screens/probe/provider/probe_holder.ts',
    ]);
  });

  // A violation sits on an import where there is one: for `probe_helper.ts` the import it makes,
  // for `probe_shared.ts` the import made of it. `probe_loose.ts` has neither, so the module is
  // reported against itself, with the same path on both sides.
  it('refuses a module of src/ outside the layers, whether it imports, is imported or stands alone', () => {
    expect(foundBy('in-a-layer')).toEqual([
      'src/helpers/probe_helper.ts → src/screens/probe/ui/page/probe_page.tsx',
      'src/probe_loose.ts → src/probe_loose.ts',
      'src/utils/probe_format.ts → src/probe_shared.ts',
    ]);
  });

  // The list has one import for each form: `require`, dynamic, type-only, absolute, through the
  // alias, out of the project, and relative. The outside module's path holds a random folder name
  // and a varying number of `../`, so a pattern stands in its place. Missing from the list, as
  // they should be, are the asset, package, `node:fs` and test kit probes.
  it('refuses an import from src/ of a module beside it, in every form, but its assets, packages and the kits', () => {
    expect(foundBy('within-src')).toEqual([
      'src/data/probe_required.ts → assets/probe_table.ts',
      'src/models/probe_entry.ts → index.ts',
      'src/models/probe_link_type.ts → lib/probe_link.ts',
      'src/utils/probe_absolute.ts → lib/probe_link.ts',
      'src/utils/probe_alias.ts → lib/probe_link.ts',
      expect.stringMatching(/^src\/utils\/probe_elsewhere\.ts → (\.\.\/)+.*elsewhere-.*\/probe_elsewhere\.ts$/),
      'src/utils/probe_sandbox.ts → sandbox/probe_seed.ts',
    ]);
  });

  // `probe_other/index.ts` takes no more than a type from the fake and is refused all the same.
  // The import by `probe_other/testing.ts`, another fake, and the one by the kit
  // `probe_port_kit.ts` do not appear.
  it("lets only tests, the tests' kits and other fakes import the platform's fakes", () => {
    expect(foundBy('fakes-for-tests')).toEqual([
      'src/platform/probe_other/index.ts → src/platform/probe/testing.ts',
      'src/screens/probe/utils/probe_wiring.ts → src/platform/probe/testing.ts',
      'src/utils/probe_fake_later.ts → src/platform/probe/testing.ts',
    ]);
  });

  // `probe_list.ts` and `probe_list.test.ts` hold the same import, and just the module is listed.
  it("lets only tests import the tests' kits", () => {
    expect(foundBy('test-support-for-tests')).toEqual([
      'src/widgets/probe_list.ts → src/test_support/probe_fixture.ts',
    ]);
    // `probe_app_kit.ts` imports `../app/probe_root`, which tests this rule: an empty list shows
    // that a kit may reach into `src/app`.
    expect(foundBy('composition-root')).toEqual([]);
  });
});

// Two concerns meet here: answers must be read through a schema, and requests must be made in set
// places. The first is checked by linting, the second by the cruiser over a small tree.
describe('reading back-end JSON and reaching the back end', () => {
  // A path where reading back-end JSON belongs, so what is refused under it is the manner of
  // reading and not the place.
  const MODEL_FILE = 'src/screens/probe/model/probe_model.ts';

  // The bans cover the package's main entry, its versioned one and a type-only import from a
  // deeper path. The last row is a test file: unlike some other rules here, this one makes no
  // exception for tests.
  it.each([
    ["import { z } from 'zod';\nexport const text = z.string();", 'src/models/probe_record.ts'],
    ["import { z } from 'zod/v4';\nexport const text = z.string();", MODEL_FILE],
    ["import type { ZodType } from 'zod/v4/classic';\nexport type Probe = ZodType;", 'src/platform/probe/index.ts'],
    ["import { z } from 'zod';\nexport const text = z.string();", 'src/models/probe_record.test.ts'],
  ])('refuses classic zod: %s in %s', async (code, path) => {
    expect(await errorsSaying('Import zod/mini', code, path)).toBeGreaterThan(0);
  });

  // These readers check types with `typeof`, `Array.isArray` or a helper, or raise the format
  // error by themselves. The forms differ on purpose (object method, static method, arrow, plain
  // function), since the rule should not hang on how the reader is declared.
  it.each([
    'export const Probe = {\n  fromJson(json: Record<string, unknown>) {\n    return { id: typeof json.id === "string" ? json.id : "" };\n  },\n};',
    'export class Probe {\n  static fromJson(json: unknown) {\n    return Array.isArray(json) ? [] : {};\n  }\n}',
    "import { isJsonObject } from '@/models/json_read';\nexport const Probe = { fromJson: (json: unknown) => (isJsonObject(json) ? json : null) };",
    'export function probeFromJson(json: { n?: unknown }) {\n  return typeof json.n === "number" ? json.n : 0;\n}',
    "import { RecordFormatError } from '@/models/json_read';\nexport function read(): never {\n  throw new RecordFormatError('Probe', ['id: expected a text']);\n}",
  ])('refuses a hand-written reader: %s', async (code) => {
    expect(await errorsSaying('Read back-end JSON with a zod/mini schema', code, MODEL_FILE)).toBeGreaterThan(0);
  });

  // Members of decoded JSON read by hand, whatever the reader is called and whether or not it asks typeof.
  const READER = 'Read back-end JSON with a zod/mini schema';
  // Outside the models and repositories a record is not refused for its type alone, so under this
  // path a probe has to show that the value came from an answer.
  const CONTROLLER_FILE = 'src/screens/probe/provider/probe_controller.ts';
  // Several probes have no check at all, such as `String(json.id)`, a destructured parameter and a
  // bare cast to `{ id: string }`. `pick` hides the member behind a key argument. In the two
  // controller rows the value comes out of an `ApiResponse`, which is what makes reading it there
  // a matter for the rule.
  it.each([
    [
      MODEL_FILE,
      "export function parsePayout(json: Record<string, unknown>) {\n  return typeof json.id === 'string' ? json.id : '';\n}",
    ],
    [
      MODEL_FILE,
      "export const payoutFromJson = (json: Record<string, unknown>) => (typeof json.id === 'string' ? json.id : '');",
    ],
    [MODEL_FILE, 'export const payoutId = (json: Record<string, unknown>) => String(json.id);'],
    [
      MODEL_FILE,
      "import { isJsonObject } from '@/models/json_read';\nexport const payoutId = (json: unknown) => (isJsonObject(json) ? json['id'] : undefined);",
    ],
    [
      MODEL_FILE,
      "export const payoutId = (json: unknown) =>\n  typeof json === 'object' && json !== null && 'id' in json ? json.id : undefined;",
    ],
    [MODEL_FILE, 'export const payoutId = ({ id }: Record<string, unknown>) => id;'],
    [MODEL_FILE, 'export const payout = (json: unknown) => json as { id: string };'],
    [
      'src/screens/probe/repository/probe_repository.ts',
      "import type { JsonObject } from '@/models/json_read';\nexport const refused = (body: JsonObject) => body.error !== null && body.error !== undefined;",
    ],
    [
      'src/models/probe_record.ts',
      "import type { JsonObject } from '@/models/json_read';\nconst pick = (json: JsonObject, key: 'id' | 'name') => json[key];\nexport const id = (json: JsonObject) => pick(json, 'id');",
    ],
    // Outside the models and repositories, a module that reads the back end's answers, under any name.
    [
      CONTROLLER_FILE,
      "import { ResponseReaders as Readers } from '@/nuv_foundation/network/response_readers';\nimport type { ApiResponse } from '@/platform/http/api_response';\nexport const paidAt = (answer: ApiResponse) => Readers.resSilent(answer)?.paid_at;",
    ],
    [
      CONTROLLER_FILE,
      "export const paidAt = async (send: () => Promise<{ json(): unknown; status: number } & import('@/platform/http/api_response').ApiResponse>) => {\n  const body = (await send()).json() as Record<string, unknown>;\n  return body.paid_at;\n};",
    ],
  ])('refuses a member of decoded JSON read by hand in %s: %s', async (path, code) => {
    // Rows are path, then code, so that the title can name the file first; the call needs them the
    // other way round.
    expect(await errorsSaying(READER, code, path)).toBeGreaterThan(0);
  });

  // The rule looks for reading members of decoded JSON, and these probes use the same record types
  // for something else or in an exempt file.
  it("leaves a request's body written member by member, a record a controller keeps, and the readers' own modules", async () => {
    // The record is built here, not received: its members are assigned and deleted but not read.
    const body =
      'export const request = (country?: string) => {\n  const body: Record<string, unknown> = { amount: 1 };\n  if (country) body.country = country;\n  delete body.amount;\n  return body;\n};';
    expect(await errorsSaying(READER, body, 'src/screens/probe/repository/probe_repository.ts')).toBe(0);
    // A member read much like this one is refused in a model. In a controller, with nothing that
    // ties the record to an answer, it is taken for the controller's own.
    const kept = 'export const keptId = (json: Record<string, unknown>) => json.id;';
    expect(await errorsSaying(READER, kept, CONTROLLER_FILE)).toBe(0);
    // A copy over all keys names no member, so there is no field a schema could have described. It
    // passes even under the model path.
    const walk =
      'export const copy = (item: Record<string, unknown>) =>\n  Object.fromEntries(Object.keys(item).map((key) => [key, item[key]]));';
    expect(await errorsSaying(READER, walk, MODEL_FILE)).toBe(0);
    // The text is accepted under two paths because those modules do the first reading that others
    // are told to rely on.
    const envelope = 'export const code = (body: Record<string, unknown>) => body.code;';
    expect(await errorsSaying(READER, envelope, 'src/nuv_foundation/network/response_readers.ts')).toBe(0);
    expect(await errorsSaying(READER, envelope, 'src/models/json_read.ts')).toBe(0);
  });

  // The approved way has to stay possible: a `fromJson` that hands the value to a schema is not a
  // hand-written reader, although it has the name the rule watches.
  it('lets zod/mini in, leaves a reader over a schema, and lets json_read word the format error', async () => {
    const reader =
      "import { z } from 'zod/mini';\nimport { readRecord } from '@/models/json_read';\n" +
      "const schema = z.object({ id: z.string() });\nexport const Probe = { fromJson: (json: unknown) => readRecord('Probe', schema, json) };";
    // The short text `zod` is chosen to be broad. It occurs in both messages of this block,
    // "Import zod/mini" and "Read back-end JSON with a zod/mini schema", so one zero rules out
    // both.
    expect(await errorsSaying('zod', reader, MODEL_FILE)).toBe(0);
    // Creating the same error is refused in a model above; `json_read.ts` is where it may be
    // worded.
    const formatError =
      "export class RecordFormatError extends TypeError {}\nexport const error = new RecordFormatError('x');";
    expect(await errorsSaying('Read back-end JSON', formatError, 'src/models/json_read.ts')).toBe(0);
  });

  // This asks about the import of `api` and not about calls, so it is a matter for the cruiser.
  // The same importing text is put into permitted and refused places, and the whole set of refused
  // files is compared.
  it('refuses api in every module but the repositories, the models and the road itself', () => {
    const call = "import { api } from '@/nuv_foundation/network/api';\nexport const load = () => api.get('probe');";
    // Note that `src/screens/probe/model/` is among the refused folders, while a file in
    // `src/models/` is permitted below. The two are easy to mix up when adding a module.
    const refusedFiles = [
      'src/app/push/probe_service.ts',
      'src/screens/probe/ui/page/probe_page.tsx',
      'src/screens/probe/ui/widget/probe_card.tsx',
      'src/screens/probe/utils/probe_helper.ts',
      'src/screens/probe/provider/probe_controller.ts',
      'src/screens/probe/model/probe_model.ts',
      'src/screens/probe/probe_sheet.tsx',
      'src/widgets/probe_widget.tsx',
      'src/components/probe/probe_part.ts',
      'src/navigation/probe_router.ts',
      'src/app_context/probe_session.ts',
      'src/providers/probe_provider.ts',
      'src/utils/probe_service.ts',
      'src/nuv_foundation/probe_kit/probe.ts',
    ];
    // `api.ts` is a stand-alone stub, present so that the alias resolves to a file in the tree and
    // the import becomes an edge the rule can judge. The three files after it use `api` with
    // leave.
    const files = {
      'src/nuv_foundation/network/api.ts': 'export const api = { get: (path: string) => path };',
      'src/nuv_foundation/network/probe_road.ts': call,
      'src/screens/probe/repository/probe_repository.ts': call,
      'src/models/probe_record.ts': call,
      ...Object.fromEntries(refusedFiles.map((path) => [path, call])),
    };
    // The project's `exclude` is not passed on here; the tree holds no tests to leave out. Other
    // rules may refuse parts of it, so the result is narrowed to the one under test.
    const refused = cruiserViolations('calls-', files, "tsConfig: { fileName: 'tsconfig.json' }")
      .filter((violation) => violation.rule.name === 'calls-through-repositories')
      .map((violation) => violation.from);
    // Both sides are sorted, as the cruiser's order is not promised, and the list is copied first
    // because `sort` works in place. Equality also proves that the permitted files are absent.
    expect(refused.sort()).toEqual([...refusedFiles].sort());
  });
});

// The cruiser sees just the import's path, so a re-export or a client with other uses escapes it.
// These cases use the type checker to ask what a call finally reaches, whatever it is named at
// that point.
describe('back-end calls, by what they call', () => {
  const CALLS = 'Make back-end calls in a repository';
  const API = "import { api } from '@/nuv_foundation/network/api';\n";
  const CLIENT = "import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';\n";
  const CONTROLLER_FILE = 'src/screens/probe/provider/probe_controller.ts';
  // A model that hands the road on under its own name, as a barrel would.
  beforeAll(() => {
    // This file is really written, unlike the linted texts: when a probe imports it, the type
    // checker has to find it on disk and follow its re-export to `api`. It goes away together with
    // the probe folder.
    mkdirSync(join(PROBE_ROOT, 'src/models'), { recursive: true });
    writeFileSync(
      join(PROBE_ROOT, 'src/models/probe_road.ts'),
      "export { api as road } from '@/nuv_foundation/network/api';\n",
    );
  });

  // A request need not be made here to be refused: reading `sendPlain`, storing `api.get` in an
  // object and re-exporting `api` each hand the road on to code that could use it. The casts give
  // the client a structural type, so its origin has to be found beneath the cast. The path in the
  // last probe climbs from `provider` to `src` and lands on the file written above.
  it.each([
    `${API}export const load = () => api.get('probe');`,
    `${CLIENT}export const send = () => AuthHttpClient.request('POST', AuthHttpClient.uri('probe'), { isSessionEnd: true });`,
    `${CLIENT}export const plain = AuthHttpClient.sendPlain;`,
    // Another name, a destructuring, a value handed on, a cast.
    `${API}const client = api;\nexport const drop = () => client.delete('probe');`,
    `${API}const { post } = api;\nexport const go = () => post('probe', {});`,
    `${CLIENT}const { request } = AuthHttpClient;\nexport const go = () => request('GET', 'probe');`,
    `${API}export const deps = { load: api.get };`,
    `${API}export const go = () => (api as unknown as { get(path: string): Promise<unknown> }).get('probe');`,
    `${CLIENT}export const go = () => (AuthHttpClient as unknown as { send(request: unknown): unknown }).send({});`,
    // Through a re-export: one of this module's own, and a model's under another name.
    "export { api } from '@/nuv_foundation/network/api';",
    "import { road } from '../../../models/probe_road';\nexport const save = () => road.put('probe', {});",
  ])('refuses %s in a controller', async (code) => {
    // A controller is the place where such a call would be handiest, which is why the many forms
    // are tried there and the other places below get one form each.
    expect(await errorsSaying(CALLS, code, CONTROLLER_FILE)).toBeGreaterThan(0);
  });

  // One plain request is enough for these paths, since the forms were covered above; the question
  // is just which folders the rule reaches, including those outside the screens.
  it.each([
    'src/app/push/probe_service.ts',
    'src/screens/probe/probe_sheet.tsx',
    'src/providers/probe_provider.ts',
    'src/navigation/probe_router.ts',
    'src/utils/probe_service.ts',
    'src/widgets/probe_widget.tsx',
    'src/nuv_foundation/probe_kit/probe.ts',
  ])('refuses a request in %s', async (path) => {
    const code = `${CLIENT}export const send = () => AuthHttpClient.request('POST', AuthHttpClient.uri('probe'));`;
    expect(await errorsSaying(CALLS, code, path)).toBeGreaterThan(0);
  });

  // The rule forbids sending and not the client as a whole, so there are two halves: who may send,
  // and what others may still use.
  it("leaves the calls to the repositories, the models and the road's own modules, and the session to every module", async () => {
    // Both clients are called in one text, so a path passes just when it has leave for the two of
    // them.
    const call = `${API}${CLIENT}export const load = () => [api.get('probe'), AuthHttpClient.request('GET', 'probe')];`;
    for (const path of [
      'src/models/probe_record.ts',
      'src/screens/probe/repository/probe_repository.ts',
      'src/nuv_foundation/network/probe_road.ts',
    ]) {
      expect(await errorsSaying(CALLS, call, path)).toBe(0);
    }
    // Reading whether there is a token, building an address and naming the error class send
    // nothing. Calling `PushDevice.register` goes through a model, so the controller does not
    // itself make the request.
    const session =
      `${CLIENT}import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';\n` +
      "import { PushDevice } from '@/models/push_device';\n" +
      "export const state = [AuthHttpClient.hasBackendToken, AuthHttpClient.uri('probe'), RequestTimeoutError];\n" +
      'export const deps = { device: PushDevice, register: () => PushDevice.register({}) };';
    expect(await errorsSaying(CALLS, session, CONTROLLER_FILE)).toBe(0);
  });
});

// Where a table is certain to be there, a fallback text would be a second copy that no translation
// reaches. The rule refuses both the copy and the possibly missing table that invites it.
describe('texts from the message table', () => {
  const TEXTS = 'no English of its own follows a table';
  // The functions are declared and have no body, because linting needs their types and runs
  // nothing. What the probes turn on is `| null` in two of them, against `currentL10nOrEnglish`,
  // which is imported from the app. The exported array uses the names, so that a probe need not.
  const TABLE =
    "import { currentL10nOrEnglish, useL10nOrEnglish, type AppLocalizations } from '@/l10n';\n" +
    'declare function currentTable(): AppLocalizations | null;\n' +
    'declare function useTableIfAny(): AppLocalizations | null;\n' +
    'declare const englishTable: AppLocalizations;\n' +
    'export const tables = [currentL10nOrEnglish, useL10nOrEnglish, englishTable];\n';
  // A shared component outside the screens, used for all but the service and table-loading probes.
  const WIDGET_FILE = 'src/widgets/probe_texts.tsx';

  // Some probes have no English text at all: an optional read may give undefined, and falling back
  // to the English table counts the same as an inline copy. The last two start from a table that
  // is there, so a default after its text is refused even where nothing is missing. The `Pick`
  // probe shows that a part of the table's type is still known as one.
  it.each([
    // An inline copy after the current table, the English table after it, and none at all.
    "export const cancel = () => currentTable()?.commonCancel ?? 'Cancel';",
    'export const cancel = () => currentTable()?.commonCancel ?? englishTable.commonCancel;',
    'export const cancel = () => currentTable()?.commonCancel;',
    // The table kept under a name and tested, defaulted or compared.
    "export function cancel() {\n  const texts = currentTable();\n  if (!texts) return 'Cancel';\n  return texts.commonCancel;\n}",
    "export function cancel() {\n  const texts = currentTable();\n  return texts ? texts.commonCancel : 'Cancel';\n}",
    "export function cancel() {\n  const texts = currentTable();\n  return texts === null ? 'Cancel' : texts.commonCancel;\n}",
    'export const cancel = () => (currentTable() ?? englishTable).commonCancel;',
    "export function cancel() {\n  const { commonCancel = 'Cancel' } = currentTable() ?? {};\n  return commonCancel;\n}",
    // A table handed in that may be missing, a component's, a part of one, a cast, a message with arguments.
    "export const retry = (l10n?: AppLocalizations) => l10n?.commonRetry ?? 'Retry';",
    "export function Probe() {\n  const l10n = useTableIfAny();\n  return l10n?.commonClose ?? 'Close';\n}",
    "type Part = Pick<AppLocalizations, 'commonCancel' | 'commonRetry'>;\ndeclare const part: () => Part | undefined;\nexport const retry = () => part()?.commonRetry ?? 'Retry';",
    "export const cancel = () => (currentL10nOrEnglish() as AppLocalizations | null)?.commonCancel ?? 'Cancel';",
    'export const copied = (what: string) => currentTable()?.commonCopied(what) ?? `${what} copied`;',
    // A default after a text of a table that is there.
    "export const cancel = () => currentL10nOrEnglish().commonCancel ?? 'Cancel';",
    "export const cancel = () => currentL10nOrEnglish().commonCancel || 'Cancel';",
  ])('refuses %s', async (code) => {
    // The declarations come first in the linted text and are the same for the refused and the
    // permitted probes, so the difference in the count comes from the line that follows them.
    expect(await errorsSaying(TEXTS, `${TABLE}${code}`, WIDGET_FILE)).toBeGreaterThan(0);
  });

  // Alerts made by network code are shown to people as well, so the rule is checked once under a
  // path that is no part of a screen.
  it('refuses a fallback in a service below the screens too', async () => {
    const code = `${TABLE}export const alert = () => currentTable()?.commonServiceError ?? 'Service error';`;
    expect(await errorsSaying(TEXTS, code, 'src/nuv_foundation/network/probe_alerts.ts')).toBeGreaterThan(0);
  });

  // The permitted reads use the getters whose table is there, with no test and no default after
  // it.
  it('leaves the table read as it is, a fallback to a text of it, and the tables themselves', async () => {
    // In `given ?? currentL10nOrEnglish().commonConfirm` the table's text is itself the fallback,
    // standing to the right of the operator. That is the reverse of the refused order, where
    // something else follows a text of the table.
    const reads =
      `${TABLE}export const texts = [currentL10nOrEnglish().commonCancel, currentL10nOrEnglish().localeName];\n` +
      'export const title = (given?: string) => given ?? currentL10nOrEnglish().commonConfirm;\n' +
      'export function Probe() {\n  return useL10nOrEnglish().commonCancel;\n}';
    expect(await errorsSaying(TEXTS, reads, WIDGET_FILE)).toBe(0);
    // This expression is refused word for word in a component above. Under `src/l10n/` it passes,
    // because choosing between the current table and the English one has to be done somewhere.
    const loader = `${TABLE}export const cancel = () => (currentTable() ?? englishTable).commonCancel;`;
    expect(await errorsSaying(TEXTS, loader, 'src/l10n/probe_tables.ts')).toBe(0);
  });
});
