import { openPage } from '@/navigation/navigation';

/** The one way into a token's asset page; false (logged) when the page cannot be pushed now. */
export function openInvestAsset(symbol: string): boolean {
  return openPage('investAsset', { symbol });
}
