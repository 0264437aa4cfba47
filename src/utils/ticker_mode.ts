import { useIsFocused } from '@react-navigation/native';

/**
 * Whether the calling page may run its animations and tickers: it is the
 * page shown, not one covered by a page pushed above it. Dialogs and sheets
 * live in the overlay host and cover no page; switching tabs inside the shell
 * pushes no page, so it leaves this on.
 */
export function useTickerMode(): boolean {
  return useIsFocused();
}
