import type { PayinWallet, PayinWalletFamily } from '@/models/payin_wallet';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import type { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';

const trimmedOrNone = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/** The custom scheme of a deep link, lower case; none for web links, blanks and links without one. */
export function _schemeOf(link: string | undefined): string | undefined {
  const text = link?.trim().toLowerCase();
  if (!text) return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return undefined;
  const colon = text.indexOf(':');
  return colon > 0 ? text.slice(0, colon) : undefined;
}

/** One registry entry as a wallet; none when it pays on no family we take. */
export function _walletFromCatalog(
  entry: PayinCatalogWalletModel,
  schemeCounts: ReadonlyMap<string, number>,
  appleStoreLinks: boolean,
): PayinWallet | undefined {
  const families: PayinWalletFamily[] = [];
  if (entry.chains.some((chain) => chain.startsWith('eip155:'))) families.push('evm');
  if (entry.chains.some((chain) => chain.startsWith('solana:'))) families.push('solana');
  if (families.length === 0) return undefined;
  const link = trimmedOrNone(entry.mobileLink);
  const scheme = _schemeOf(link);
  // A scheme shared with any other wallet would open whichever app claims it: such a wallet gets no link.
  const deepLink = scheme !== undefined && schemeCounts.get(scheme) === 1 ? link : undefined;
  return {
    id: entry.id,
    name: entry.name.trim(),
    registryId: entry.id,
    imageId: trimmedOrNone(entry.imageId),
    families,
    deepLink,
    storeUrl: trimmedOrNone(appleStoreLinks ? entry.appStore : entry.playStore) ?? trimmedOrNone(entry.homepage),
    builtIn: false,
  };
}

/**
 * The wallets of a registry catalogue in its ranking, built-in wallets in
 * the places of their own entries and the ones it lacks at the end. Look-alikes
 * of built-in names and repeated ids or names are dropped.
 */
export function walletsFromCatalog(
  entries: readonly PayinCatalogWalletModel[],
  appleStoreLinks: boolean,
): PayinWallet[] {
  const builtInByRegistryId = new Map(kPayinBuiltInWallets.map((wallet) => [wallet.registryId, wallet]));
  const schemeCounts = new Map<string, number>();
  const count = (scheme: string | undefined) => {
    if (scheme !== undefined) schemeCounts.set(scheme, (schemeCounts.get(scheme) ?? 0) + 1);
  };
  for (const wallet of kPayinBuiltInWallets) count(_schemeOf(wallet.deepLink));
  for (const entry of entries) if (!builtInByRegistryId.has(entry.id)) count(_schemeOf(entry.mobileLink));

  const builtInNames = new Set(kPayinBuiltInWallets.map((wallet) => wallet.name.toLowerCase()));
  const seenIds = new Set<string>();
  const seenNames = new Set<string>();
  const wallets: PayinWallet[] = [];
  for (const entry of entries) {
    let candidate = builtInByRegistryId.get(entry.id);
    if (!candidate) {
      if (builtInNames.has(entry.name.trim().toLowerCase())) continue;
      candidate = _walletFromCatalog(entry, schemeCounts, appleStoreLinks);
      if (!candidate) continue;
    }
    const name = candidate.name.toLowerCase();
    if (seenIds.has(candidate.registryId) || seenNames.has(name)) continue;
    seenIds.add(candidate.registryId);
    seenNames.add(name);
    wallets.push(candidate);
  }
  for (const wallet of kPayinBuiltInWallets) if (!seenIds.has(wallet.registryId)) wallets.push(wallet);
  return wallets;
}

/** The wallets whose name holds the query (trimmed, any case); a blank query keeps them all. */
export function filterWalletsByName(wallets: readonly PayinWallet[], query: string): readonly PayinWallet[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return wallets;
  return wallets.filter((wallet) => wallet.name.toLowerCase().includes(needle));
}
