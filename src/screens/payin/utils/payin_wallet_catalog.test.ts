/*
 * Checks the built-in wallet table, the reading of link schemes, the merge of a registry catalogue
 * with that table, and the search by name. The merge cases feed entries made by `entry` through
 * `walletsFromCatalog` and look at order, identity and links of the result. The table is also
 * compared with the Android manifest plugin, which keeps its own list of schemes, so a change to
 * one list without the other fails here.
 */
import { kPayinBuiltInWallets, PayinWalletConstants } from '@/screens/payin/constant/payin_wallet_constants';
import type { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';
import { _schemeOf, filterWalletsByName, walletsFromCatalog } from './payin_wallet_catalog';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../../plugins/with_wallet_queries') as {
  WALLET_SCHEMES: string[];
  addWalletQueries: (manifest: object) => {
    manifest: { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] };
  };
};

const EVM = ['eip155:1'];
/**
 * With no link given the entry has none, and without chains it counts as an EVM wallet, so it
 * isn't dropped for lack of a family. `extra` is spread last and can override the other fields.
 */
const entry = (
  id: string,
  name: string,
  mobileLink?: string,
  chains: string[] = EVM,
  extra: Partial<PayinCatalogWalletModel> = {},
): PayinCatalogWalletModel => ({
  id,
  name,
  mobileLink,
  chains,
  ...extra,
});
/**
 * These ids serve both the table check and the catalogue cases, where an entry counts as a
 * built-in wallet by its registry id and not by its name.
 */
const METAMASK_ID = 'c57ca95b47569778a828d19178114f4db188b89b763c899ba0be274e97267d96';
const TRUST_ID = '4622a2b2d6af1c9844944291e5e7351a6aa24cd7b23099efac1b2fd875da31a0';

describe('the built-in wallets', () => {
  it('are the eleven wallets of the table, in order, with their registry ids, families and links', () => {
    // Joining the families makes their order part of the check: one wallet lists solana before
    // evm.
    expect(
      kPayinBuiltInWallets.map((w) => [
        w.id,
        w.name,
        w.registryId,
        w.families.join(','),
        w.deepLink,
        w.iconAsset,
        w.builtIn,
      ]),
    ).toEqual([
      [
        'metamask',
        'MetaMask',
        METAMASK_ID,
        'evm',
        'metamask://',
        'assets/images/payin/payin_wallet_metamask_icon.svg',
        true,
      ],
      [
        'trust',
        'Trust Wallet',
        TRUST_ID,
        'evm,solana',
        'trust://',
        'assets/images/payin/payin_wallet_trust_icon.svg',
        true,
      ],
      [
        'okx',
        'OKX Wallet',
        '971e689d0a5be527bac79629b4ee9b925e82208e5168b733496a09c0faed0709',
        'evm,solana',
        'okex://',
        'assets/images/payin/payin_wallet_okx_icon.svg',
        true,
      ],
      [
        'binance',
        'Binance Wallet',
        '8a0ee50d1f22f6651afcae7eb4253e52a3310b90af5daef78a8c4929a9bb99d4',
        'evm,solana',
        'bnc://',
        'assets/images/payin/payin_wallet_binance_icon.svg',
        true,
      ],
      [
        'bitget',
        'Bitget Wallet',
        '38f5d18bd8522c244bdd70cb4a68e0e718865155811c043f052fb9f1c51de662',
        'evm,solana',
        'bitkeep://',
        'assets/images/payin/payin_wallet_bitget_icon.svg',
        true,
      ],
      [
        'coinbase',
        'Coinbase Wallet',
        'fd20dc426fb37566d803205b19bbc1d4096b248ac04548e3cfb6b3a38bd033aa',
        'evm,solana',
        'cbwallet://',
        'assets/images/payin/payin_wallet_coinbase_icon.svg',
        true,
      ],
      [
        'phantom',
        'Phantom',
        'a797aa35c0fadbfc1a53e7f675162ed5226968b44a19ee3d24385c64d1d3c393',
        'solana,evm',
        'phantom://',
        'assets/images/payin/payin_wallet_phantom_icon.svg',
        true,
      ],
      [
        'tokenpocket',
        'TokenPocket',
        '20459438007b75f4f4acb98bf29aa3b800550309646d375da5fd4aac6c2a2c66',
        'evm,solana',
        'tpoutside://',
        'assets/images/payin/payin_wallet_tokenpocket_icon.svg',
        true,
      ],
      [
        'imtoken',
        'imToken',
        'ef333840daf915aafdc4a004525502d6d49d77bd9c65e0642dbaefb3c2893bef',
        'evm',
        'imtokenv2://',
        'assets/images/payin/payin_wallet_imtoken_icon.svg',
        true,
      ],
      [
        'rabby',
        'Rabby',
        '18388be9ac2d02726dbac9777c96efaac06d744b2f6d580fccdd4127a6d01fd1',
        'evm',
        'rabby://',
        'assets/images/payin/payin_wallet_rabby_icon.svg',
        true,
      ],
      [
        'rainbow',
        'Rainbow',
        '1ae92b26df02f0abca6304df07debccd18262fdf5fe82daa81593582dac9a369',
        'evm',
        'rainbow://',
        'assets/images/payin/payin_wallet_rainbow_icon.svg',
        true,
      ],
    ]);
    // Store pages are left out of the rows above; here a missing one fails too, since the optional
    // call then gives undefined.
    expect(kPayinBuiltInWallets.every((w) => w.storeUrl?.startsWith('https://'))).toBe(true);
  });

  it('declares every built-in scheme in the Android manifest queries, once', () => {
    const schemes = kPayinBuiltInWallets.map((w) => _schemeOf(w.deepLink));
    // The comparison includes order, so the plugin's list must follow the table row by row.
    expect(plugin.WALLET_SCHEMES).toEqual(schemes);
    // The plugin runs twice on the same manifest to show that a repeated run doesn't declare the
    // schemes again.
    const manifest = plugin.addWalletQueries(plugin.addWalletQueries({ manifest: {} }));
    const declared = manifest.manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']);
    expect(declared).toEqual(schemes);
  });

  it('asks the registry for chain 56 once, then Solana mainnet', () => {
    // Comparing the joined string pins order and number, so a second 'eip155:56' would fail.
    expect(PayinWalletConstants.catalogChains.join(',')).toBe(
      'eip155:1,eip155:137,eip155:42161,eip155:8453,eip155:56,eip155:143,solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp',
    );
  });
});

