/*
 * Builds the parameters of a failed sign-in and sends them as one analytics event. The parameters
 * may have to wait for the network probe, so logLoginFail starts the work and returns at once; a
 * failure on the way ends in the log and does not reach the caller.
 */
import { lookupAppLocalizations, type AppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { LocaleProvider } from '@/providers/locale_provider';
import { AnalyticsService } from '@/utils/analytics_service';
import { errorText, log } from '@/platform/log';

export const LOGIN_FAIL_EVENT = 'app_loginpage_login_fail';

/** Analytics messages are English whatever the display language. */
export function loginFailEnglishL10n(): AppLocalizations {
  return lookupAppLocalizations(nuvLocale('en'));
}

export type LoginFailMethod = 'email' | 'google';
export type LoginFailKind = 'client_validation' | 'api' | 'network';

/** The connection type probe; "unknown" until the platform offers one. */
let probeNetworkType: () => Promise<string> = async () => 'unknown';

/** The failure event's parameters, in their fixed order. */
export async function loginFailParameters(
  message: string,
  code: string | null | undefined,
  failType: LoginFailKind,
  method: LoginFailMethod,
): Promise<Record<string, string>> {
  const parameters: Record<string, string> = { method, fail_type: failType };
  // Null, undefined and an empty code leave the key out altogether.
  if (code) parameters.error_code = code;
  parameters.error_message = message;
  parameters.app_language = LocaleProvider.languageTag ?? 'unknown';
  let networkType = 'unknown';
  try {
    networkType = await probeNetworkType();
  } catch (error) {
    // A failing probe costs only this one value: it stays "unknown" and the event is still sent.
    log('[Analytics]', `network type unavailable: ${errorText(error)}`);
  }
  parameters.network_type = networkType;
  return parameters;
}

/** Records a sign-in failure without waiting for it. */
export function logLoginFail(
  message: string,
  code: string | null | undefined,
  failType: LoginFailKind,
  method: LoginFailMethod,
): void {
  // The promise is dropped here, so without the catch a rejection while building or sending would
  // go unhandled.
  void loginFailParameters(message, code, failType, method)
    .then((parameters) => AnalyticsService.logEvent(LOGIN_FAIL_EVENT, parameters))
    .catch((error: unknown) => log('[Analytics]', `login failure not recorded: ${errorText(error)}`));
}
