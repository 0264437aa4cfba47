import { startTransition, useLayoutEffect, useState, type ReactElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setNavigatorRequest } from '@/navigation/navigator_request';
import { haptics } from '@/platform/haptics';
import { lockPortraitUp } from '@/platform/orientation';
import { carryFocusOver, runtime } from '@/platform/runtime';
import { splash } from '@/platform/splash';
import { applySystemBarStyle } from '@/platform/system_bars';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { whenEntranceSettled } from '@/screens/auth/ui/widget/welcome_hero';
import { loadAppFonts } from '@/theme/fonts';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { NuvScreenUtil } from '@/theme/nuv_screen_util';
import { CrashReports } from '@/utils/crash_reports';
import { EnvConfig, EnvConfigError } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { installErrorHooks, reportZoneError } from '@/utils/error_hooks';
import { FirstPage } from './first_page';
import {
  exposeSdkRecorders,
  initializeIdentityProvider,
  startBackgroundServices,
  startsWithSession,
  whenSdkRecordersExposed,
} from './startup_checks';
import { systemBarStyleFor } from './system_bar_style';

export { systemBarStyleFor };

type Shell = typeof import('./neobank_app');

// ---------------------------------------------------------------------------
// The root element slot: start-up fills it once the root object may run.

/** What fills the root slot, and what runs once it is in the document. */
type RootEntry = { readonly element: ReactElement; readonly onShown?: () => void };
type RootListener = (entry: RootEntry, isInBackground: boolean) => void;

let rootEntry: RootEntry | null = null;
const rootListeners = new Set<RootListener>();

/**
 * Fills the root slot. `isInBackground`: the element is drawn a slice at a time, between the
 * frames of what stands there now (a root object taking over a page already drawn), and takes its
 * place once drawn whole; `onShown` runs once it is in the document.
 */
function setRootElement(element: ReactElement, options: { isInBackground?: boolean; onShown?: () => void } = {}): void {
  rootEntry = { element, onShown: options.onShown };
  const entry = rootEntry;
  rootListeners.forEach((listener) => listener(entry, options.isInBackground === true));
}

// A start without a window (Android runs the bundle only for a background task) never runs the
// root component: start-up, which needs the activity (the orientation lock, the system bars) and
// draws, waits until the root view runs it.
let isRootShown = false;
let onRootShown: () => void = () => {};

function markRootShown(): void {
  isRootShown = true;
  onRootShown();
}

function whenRootShown(): Promise<void> {
  return isRootShown ? Promise.resolve() : new Promise((resolve) => (onRootShown = resolve));
}

/**
 * Registered as the app's root component; draws nothing until start-up hands over the first page.
 * The safe areas are measured once, above whatever fills the slot and from the root's first
 * drawing on (on the web that drawing runs while start-up waits for storage): a page drawn in
 * place of another (the root object taking over the first page) has them in its first frame,
 * where a provider of its own would draw nothing until it had measured them.
 */
export function AppRoot() {
  useLayoutEffect(markRootShown, []);
  const [entry, setEntry] = useState(rootEntry);
  useLayoutEffect(() => {
    const listener: RootListener = (next, isInBackground) => {
      if (isInBackground) startTransition(() => setEntry(next));
      else setEntry(next);
    };
    // What start-up put in the slot before this ran was taken up by the state's first value.
    rootListeners.add(listener);
    return () => void rootListeners.delete(listener);
  }, []);
  useLayoutEffect(() => entry?.onShown?.(), [entry]);
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{entry?.element ?? null}</SafeAreaProvider>;
}

let warmsPageCode = false;

/**
 * For development builds only (the entry calls it when `__DEV__`): their server builds each page's
 * code the first time it is asked for, so once the first page is up every page's code is fetched in
 * the background, one page at a time, and a page opened later opens without that wait. Release
 * builds have every page built ahead and never call it.
 */
export function warmPageCodeAfterFirstPage(): void {
  warmsPageCode = true;
}

// ---------------------------------------------------------------------------
// Start-up

/**
 * The entry's start: the start-up body, once the root view runs the root component. Where every
 * start has its window (the web page) the body starts at once, beside the root's first drawing.
 */
export function main(): Promise<void> {
  return runtime.startsWithWindow ? bootstrap() : whenRootShown().then(bootstrap);
}

/** Runs the start-up body; an error that stops it is reported and leaves the splash up. */
export async function bootstrap(): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    reportZoneError(error);
  }
}

let shellLoading: Promise<Shell> | undefined;

/**
 * The root object's code (a chunk of its own on the web build), joined to the lower layers once it
 * is here. Nothing in it runs before the session token is restored. A chunk that failed to arrive
 * is fetched again on the next call.
 */
function loadShell(tokenRestored: Promise<void>): Promise<Shell> {
  shellLoading ??= Promise.all([import('./neobank_app'), tokenRestored, whenSdkRecordersExposed()]).then(
    ([shell]) => {
      shell.wireAppParts();
      return shell;
    },
    (error: unknown) => {
      shellLoading = undefined;
      throw error;
    },
  );
  return shellLoading;
}

/** The first-launch clean-up and the read of the session token; what sends a request waits for it. */
function restoreSessionToken(): Promise<void> {
  return import('@/utils/token_manager').then(({ TokenManager }) => TokenManager.bootstrap());
}

