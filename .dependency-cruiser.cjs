// The import graph's rules, checked in one pass over the whole graph (`npx depcruise src index.ts`).

/**
 * Which other features a feature under src/screens/ may import. A new entry is a design decision:
 * shared code belongs in src/widgets/, src/models/ or src/utils/, not in another feature.
 */
const FEATURE_IMPORTS = {
  about: ['settings'],
  account_identity: ['auth'],
  auth: ['account_identity'],
  balance: ['home'],
  billing: ['profile'],
  card: ['home', 'kyc', 'payin', 'profile'],
  developer: ['gallery'],
  earn: ['home', 'invest', 'kyc', 'payin'],
  gallery: ['earn', 'invest'],
  home: ['card', 'kyc', 'markets', 'payin', 'payments', 'reward', 'settings'],
  invest: ['currency', 'earn', 'kyc', 'payin', 'payments', 'transaction'],
  kyc: ['home', 'kyc_poa'],
  kyc_poa: ['kyc', 'profile'],
  markets: ['earn', 'home', 'invest'],
  payin: ['deposit', 'kyc'],
  payment: ['deposit', 'reward', 'withdraw'],
  payments: ['deposit', 'kyc', 'payin', 'transaction'],
  profile: ['kyc', 'kyc_poa', 'security', 'settings'],
  security: ['account_identity', 'kyc'],
  transaction: ['home'],
  withdraw: ['deposit'],
};

/** Widgets that still reach a repository themselves; each is to take what it needs from its page instead. */
const WIDGETS_WITH_REPOSITORIES = [
  'src/screens/invest/ui/widget/invest_balance_card_widget.tsx',
  'src/screens/invest/ui/widget/invest_price_alert_list_widget.tsx',
  'src/screens/invest/ui/widget/invest_price_alert_sheet_widget.tsx',
  'src/screens/invest/ui/widget/invest_trade_sheet_widget.tsx',
  'src/screens/payin/ui/widget/payin_wallet_list_widgets.tsx',
  'src/screens/transaction/ui/widget/transaction_linked_card_list_widget.tsx',
];

const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The folders of src/ as layers, top to bottom. A folder imports only its own layer and the layers
 * below it, type imports and lazy import()s included. docs/ARCHITECTURE.md draws the same order.
 */
const LAYERS = [
  ['app'],
  ['screens'],
  ['widgets', 'components'],
  ['navigation', 'theme', 'app_context'],
  ['models'],
  ['providers'],
  ['utils'],
  ['nuv_foundation'],
  ['l10n'],
  ['platform'],
  ['data'],
];

/**
 * The only imports that run back up the layers: type imports, each with its reason. A new entry is a
 * design decision, named in docs/ARCHITECTURE.md too.
 */
const TYPE_ONLY_UPWARD = [
  {
    // The registry types every app-wide holder; the holders of a feature or a shared part are made by
    // src/app/holder_factories.ts, so the registry never loads their code.
    from: 'src/app_context/app_providers.tsx',
    to: '^src/(screens/[^/]+/provider|components/[^/]+)/',
  },
  {
    // A page's parameters and results are its feature's own records; the route table names their types
    // (the file holds types only, see route-params-types-only).
    from: 'src/navigation/route_params.ts',
    to: '^src/screens/[^/]+/(model|provider)/',
  },
];

const LAYER_COMMENT =
  'The folders of src/ are layers (LAYERS in .dependency-cruiser.cjs): a folder imports only its own layer and ' +
  'those below it; the type imports TYPE_ONLY_UPWARD names are the only ones that run back up.';

/** One rule per layer, and two per allowed type import that runs back up (the target, the kind). */
function layerRules() {
  const folders = (layers) => `^src/(${layers.flat().join('|')})/`;
  const excepted = TYPE_ONLY_UPWARD.map(({ from }) => `^${escape(from)}$`);
  const layerOf = (path) => LAYERS.findIndex((layer) => layer.some((folder) => path.startsWith(`src/${folder}/`)));
  return [
    ...LAYERS.slice(1).map((layer, index) => ({
      name: 'layers',
      comment: LAYER_COMMENT,
      severity: 'error',
      from: { path: folders([layer]), pathNot: excepted },
      to: { path: folders(LAYERS.slice(0, index + 1)) },
    })),
    ...TYPE_ONLY_UPWARD.flatMap(({ from, to }) => {
      const above = folders(LAYERS.slice(0, layerOf(from)));
      const origin = { path: `^${escape(from)}$` };
      return [
        { name: 'layers', comment: LAYER_COMMENT, severity: 'error', from: origin, to: { path: above, pathNot: to } },
        {
          name: 'layers',
          comment: LAYER_COMMENT,
          severity: 'error',
          from: origin,
          to: { path: to, dependencyTypesNot: ['type-only'] },
        },
      ];
    }),
  ];
}

