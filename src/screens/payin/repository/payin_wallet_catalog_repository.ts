/*
 * Builds a list of wallet apps from a paged web registry and keeps a copy of it in a cache file.
 * `fetchCatalog` asks for the pages in parallel through `_fetchPage`, which turns a failure into
 * `undefined`, and then merges what arrived into one list without repeated ids. `saveCatalog`
 * stamps the file with the platform and chain list, and `readCachedCatalog` accepts it only when
 * both still match. Fetching and caching do not call each other; the caller joins them and
 * supplies the fetch time.
 */
import { z } from 'zod/mini';

import { nullish, readRecord } from '@/models/json_read';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { cacheFile } from '@/platform/cache_file';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { PayinWalletConstants } from '@/screens/payin/constant/payin_wallet_constants';
import { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';

/**
 * `fetchedAt` travels with the wallets because the reader does not judge age; how old is too old
 * is left to the caller.
 */
export type CachedCatalog = { readonly fetchedAt: Date; readonly wallets: readonly PayinCatalogWalletModel[] };

/** The three headers every registry request carries; never the back end's bearer. */
export function registryHeaders(): Record<string, string> {
  return {
    'x-project-id': EnvConfig.instance.walletRegistryProjectId,
    'x-sdk-type': PayinWalletConstants.sdkType,
    'x-sdk-version': PayinWalletConstants.sdkVersion,
  };
}

/** Where a wallet logo is fetched. */
export function walletImageUrl(imageId: string): string {
  return `${EnvConfig.instance.walletRegistryBaseUrl}getWalletImage/${encodeURIComponent(imageId)}`;
}

/**
 * One string serves both the registry query and the cache file's stamp, so a change to the list,
 * even to its order, makes an existing cache file unreadable.
 */
const chainsText = () => PayinWalletConstants.catalogChains.join(',');

// A page of the wallet registry: its wallets under "data" (none when absent or null).
const registryPageSchema = z.object({ data: nullish(z.array(z.unknown())) });
// The cache file: what it was written for, when, and the wallets (none when absent or null).
const cachedCatalogSchema = z.object({
  platform: z.optional(z.unknown()),
  chains: z.optional(z.unknown()),
  fetched_at: z.string(),
  wallets: nullish(z.array(z.unknown())),
});

function pageUrl(page: number, platform: string | undefined): string {
  // Pairs in an array keep the query order fixed. Encoding turns ":" into %3A and "," into %2C, so
  // page 2 for android ends in `page=2&entries=100&platform=android&chains=eip155%3A1%2C…`.
  const query: [string, string][] = [
    ['page', String(page)],
    ['entries', String(PayinWalletConstants.pageSize)],
  ];
  if (platform !== undefined) query.push(['platform', platform]);
  query.push(['chains', chainsText()]);
  const encoded = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${EnvConfig.instance.walletRegistryBaseUrl}getWallets?${encoded}`;
}

/** The public wallet registry (plain HTTPS, no session) and the catalogue's cache file. */
export const PayinWalletCatalogRepository = {
  /** Pages 1–4 at once; none when page 1 failed. Stops at the first failed page and at 300 entries. */
  async fetchCatalog(platform: string | undefined): Promise<PayinCatalogWalletModel[] | undefined> {
    try {
      // `_fetchPage` catches its own errors, so one bad page cannot reject the whole
      // `Promise.all`. Results keep page order whichever answers first.
      const pages = await Promise.all(
        Array.from({ length: PayinWalletConstants.pageCount }, (_, index) =>
          PayinWalletCatalogRepository._fetchPage(index + 1, platform),
        ),
      );
      // `undefined` means the registry could not be read; an empty list means it answered with
      // nothing usable.
      if (!pages[0]) return undefined;
      const seen = new Set<string>();
      const wallets: PayinCatalogWalletModel[] = [];
      for (const page of pages) {
        if (!page) break;
        for (const entry of page) {
          if (entry.id === '' || entry.name === '') continue;
          if (seen.has(entry.id)) continue;
          // The id is recorded before the link test, so the first entry of an id decides even if
          // it is then dropped.
          seen.add(entry.id);
          // A link is required only when a platform was asked for.
          if (platform !== undefined && !entry.mobileLink) continue;
          wallets.push(entry);
          if (wallets.length >= PayinWalletConstants.maxWallets) return wallets;
        }
      }
      return wallets;
    } catch (error) {
      logLine(`PayinWalletCatalogRepository.fetchCatalog: ${errorText(error)}`);
      return undefined;
    }
  },

  async _fetchPage(page: number, platform: string | undefined): Promise<PayinCatalogWalletModel[] | undefined> {
    try {
      const response = await OutsideFetch.send({
        method: 'GET',
        url: pageUrl(page, platform),
        headers: registryHeaders(),
        timeoutMs: PayinWalletConstants.pageTimeoutMs,
        timeoutError: () => new Error('registry page timed out'),
      });
      if (response.status !== 200) {
        logLine(`PayinWalletCatalogRepository._fetchPage(${page}): HTTP ${response.status}`);
        return undefined;
      }
      // The `map` runs inside the `try`, so one entry that `fromJson` throws on costs the whole
      // page.
      const { data } = readRecord('WalletRegistryPage', registryPageSchema, response.json());
      return (data ?? []).map((entry) => PayinCatalogWalletModel.fromJson(entry));
    } catch (error) {
      logLine(`PayinWalletCatalogRepository._fetchPage(${page}): ${errorText(error)}`);
      return undefined;
    }
  },

  /** The cache file's catalogue when it was written for this platform and chain list; none otherwise. */
  async readCachedCatalog(platform: string | undefined): Promise<CachedCatalog | undefined> {
    try {
      const text = await cacheFile.readText(PayinWalletConstants.cacheFileName);
      if (text === null) return undefined;
      const read = z.safeParse(cachedCatalogSchema, JSON.parse(text));
      if (!read.success) return undefined;
      const record = read.data;
      // JSON has no `undefined`, so a catalogue saved without a platform holds null and is
      // compared as null here.
      if (record.platform !== (platform ?? null) || record.chains !== chainsText()) return undefined;
      const fetchedAt = new Date(record.fetched_at);
      // `new Date` does not throw on bad text; it yields a date whose time is NaN.
      if (Number.isNaN(fetchedAt.getTime())) return undefined;
      const wallets = (record.wallets ?? []).map((entry) => PayinCatalogWalletModel.fromJson(entry));
      if (wallets.length === 0) return undefined;
      return { fetchedAt, wallets };
    } catch (error) {
      logLine(`PayinWalletCatalogRepository.readCachedCatalog: ${errorText(error)}`);
      return undefined;
    }
  },

  /** Writes the cache file; a failed write is only logged. */
  async saveCatalog(
    wallets: readonly PayinCatalogWalletModel[],
    fetchedAt: Date,
    platform: string | undefined,
  ): Promise<void> {
    try {
      // Chains outside the asked list are dropped from a copy of each wallet; the caller's objects
      // stay as they were.
      const known = new Set(PayinWalletConstants.catalogChains);
      const body = {
        platform: platform ?? null,
        chains: chainsText(),
        fetched_at: fetchedAt.toISOString(),
        wallets: wallets.map((wallet) =>
          PayinCatalogWalletModel.toJson({ ...wallet, chains: wallet.chains.filter((chain) => known.has(chain)) }),
        ),
      };
      await cacheFile.writeText(PayinWalletConstants.cacheFileName, JSON.stringify(body));
    } catch (error) {
      logLine(`PayinWalletCatalogRepository.saveCatalog: ${errorText(error)}`);
    }
  },
} as const;
