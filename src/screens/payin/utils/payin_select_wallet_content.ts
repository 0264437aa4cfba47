import type { PayinWallet } from '@/models/payin_wallet';
import { noneInstalled, type PayinSelectWalletState } from '@/screens/payin/provider/payin_select_wallet_provider';
import { filterWalletsByName } from './payin_wallet_catalog';

/** One entry of the select-wallet list, top to bottom. */
export type SelectWalletItem =
  | { readonly kind: 'noneFoundCard' }
  | { readonly kind: 'heading'; readonly group: 'onThisPhone' | 'popular' }
  | { readonly kind: 'installedCard'; readonly wallets: readonly PayinWallet[] }
  | { readonly kind: 'other'; readonly wallet: PayinWallet; readonly index: number; readonly count: number }
  | { readonly kind: 'notListedRow'; readonly index: number; readonly count: number }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'notListedCard' };

/**
 * What the page lists for a state and a search text: without an installed
 * wallet (and no search) the none-found card with the QR row first; else a
 * "Wallet not listed?" row ends the list.
 */
export function _buildContent(state: PayinSelectWalletState, query: string): SelectWalletItem[] {
  const isSearching = query.trim() !== '';
  const installed = filterWalletsByName(state.installed, query);
  const others = filterWalletsByName(state.others, query);
  const showsNoneFound = noneInstalled(state) && !isSearching;
  const showsNotListed = !showsNoneFound;
  const showsNotFound = isSearching && installed.length === 0 && others.length === 0;
  const items: SelectWalletItem[] = [];
  if (showsNoneFound) items.push({ kind: 'noneFoundCard' });
  if (installed.length > 0)
    items.push({ kind: 'heading', group: 'onThisPhone' }, { kind: 'installedCard', wallets: installed });
  if (others.length > 0) {
    const count = others.length + (showsNotListed ? 1 : 0);
    items.push({ kind: 'heading', group: 'popular' });
    others.forEach((wallet, index) => items.push({ kind: 'other', wallet, index, count }));
    if (showsNotListed) items.push({ kind: 'notListedRow', index: others.length, count });
  } else {
    if (showsNotFound) items.push({ kind: 'notFound' });
    if (showsNotListed) items.push({ kind: 'notListedCard' });
  }
  return items;
}

export function selectWalletItemKey(item: SelectWalletItem): string {
  switch (item.kind) {
    case 'heading':
      return `heading-${item.group}`;
    case 'other':
      return `wallet-${item.wallet.id}`;
    default:
      return item.kind;
  }
}
