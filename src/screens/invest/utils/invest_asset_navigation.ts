import { openPlaceholderPage } from '../../../app/routes/placeholder_routes';

/** The one way into a token's asset page. */
export function openInvestAsset(symbol: string): boolean {
  return openPlaceholderPage('investAsset', { symbol });
}
