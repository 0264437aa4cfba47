/*
 * Tries to open the configured concierge address and falls back to an error alert, which is left
 * out if the caller's screen has gone by then.
 */
import { currentL10nOrEnglish } from '@/l10n';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';

/** Opens the top-tier concierge's channel; tells the user when it cannot be opened. */
export async function openVelmarConcierge(isMounted: () => boolean = () => true): Promise<void> {
  let isOpened = false;
  try {
    const url = EnvConfig.instance.velmarConciergeUrl;
    // Without a configured address the launcher is not called and isOpened stays false, so the
    // alert follows.
    isOpened = url !== undefined && (await urlLauncher.open(url));
  } catch (error) {
    logLine(`[VelmarConcierge] open failed: ${errorText(error)}`);
    isOpened = false;
  }
  if (isOpened || !isMounted()) return;
  await NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().rewardsLinkOpenFailed);
}