const FEATURE_BOUNDARY =
  'A feature imports another feature only where FEATURE_IMPORTS in .dependency-cruiser.cjs allows it.';

/** One rule per feature with imports of others, and one for all the features without. */
function featureBoundaries() {
  const listed = Object.keys(FEATURE_IMPORTS);
  return [
    ...Object.entries(FEATURE_IMPORTS).map(([feature, allowed]) => ({
      name: 'feature-boundary',
      comment: FEATURE_BOUNDARY,
      severity: 'error',
      from: { path: `^src/screens/${feature}/` },
      to: { path: '^src/screens/', pathNot: `^src/screens/(${[feature, ...allowed].join('|')})/` },
    })),
    {
      name: 'feature-boundary',
      comment: FEATURE_BOUNDARY,
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: `^src/screens/(${listed.join('|')})/` },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
  ];
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules form a layered graph: a cycle means some module is read before it has finished loading. ' +
        'Lazy import()s count too: a language table takes its types from a leaf file, not from its loader.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'composition-root',
      comment:
        'src/app/ composes the app from the layers below it; nothing but the entry and src/app/ itself imports it. ' +
        'Shared code lives in src/navigation/, src/theme/, src/app_context/ and the other layers.',
      severity: 'error',
      from: { pathNot: ['^src/app/', '^index\\.ts$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'route-params-types-only',
      comment:
        'The route parameter types are types only: any page may import them, and they import no page, ' +
        'so naming a route ties no module to another.',
      severity: 'error',
      from: { path: '^src/navigation/route_params\\.ts$' },
      to: { dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'invest-decimal-bounded',
      comment:
        "Invest's decimal texts (prices, percentages and the decimal amounts its orders post) stay in Invest; " +
        'every other amount is integer micro-units or cents through src/nuv_foundation/money.ts.',
      severity: 'error',
      from: { pathNot: '^src/screens/invest/' },
      to: { path: '^src/screens/invest/utils/invest_decimal\\.ts$' },
    },
    {
      name: 'decimal-library-once',
      comment: 'The decimal library is reached only through InvestDecimal, whose settings cut and never round.',
      severity: 'error',
      from: { pathNot: '^src/screens/invest/utils/invest_decimal\\.ts$' },
      to: { path: 'node_modules/decimal\\.js/' },
    },
    ...layerRules(),
    ...featureBoundaries(),
    {
      name: 'ui-not-repository',
      comment: 'Screen parts get data through holders; only a page (the composition root) wires a repository in.',
      severity: 'error',
      from: {
        path: '^src/screens/[^/]+/ui/',
        pathNot: ['^src/screens/[^/]+/ui/page/', ...WIDGETS_WITH_REPOSITORIES.map((path) => `^${escape(path)}$`)],
      },
      to: { path: '^src/screens/[^/]+/repository/' },
    },
    {
      name: 'calls-through-repositories',
      comment:
        'Back-end calls go through a repository or the model that owns the data: screen parts and helpers never reach api.',
      severity: 'error',
      from: { path: '^src/(screens/[^/]+/(ui|utils)|widgets|components|utils)/' },
      to: { path: '^src/nuv_foundation/network/api\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their fixtures may reach anywhere; nothing imports them, so they close no cycle.
    exclude: { path: '\\.test\\.tsx?$|^src/test_support/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a cycle through `import type` still ties the files together for a reader
    // and for the type checker.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};

// The layer order, for scripts/upward_imports.mjs; not enumerable, so the cruiser's own settings stay as they are.
Object.defineProperty(module.exports, 'layers', { value: { LAYERS, TYPE_ONLY_UPWARD }, enumerable: false });
