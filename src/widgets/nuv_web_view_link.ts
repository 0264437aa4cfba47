import { navigatorKey } from '../app/constants/app_constant';
import { logLine } from '../utils/log';

/** Opens the in-app web view page with the title; its page comes with a later build. */
export function openNuvWebViewPage(title: string, url: string): boolean {
  if (!navigatorKey.isReady()) {
    logLine('[NuvWebViewPage] navigator not ready');
    return false;
  }
  (navigatorKey.navigate as (name: string, params: object) => void)('nuvWebView', { title, url });
  return true;
}
