import { openPlaceholderPage } from '../app/routes/placeholder_routes';

/** Opens the in-app web view page for the address with the title; that page comes with a later build. */
export function openNuvWebViewPage(title: string, url: string): boolean {
  return openPlaceholderPage('nuvWebView', { title, url });
}
