// The import graph's rules, checked in one pass over the whole graph (`npx depcruise src index.ts`).

/**
 * Which other features a feature under src/screens/ may import. A new entry is a design decision:
 * shared code belongs in src/widgets/, src/components/, src/models/ or src/utils/, not in another
 * feature. The list has no cycle: no feature may reach itself through the features it may import, by
 * any number of steps (`refuseFeatureCycles`, as the file loads); and every entry is used by some import
 * (`unusedFeatureImports`, run by scripts/check_graph.mjs).
 */
const FEATURE_IMPORTS = {
  about: ['settings'],
  auth: ['account_identity'],
  balance: ['home'],
  billing: ['profile'],
  card: ['kyc'],
  developer: ['gallery'],
  earn: ['kyc'],
  gallery: ['earn', 'invest'],
  home: ['card', 'earn', 'kyc', 'markets', 'payments', 'settings'],
  invest: ['earn', 'kyc', 'payments', 'transaction'],
  kyc_poa: ['kyc'],
  markets: ['earn', 'invest'],
  payin: ['deposit', 'kyc'],
  payment: ['deposit', 'withdraw'],
  payments: ['deposit', 'kyc', 'payin', 'transaction'],
  profile: ['kyc', 'kyc_poa', 'security', 'settings'],
  security: ['account_identity', 'kyc'],
  withdraw: ['deposit'],
};

/**
 * The cycles of an allow-list, each as `a → b → … → a`: a feature that may import one that may, directly or
 * through others, import it back. Each cycle is named once, from its first feature in name order.
 */
function featureCycles(allowList) {
  const cycles = [];
  const walk = (first, path) => {
    for (const next of allowList[path[path.length - 1]] ?? []) {
      if (next === first) cycles.push([...path, first].join(' → '));
      else if (next > first && !path.includes(next)) walk(first, [...path, next]);
    }
  };
  for (const feature of Object.keys(allowList).sort()) walk(feature, [feature]);
  return cycles;
}

/** Throws when an allow-list has a cycle of any length: what the features on it share goes below them. */
function refuseFeatureCycles(allowList) {
  const cycles = featureCycles(allowList);
  if (cycles.length > 0)
    throw new Error(
      `FEATURE_IMPORTS in .dependency-cruiser.cjs lets features import each other round a cycle: ${cycles.join(', ')}. ` +
        'A feature imports another only one way; move what they share below the features.',
    );
}

/**
 * The entries of an allow-list that no import of the cruised graph uses, as `a → b`: no module
 * under src/screens/a/ imports one under src/screens/b/ (type imports and lazy import()s count).
 */
function unusedFeatureImports(allowList, modules) {
  const featureOf = (path) => /^src\/screens\/([^/]+)\//.exec(path)?.[1];
  const used = new Set();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (from === undefined) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (to !== undefined && to !== from) used.add(`${from} → ${to}`);
    }
  }
  return Object.entries(allowList).flatMap(([feature, others]) =>
    others.map((other) => `${feature} → ${other}`).filter((entry) => !used.has(entry)),
  );
}

refuseFeatureCycles(FEATURE_IMPORTS);

/** Widgets that still reach a repository themselves; each is to take what it needs from its page instead. */
const WIDGETS_WITH_REPOSITORIES = [
  'src/screens/invest/ui/widget/invest_balance_card_widget.tsx',
  'src/screens/invest/ui/widget/invest_price_alert_list_widget.tsx',
  'src/screens/invest/ui/widget/invest_price_alert_sheet_widget.tsx',
  'src/screens/invest/ui/widget/invest_trade_sheet_widget.tsx',
  'src/screens/payin/ui/widget/payin_wallet_list_widgets.tsx',
  'src/screens/transaction/ui/widget/transaction_linked_card_list_widget.tsx',
];

/** Where back-end calls are made: the feature's repositories, the models that own shared records, and the road itself. */
const CALLERS = ['^src/models/', '^src/screens/[^/]+/repository/', '^src/nuv_foundation/network/'];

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
 * The only imports that run back up the layers: type imports, each named by the pair of files, with its
 * reason. A new entry is a design decision, named in docs/ARCHITECTURE.md too.
 */
const TYPE_ONLY_UPWARD = [
  {
    // The registry types every app-wide holder; the holders of a feature or a shared part are made by
    // src/app/holder_factories.ts, so the registry never loads their code.
    from: 'src/app_context/app_providers.tsx',
    to: [
      'src/components/local_auth/app_lock_provider.ts',
      'src/components/two_factor/two_factor_provider.ts',
      'src/screens/card/provider/card_waitlist_provider.ts',
      'src/screens/earn/provider/earn_provider.ts',
      'src/screens/home/provider/home_asset_order_provider.ts',
      'src/screens/home/provider/home_card_advance_provider.ts',
      'src/screens/invest/provider/invest_favorite_provider.ts',
      'src/screens/invest/provider/invest_market_provider.ts',
      'src/screens/invest/provider/invest_portfolio_provider.ts',
      'src/screens/invest/provider/invest_spend_provider.ts',
      'src/screens/invest/provider/invest_token_provider.ts',
    ],
  },
  {
    // A page's parameters and results are its feature's own records; the route table names their types
    // (the file holds types only, see route-params-types-only).
    from: 'src/navigation/route_params.ts',
    to: [
      'src/screens/card/model/card_page_results.ts',
      'src/screens/kyc/model/kyc_flow_params.ts',
      'src/screens/kyc_poa/model/kyc_poa_file_state.ts',
      'src/screens/payments/model/payments_payout_destination_model.ts',
      'src/screens/payments/provider/payments_payout_amount_page_controller.ts',
      'src/screens/payments/provider/payments_payout_confirm_controller.ts',
      'src/screens/profile/model/phone_verify_params.ts',
      'src/screens/transaction/model/transaction_filter_state.ts',
    ],
  },
];

