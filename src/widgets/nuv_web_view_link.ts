import { navigatorKey } from '@/navigation/navigator_key';
import { pushForResult } from '@/navigation/navigation';

/**
 * Pushes the in-app web view page for the address with the title; settles
 * when the page has been closed (at once when the navigator is not ready).
 */
export async function pushNuvWebViewPage(title: string, url: string): Promise<void> {
  await pushForResult('nuvWebView', { title, url });
}

/** Opens the in-app web view page; false when the navigator cannot take it yet. */
export function openNuvWebViewPage(title: string, url: string): boolean {
  if (!navigatorKey.isReady()) return false;
  void pushNuvWebViewPage(title, url);
  return true;
}