describe('_schemeOf', () => {
  // Web links give none because any browser could answer them. ':nothing' has its colon at index 0
  // and 'noscheme' has none (-1); a scheme needs an index above 0.
  it.each([
    ['rainbow://', 'rainbow'],
    ['  Trust://wc?uri=1 ', 'trust'],
    ['HTTPS://link.example/wc', undefined],
    ['http://x', undefined],
    ['', undefined],
    ['   ', undefined],
    [':nothing', undefined],
    ['noscheme', undefined],
    [undefined, undefined],
  ])('%p -> %p', (link, scheme) => {
    expect(_schemeOf(link)).toBe(scheme);
  });
});

describe('walletsFromCatalog', () => {
  it('gives the built-in list for an empty catalogue', () => {
    // With no entries nothing is marked as seen, so the closing loop appends the whole table in
    // its own order.
    expect(walletsFromCatalog([], false).map((w) => w.id)).toEqual(kPayinBuiltInWallets.map((w) => w.id));
  });

  it('keeps the ranking, puts built-ins in their own places and the rest last', () => {
    const wallets = walletsFromCatalog(
      [
        entry('z'.repeat(64), 'Zerion', 'zerion://'),
        entry(TRUST_ID, 'Trust Wallet (registry name)', 'trust://other'),
        entry(METAMASK_ID, 'MetaMask', 'metamask://'),
      ],
      false,
    );
    expect(wallets.slice(0, 3).map((w) => w.id)).toEqual(['z'.repeat(64), 'trust', 'metamask']);
    expect(wallets[1]).toBe(kPayinBuiltInWallets[1]);
    expect(wallets.slice(3).map((w) => w.id)).toEqual([
      'okx',
      'binance',
      'bitget',
      'coinbase',
      'phantom',
      'tokenpocket',
      'imtoken',
      'rabby',
      'rainbow',
    ]);
  });

  it('drops look-alikes of built-in names and repeated ids or names', () => {
    // The first entry carries a built-in name under a foreign id and is skipped. The third repeats
    // a name in another case, and the fourth repeats an id under a new name, so of these four only
    // the second survives.
    const wallets = walletsFromCatalog(
      [
        entry('1'.repeat(64), '  METAMASK ', 'fake://'),
        entry('2'.repeat(64), 'Zerion', 'zerion://'),
        entry('3'.repeat(64), 'zerion', 'zerion3://'),
        entry('2'.repeat(64), 'Zerion Twin', 'zerion2://'),
      ],
      false,
    );
    const catalogue = wallets.filter((w) => !w.builtIn);
    expect(catalogue.map((w) => w.name)).toEqual(['Zerion']);
    // The real wallet has no entry in this catalogue, so it arrives from the closing loop, once.
    expect(wallets.filter((w) => w.name === 'MetaMask')).toEqual([kPayinBuiltInWallets[0]]);
  });

  it('gives a deep link only to a scheme used once in the whole list', () => {
    // Schemes are counted over the built-in table and the catalogue together before any wallet is
    // built. 'wcshared' counts 2, so both its wallets lose the link; 'trust' counts 2 through the
    // built-in wallet, so the clone loses its link. 'solo' counts 1, and its link is trimmed but
    // keeps its capital letter.
    const wallets = walletsFromCatalog(
      [
        entry('1'.repeat(64), 'Uniswap', 'wcshared://a'),
        entry('2'.repeat(64), 'Ledger', 'wcshared://b'),
        entry('3'.repeat(64), 'Trust Clone', 'trust://wc'),
        entry('4'.repeat(64), 'Solo', ' Solo://open '),
        entry('5'.repeat(64), 'Web Only', 'https://web.example/wc'),
      ],
      false,
    );
    const link = (name: string) => wallets.find((w) => w.name === name)?.deepLink;
    expect([link('Uniswap'), link('Ledger'), link('Trust Clone'), link('Solo'), link('Web Only')]).toEqual([
      undefined,
      undefined,
      undefined,
      'Solo://open',
      undefined,
    ]);
    // A clash never costs a built-in wallet its link, because its object is passed on as it
    // stands.
    expect(link('Trust Wallet')).toBe('trust://');
  });

  it('derives families and store pages and drops an entry with no family', () => {
    // 'Both' names its solana chain first, yet evm leads in the result because the families are
    // tested in a fixed order. Its blank Play Store page counts as absent, so the trimmed homepage
    // is used.
    const wallets = walletsFromCatalog(
      [
        entry('1'.repeat(64), 'Evm Only', 'e://', ['eip155:56']),
        entry('2'.repeat(64), 'Both', 'b://', ['solana:x', 'eip155:1'], {
          playStore: ' ',
          homepage: ' https://home.example ',
          imageId: ' img ',
        }),
        entry('3'.repeat(64), 'Bitcoin', 'btc://', ['bip122:0']),
        entry('4'.repeat(64), 'Apple', 'a://', EVM, {
          appStore: 'https://apps.example',
          playStore: 'https://play.example',
        }),
      ],
      false,
    );
    const byName = new Map(wallets.map((w) => [w.name, w]));
    expect(byName.get('Evm Only')?.families).toEqual(['evm']);
    expect(byName.get('Both')).toMatchObject({
      families: ['evm', 'solana'],
      storeUrl: 'https://home.example',
      imageId: 'img',
      builtIn: false,
    });
    // Catalogue wallets carry an image id instead of a bundled icon.
    expect(byName.get('Both')?.iconAsset).toBeUndefined();
    expect(byName.has('Bitcoin')).toBe(false);
    expect(byName.get('Apple')?.storeUrl).toBe('https://play.example');
    // The flag alone changes which store page is taken. Index 0 is the catalogue entry, since the
    // built-in wallets it lacks come after it.
    expect(
      walletsFromCatalog([entry('4'.repeat(64), 'Apple', 'a://', EVM, { appStore: 'https://apps.example' })], true)[0]
        .storeUrl,
    ).toBe('https://apps.example');
  });
});

describe('filterWalletsByName', () => {
  // The query is trimmed and lower-cased, so '  META ' searches for 'meta'. Matches keep the order
  // of the table, and a blank query returns the list unfiltered.
  it.each([
    ['  META ', ['MetaMask']],
    ['wallet', ['Trust Wallet', 'OKX Wallet', 'Binance Wallet', 'Bitget Wallet', 'Coinbase Wallet']],
    ['', kPayinBuiltInWallets.map((w) => w.name)],
    ['   ', kPayinBuiltInWallets.map((w) => w.name)],
    ['nothing like it', []],
  ])('%p', (query, names) => {
    expect(filterWalletsByName(kPayinBuiltInWallets, query).map((w) => w.name)).toEqual(names);
  });
});