const LAYER_COMMENT =
  'The folders of src/ are layers (LAYERS in .dependency-cruiser.cjs): a folder imports only its own layer and ' +
  'those below it; the type imports TYPE_ONLY_UPWARD names are the only ones that run back up.';

const exactly = (paths) => paths.map((path) => `^${escape(path)}$`);
const LAYER_FOLDERS = `^src/(${LAYERS.flat().join('|')})/`;
const TEST_SUPPORT = '^src/test_support/';
/** The pictures and data beside src/ that the app bundles (a module there would lie outside the layers). */
const ASSETS = '^assets/.+\\.(png|jpe?g|gif|webp|json)$';
/** The platform's stand-ins for tests, one beside each port that has one. */
const PLATFORM_FAKES = '^src/platform/[^/]+/testing(/|\\.)';

/** One rule per layer, and two per file with allowed type imports that run back up (the targets, the kind). */
function layerRules() {
  const folders = (layers) => `^src/(${layers.flat().join('|')})/`;
  const excepted = exactly(TYPE_ONLY_UPWARD.map(({ from }) => from));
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
        {
          name: 'layers',
          comment: LAYER_COMMENT,
          severity: 'error',
          from: origin,
          to: { path: above, pathNot: exactly(to) },
        },
        {
          name: 'layers',
          comment: LAYER_COMMENT,
          severity: 'error',
          from: origin,
          to: { path: exactly(to), dependencyTypesNot: ['type-only'] },
        },
      ];
    }),
  ];
}

const IN_A_LAYER =
  "Every module of src/ lies in a folder LAYERS in .dependency-cruiser.cjs names (src/test_support/ holds the tests' " +
  'kits): a module elsewhere would import and be imported past the layer rules.';

/** A module of src/ outside the layers, whether it imports, is imported or stands alone. */
const inALayerRules = () => {
  const outside = { path: '^src/', pathNot: [LAYER_FOLDERS, TEST_SUPPORT] };
  return [
    { name: 'in-a-layer', comment: IN_A_LAYER, severity: 'error', from: outside, to: {} },
    { name: 'in-a-layer', comment: IN_A_LAYER, severity: 'error', from: {}, to: outside },
    { name: 'in-a-layer', comment: IN_A_LAYER, severity: 'error', from: { ...outside, orphan: true }, to: {} },
  ];
};

const FEATURE_BOUNDARY =
  'A feature imports another feature only where FEATURE_IMPORTS in .dependency-cruiser.cjs allows it.';

/** One rule per feature with imports of others, and one for all the features without. */
function featureBoundaries(allowList = FEATURE_IMPORTS) {
  const listed = Object.keys(allowList);
  return [
    ...Object.entries(allowList).map(([feature, allowed]) => ({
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
      from: { pathNot: ['^src/app/', '^index\\.ts$', TEST_SUPPORT] },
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
    ...inALayerRules(),
    {
      name: 'within-src',
      comment:
        'A module of src/ imports only src/, packages and the pictures and data in assets/: a module outside src/ ' +
        '(`@/../lib/…`, `../../sandbox/…`, an absolute path) lies in no layer and no feature, so an import through it ' +
        "would pass every rule here. Only the tests' kits in src/test_support/ reach the sandbox.",
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_SUPPORT },
      to: { pathNot: ['^src/', '(^|/)node_modules/', ASSETS], dependencyTypesNot: ['core'], couldNotResolve: false },
    },
    {
      name: 'fakes-for-tests',
      comment:
        "The platform's fakes (src/platform/<facility>/testing.ts) stand in for a device in tests: only tests, " +
        "the tests' kits in src/test_support/ and the fakes themselves import them, never the app.",
      severity: 'error',
      from: { pathNot: [TEST_SUPPORT, PLATFORM_FAKES] },
      to: { path: PLATFORM_FAKES },
    },
    {
      name: 'test-support-for-tests',
      comment: "src/test_support/ holds the tests' set-up and kits: only tests (and the kits themselves) import it.",
      severity: 'error',
      from: { pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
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
    {
      name: 'calls-through-repositories',
      comment:
        'Back-end calls go through a repository or the model that owns the data: no module elsewhere imports api ' +
        "(the road's own modules in src/nuv_foundation/network/ aside).",
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [...CALLERS, TEST_SUPPORT] },
      to: { path: '^src/nuv_foundation/network/api\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may reach anywhere; nothing imports them, so they close no cycle. Their kits in src/test_support/
    // stay in the graph, so a module that imports one is seen.
    exclude: { path: '\\.test\\.tsx?$' },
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
// The feature allow-list and its checks, for scripts/check_graph.mjs and the probes of src/app/feature_imports.test.ts.
Object.defineProperty(module.exports, 'features', {
  value: { FEATURE_IMPORTS, featureBoundaries, featureCycles, refuseFeatureCycles, unusedFeatureImports },
  enumerable: false,
});
