import { openPlaceholderPage } from '../../../app/routes/placeholder_routes';

/** The one way into a token's asset page; false (logged) when the page cannot be pushed now. */
export function openInvestAsset(symbol: string): boolean {
  return openPlaceholderPage('investAsset', { symbol });
}
