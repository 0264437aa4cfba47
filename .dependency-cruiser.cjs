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
      name: 'network-shows-no-ui',
      comment:
        'The road to the back end hands answers and their alerts to its callers; it imports no screen part, page or widget.',
      severity: 'error',
      from: { path: '^src/nuv_foundation/' },
      to: { path: '^src/(widgets|screens|components|app)/' },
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
      name: 'route-params-no-page',
      comment: 'The route parameter types take the records they name from models and controllers, never from a page.',
      severity: 'error',
      from: { path: '^src/navigation/route_params\\.ts$' },
      to: { path: '/ui/' },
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
