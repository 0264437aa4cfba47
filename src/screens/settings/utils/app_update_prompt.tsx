import { currentL10nOrEnglish } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { systemClock, type Clock } from '@/platform/clock';
import { urlLauncher } from '@/platform/url_launcher';
import { isLaunchableUrl } from '@/platform/url_launcher/types';
import { errorText, logLine } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { AppUpdateAction, type AppVersionModel } from '@/screens/settings/model/app_version_model';
import { AppUpdateStatusProvider } from './app_update_status';
import { AppVersionRepository } from '@/screens/settings/repository/app_version_repository';
import { resolveUpdateStoreUrl } from './update_store_url';

/** The screen a prompt runs for: it stops quietly once that screen is gone. */
export type UpdatePromptContext = { isMounted(): boolean };

/** A resume checks again only this long after the last check started. */
const RESUME_GAP_MS = 15 * 60 * 1000;

// Process-wide: one check (with its dialog) at a time; a forced dialog ends all further checks.
let clock: Clock = systemClock;
let isInFlight = false;
let wasForceShown = false;
let lastCheckStart: number | null = null;

/** Test seam: a fresh process on the given clock. */
export function resetUpdatePromptForTest(testClock: Clock = systemClock): void {
  clock = testClock;
  isInFlight = false;
  wasForceShown = false;
  lastCheckStart = null;
}

async function installedVersion(): Promise<string> {
  try {
    return (await PackageInfoCache.future).version.trim();
  } catch (error) {
    logLine(`PackageInfoCache.future: ${errorText(error)}`);
    return '';
  }
}

/** Asks the back end and feeds the update state; without an installed version nothing is asked or changed. */
async function fetchAppVersion(showError: boolean): Promise<AppVersionModel | null> {
  const version = await installedVersion();
  if (version === '') return null;
  const answer = await AppVersionRepository.fetchAppVersion(showError, version);
  await AppUpdateStatusProvider.instance.applyCheckResult(version, answer);
  return answer;
}

/** The start-up check: a dialog when the back end asks for an update. */
export async function maybeShowUpdatePrompt(context: UpdatePromptContext, now?: number): Promise<void> {
  if (isInFlight) return;
  isInFlight = true;
  lastCheckStart = now ?? clock.now();
  try {
    const answer = await fetchAppVersion(false);
    if (answer !== null && answer.action !== AppUpdateAction.none && context.isMounted()) {
      await showAppUpdateDialog(context, answer);
    }
  } finally {
    isInFlight = false;
  }
}

/** The check on return to the foreground, at most once per quiet period and never after a forced dialog. */
export function maybeShowUpdatePromptOnResume(context: UpdatePromptContext): void {
  if (isInFlight || wasForceShown) return;
  const now = clock.now();
  if (lastCheckStart !== null && now - lastCheckStart < RESUME_GAP_MS) return;
  maybeShowUpdatePrompt(context, now).catch((error: unknown) =>
    logLine(`maybeShowUpdatePromptOnResume: ${errorText(error)}`),
  );
}

/** The about page's check: a toast when up to date, else the dialog; errors of the back end show its alert. */
export async function checkForUpdateManually(context: UpdatePromptContext): Promise<void> {
  if (isInFlight || wasForceShown) return;
  isInFlight = true;
  lastCheckStart = clock.now();
  try {
    const answer = await fetchAppVersion(true);
    if (!context.isMounted() || answer === null) return;
    if (answer.action === AppUpdateAction.none) {
      showInfoSnackBar(currentL10nOrEnglish().updateAlreadyLatest);
      return;
    }
    await showAppUpdateDialog(context, answer);
  } finally {
    isInFlight = false;
  }
}

/**
 * The update dialog; completes when it closes. A forced one ignores taps
 * outside and the back action and never closes: it ends every later check
 * at once, and the check that showed it no longer counts as running.
 */
export async function showAppUpdateDialog(_context: UpdatePromptContext, answer: AppVersionModel): Promise<void> {
  const isForced = answer.action === AppUpdateAction.force;
  const title = answer.title.trim() || currentL10nOrEnglish().updateAvailableTitle;
  if (isForced) {
    wasForceShown = true;
    isInFlight = false;
  }
  // The dialog's content (with its slide-to-update control) loads only when a dialog shows.
  const { UpdateDialogContentWidget } = await import('@/screens/settings/ui/widget/update_dialog_content_widget');
  await NuvAlertDialog.show<void>({
    icon: 'rocket_launch_rounded',
    title,
    message: answer.versionLabel ?? undefined,
    barrierDismissible: !isForced,
    canPop: !isForced,
    content: (close) => (
      <UpdateDialogContentWidget
        changelog={answer.changelog}
        onUpdate={() => {
          if (!isForced) close();
          void openUpdateStore();
        }}
        onLater={isForced ? undefined : () => close()}
      />
    ),
    actions: () => null,
  });
}

/** Opens where the update comes from: the Play store when installed from it, else the download page. */
export async function openUpdateStore(): Promise<void> {
  let installerStore = '';
  let applicationId = '';
  try {
    const info = await PackageInfoCache.future;
    installerStore = info.installerStore;
    applicationId = info.packageName;
  } catch (error) {
    logLine(`openUpdateStore: ${errorText(error)}`);
  }
  const url = resolveUpdateStoreUrl({ installerStore, applicationId, webHost: l10nConfig().webHost });
  if (!isLaunchableUrl(url)) return;
  try {
    await urlLauncher.open(url);
  } catch (error) {
    logLine(`openUpdateStore: ${errorText(error)}`);
  }
}
