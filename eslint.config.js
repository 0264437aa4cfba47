const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SHARED_SYNTAX_RULES = [
  // The barrel pulls in every icon family; import each family from its own module.
  {
    selector:
      "ImportDeclaration[source.value='@expo/vector-icons'], ImportExpression[source.value='@expo/vector-icons'], CallExpression[callee.name='require'][arguments.0.value='@expo/vector-icons'], ExportNamedDeclaration[source.value='@expo/vector-icons'], ExportAllDeclaration[source.value='@expo/vector-icons']",
    message: "Import one icon family at a time, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
  // Props that the web build reports as deprecated or passes to the DOM.
  {
    selector: "JSXAttribute[name.name='pointerEvents']",
    message: 'Use style.pointerEvents: the prop is deprecated on the web build.',
  },
  {
    selector: 'JSXAttribute[name.name=/^(importantForAccessibility|accessibilityElementsHidden)$/]',
    message: 'Use aria-hidden: it hides the element on every platform.',
  },
  // Arrows and chevrons point along the reading direction; the shared icon mirrors them in Arabic and Urdu.
  {
    selector:
      "JSXOpeningElement[name.name='MaterialIcons'] > JSXAttribute[name.name='name'] Literal[value=/^(arrow-back|arrow-forward|chevron-left|chevron-right|keyboard-arrow-left|keyboard-arrow-right|navigate-before|navigate-next|first-page|last-page|open-in-new|launch|send|reply|redo|undo|login|logout|trending-up|trending-down)/]",
    message: 'Draw directional glyphs with NuvAdaptiveIcon, which mirrors them in right-to-left text.',
  },
];

// Every page move goes through src/navigation/navigation.ts, whose moves pass the root stack's lock rule and
// whose parameters and results are typed by route: no navigator call, action object or action creator elsewhere.
const NAVIGATOR = '/^(navigation|navigatorKey|navigationRef|nav)$/';
const MOVES = '/^(navigate|push|replace|reset|pop|popTo|popToTop|dispatch)$/';
const PAGE_MOVES_MESSAGE =
  'Move pages with openPage, replacePage, resetTo, pushForResult, popWithResult, popPages, popToFirstPage, ' +
  'popToTabRoot or allowHeldLeave from src/navigation/navigation.ts.';
const PAGE_MOVES_RULES = [
  `CallExpression[callee.property.name=${MOVES}][callee.object.name=${NAVIGATOR}]`,
  `CallExpression[callee.property.name=${MOVES}][callee.object.property.name=${NAVIGATOR}]`,
  `VariableDeclarator[init.name=${NAVIGATOR}] > ObjectPattern > Property[key.name=${MOVES}]`,
  "CallExpression[callee.property.name='dispatch'][arguments.0.type='ObjectExpression']",
  'MemberExpression[object.name=/^(CommonActions|StackActions|TabActions|DrawerActions)$/]',
].map((selector) => ({ selector, message: PAGE_MOVES_MESSAGE }));

const PLATFORM_PROPERTIES = [
  { object: 'Platform', property: 'OS', message: 'Ask a port in src/platform/ (runtime) instead.' },
  { object: 'Platform', property: 'select', message: 'Ask a port in src/platform/ (runtime) instead.' },
];
const PAGE_GLOBALS = [
  { name: 'document', message: 'Page code lives in src/platform/.' },
  { name: 'window', message: 'Page code lives in src/platform/.' },
  { name: 'localStorage', message: 'Use the preferences port.' },
  { name: 'sessionStorage', message: 'Use the preferences port.' },
];
// Requests go to the back end through `api`/`AuthHttpClient` and to any other origin through `OutsideFetch`.
const FETCH_MESSAGE = 'Send requests through api (the back end) or OutsideFetch (other origins).';
const FETCH_GLOBALS = [
  { name: 'fetch', message: FETCH_MESSAGE },
  {
    name: 'AbortController',
    message:
      'Bound a wait with withTimeout (src/platform/clock/with_timeout.ts); only the two transports abort a connection.',
  },
];
const FETCH_PROPERTIES = [{ object: 'globalThis', property: 'fetch', message: FETCH_MESSAGE }];

// Amounts are read and written by src/nuv_foundation/money.ts (integer micro-units and cents); Invest's
// decimal texts by its InvestDecimal; other numbers by Formatters. No float text in between.
const AMOUNT_RULES = [
  {
    selector: "CallExpression[callee.property.name='toFixed']",
    message:
      'Write amounts with src/nuv_foundation/money.ts (formatAmount, unitsText…), Invest decimals with InvestDecimalOps, ' +
      'other numbers with Formatters.fixed or Formatters.percent.',
  },
  {
    selector: "CallExpression[callee.name='parseFloat'], CallExpression[callee.property.name='parseFloat']",
    message:
      'Read amounts with src/nuv_foundation/money.ts (readAmount, readMicros) or InvestDecimalParsing, never as a float.',
  },
];

// A screen part asks whether it is still shown through useScreenContext() or its controller's
// isDisposed, never through a flag of its own.
const MOUNT_FLAG_MESSAGE =
  "Ask whether the screen is still shown with useScreenContext() (or the controller's isDisposed), not a flag of its own.";
const MOUNT_FLAG_RULES = [
  'VariableDeclarator[id.name=/^(is)?(mounted|alive)(Ref)?$/i]',
  "VariableDeclarator[id.name=/^(is)?(shown|active|current|cancell?ed)(Ref)?$/i][init.callee.name='useRef']",
  "CallExpression[callee.name=/^use(Layout)?Effect$/] VariableDeclarator[id.name=/^(is)?(shown|active|current|cancell?ed)$/i][init.type='Literal']",
  "Property[key.name=/^(is)?(mounted|alive)$/i][value.type='Literal']",
].map((selector) => ({ selector, message: MOUNT_FLAG_MESSAGE }));

// Loading a module joins nothing: the app's parts are wired by start-up, in one place.
const IMPORT_TIME_RULES = [
  'Program > ExpressionStatement > CallExpression',
  'Program > ExpressionStatement > NewExpression',
  'Program > :matches(IfStatement, TryStatement, BlockStatement, ForStatement, ForOfStatement, ForInStatement, WhileStatement)',
].map((selector) => ({
  selector,
  message:
    'Join parts in wireAppParts() (src/app/startup_services.ts) or the deferred wiring, not when a module loads.',
}));

// Code that shows amounts (feature code and the shared widgets): every src/ rule, and the amount rules.
const AMOUNT_CODE_RULES = [...SHARED_SYNTAX_RULES, ...PAGE_MOVES_RULES, ...IMPORT_TIME_RULES, ...AMOUNT_RULES];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      // A const object and the union type of its values share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES, ...PAGE_MOVES_RULES],
    },
  },
  {
    // Device facilities and outside SDKs are reached only through the ports in src/platform/.
    files: ['src/**'],
    ignores: [
      'src/platform/**',
      'src/test_support/**',
      'src/widgets/common/nuv_text.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/widgets/common/nuv_text: it clamps the system text size.',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Open dialogs, sheets and menus through the overlay host (src/widgets/overlay/).',
            },
          ],
          patterns: [
            {
              regex:
                '^(expo-(secure-store|splash-screen|screen-orientation|status-bar|navigation-bar|localization|haptics|clipboard|application|device|screen-capture|local-authentication|crypto|linking|web-browser|font|camera|image-picker|image-manipulator|file-system|sharing|media-library|document-picker|intent-launcher)(/.*)?|react-native-view-shot|html2canvas-pro|jsqr|@react-native-async-storage/.*|react-native-webview|firebase(/.*)?|@react-native-google-signin/.*|react-native-passkey|react-native-quick-crypto)$',
              message: 'Reach device facilities and outside SDKs through a port in src/platform/.',
            },
            {
              // The app's assets lie outside src/ and keep their relative path.
              regex: '^(?!(\\.\\./)+assets/)\\.\\./',
              message: "Import from another folder of src/ through '@/…', so moving a file does not break its callers.",
            },
          ],
        },
      ],
    },
  },
  {
    // The ports, too, import another folder of src/ through '@/…'.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!(\\.\\./)+assets/)\\.\\./',
              message: "Import from another folder of src/ through '@/…', so moving a file does not break its callers.",
            },
          ],
        },
      ],
    },
  },
  {
    // Platform differences and the browser's page are reached only through the ports in src/platform/.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/test_support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_PROPERTIES, ...FETCH_PROPERTIES],
      'no-restricted-globals': ['error', ...PAGE_GLOBALS, ...FETCH_GLOBALS],
    },
  },
  {
    // The two transports: the back end's client and the road to other origins.
    files: ['src/nuv_foundation/network/auth_http_client.ts', 'src/platform/http/outside_fetch.ts'],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_PROPERTIES],
      'no-restricted-globals': ['error', ...PAGE_GLOBALS],
    },
  },
  {
    // The app's own modules load without side effects (the crypto global is the entry's first, explicit step).
    files: ['src/**'],
    ignores: ['src/test_support/**', 'src/platform/crypto/install_global*', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES, ...PAGE_MOVES_RULES, ...IMPORT_TIME_RULES] },
  },
  {
    // Feature code, where amounts are typed, read and shown; Invest's decimal module is the one exception.
    files: ['src/screens/**'],
    ignores: ['src/screens/invest/utils/invest_decimal.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...AMOUNT_CODE_RULES],
    },
  },
  {
    // Screen parts: what feature code holds, and no mount flags of their own.
    files: ['src/screens/*/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...AMOUNT_CODE_RULES, ...MOUNT_FLAG_RULES],
    },
  },
  {
    // Shared screen parts show amounts too.
    files: ['src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...AMOUNT_CODE_RULES],
    },
  },
  {
    // The navigation module itself and the router that replays what a lock page held.
    files: ['src/navigation/navigation.ts', 'src/navigation/lock_aware_router.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES, ...IMPORT_TIME_RULES] },
  },
  {
    // Tests set up stacks of their own.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES] },
  },
  // Import cycles, feature boundaries and layers are checked over the whole graph at once by
  // dependency-cruiser (.dependency-cruiser.cjs), not file by file here.
  {
    files: [
      'sandbox/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'src/platform/log/index.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // A browser check waits until a control is visible, stable and enabled, and waits on a state,
    // never for a fixed time: on a busy machine either shortcut fails by chance.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...SHARED_SYNTAX_RULES,
        {
          selector:
            "CallExpression[callee.property.name=/^(click|dblclick|tap|check|uncheck|setChecked|hover|fill|press|selectOption|dragTo)$/] > ObjectExpression > Property[key.name='force'][value.value=true]",
          message: 'Do not force a click: wait until the control is visible, stable and enabled.',
        },
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait on the state that matters, not for a fixed time.',
        },
      ],
    },
  },
]);