async function startUp(): Promise<void> {
  NuvScreenUtil.init();
  splash.preventAutoHide().catch(() => undefined);
  await lockPortraitUp();
  // Date and number formats come with the platform's Intl data; nothing to load.
  installErrorHooks();
  try {
    EnvConfig.init();
  } catch (error) {
    if (!(error instanceof EnvConfigError)) throw error;
    // A build without its settings stops here, before any request: it says what is missing.
    logLine(`[FATAL] ${errorText(error)}`);
    const { BuildSettingsErrorPage } = await import('./errors/build_settings_error_page');
    setRootElement(<BuildSettingsErrorPage error={error} />);
    splash.hide().catch(() => undefined);
    return;
  }
  if (await startsWithSession()) await startWithLaunchScreen();
  else await startWithWelcomePage();
}

/**
 * A sign-in is stored (or handed over, or a developer page asked for): the launch screen decides,
 * which needs the session token, the identity provider, the holders and the root object; the lock
 * page needs the fonts. Start-up waits for all of them, in their order.
 */
async function startWithLaunchScreen(): Promise<void> {
  exposeSdkRecorders();
  const tokenRestored = restoreSessionToken();
  await tokenRestored;
  const fontsLoaded = loadAppFonts();
  const shell = loadShell(tokenRestored);
  await initializeIdentityProvider();
  CrashReports.setCollectionEnabled(false);
  // A resume sends requests at once: their client headers are being collected first.
  await startBackgroundServices().catch(reportZoneError);
  const [glassA11yController, localeProvider, themeProvider] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(),
    fontsLoaded,
  ]);
  const { NeobankApp, setAfterFirstPage } = await shell;
  // The resume of a stored session reads holders and may ask for a step-up: both are here first.
  await (await import('@/navigation/page_dependencies')).pageDependencies();
  setAfterFirstPage({ warmsPageCode });
  applySystemBarStyle(systemBarStyleFor(themeProvider.isDarkMode));
  setRootElement(
    <NeobankApp
      glassA11yController={glassA11yController}
      localeProvider={localeProvider}
      themeProvider={themeProvider}
    />,
  );
}

/**
 * No sign-in is stored: the first page is the welcome page, drawn at once from this chunk with
 * the three holders it reads. The rest arrives after its first frame: the session token, the
 * background services, the root object that takes over, and the font files where text already
 * drawn takes them up when they arrive (where it does not, start-up waits for them).
 */
async function startWithWelcomePage(): Promise<void> {
  const isFontWaitNeeded = !runtime.redrawsTextWhenFontsLoad;
  CrashReports.setCollectionEnabled(false);
  const [glassA11yController, localeProvider, themeProvider] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(),
    isFontWaitNeeded ? loadAppFonts() : undefined,
  ]);
  applySystemBarStyle(systemBarStyleFor(themeProvider.isDarkMode));
  const takeOver = welcomeTakeOver({ glassA11yController, localeProvider, themeProvider }, !isFontWaitNeeded);
  setRootElement(
    <FirstPage
      localeProvider={localeProvider}
      themeProvider={themeProvider}
      onShown={takeOver.onShown}
      onEntered={takeOver.onEntered}
    />,
  );
}

type Holders = {
  glassA11yController: GlassA11yController;
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
};

/**
 * The welcome page drawn first, and the root object taking over from it: once the page is in a
 * drawn frame, the splash goes and the root object's code is fetched; it takes over once the page
 * and its hero have entered (so their entrance runs undisturbed and once), or at once when the
 * user moves on first. The navigator's welcome page stands as the first one stood, and the
 * control that had the keyboard focus has it there.
 */
function welcomeTakeOver(holders: Holders, loadsFonts: boolean) {
  let tokenRestored: Promise<void> | undefined;
  let isAsked = false;
  let onAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => (onAsked = resolve));
  let onEntered: () => void = () => {};
  const entered = new Promise<void>((resolve) => (onEntered = resolve));
  let hasStarted = false;

  const start = () => {
    if (hasStarted) return;
    hasStarted = true;
    void (async () => {
      tokenRestored ??= restoreSessionToken();
      const shell = await loadShell(tokenRestored);
      if (!isAsked) await Promise.race([Promise.all([entered, whenEntranceSettled()]), asked]);
      await shell.prepareWelcomeTakeOver();
      shell.setAfterFirstPage({
        warmsPageCode,
        // The identity SDK is needed only once the user signs in: it loads with the background preloads.
        work: () => initializeIdentityProvider().catch(reportZoneError),
      });
      // Drawn between the first page's frames, so no task of it is long; the first page stands until
      // it is drawn whole. A user who moved on first is waiting for it: it comes at once.
      setRootElement(<shell.NeobankApp {...holders} firstRoute="welcome" />, {
        isInBackground: !isAsked,
        onShown: carryFocusOver(),
      });
    })().catch((error: unknown) => {
      // The page stays; the next move on it asks again.
      hasStarted = false;
      reportZoneError(error);
    });
  };

  setNavigatorRequest(() => {
    isAsked = true;
    onAsked();
    start();
  });

  return {
    onEntered: () => onEntered(),
    onShown: () => {
      haptics.lightImpact();
      splash.hide().catch(() => undefined);
      exposeSdkRecorders();
      tokenRestored ??= restoreSessionToken();
      startBackgroundServices().catch(reportZoneError);
      if (loadsFonts) void loadAppFonts();
      start();
    },
  };
}
