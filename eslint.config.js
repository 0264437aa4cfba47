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

// Pages open and replace one another through src/navigation/navigation.ts, whose moves pass the root stack's lock rule.
const PAGE_MOVES_RULE = {
  selector:
    "CallExpression[callee.object.name='StackActions'][callee.property.name=/^(push|replace)$/], CallExpression[callee.object.name='CommonActions'][callee.property.name='navigate'], CallExpression[callee.object.name='navigatorKey'][callee.property.name='navigate']",
  message: 'Open pages with openPage, replacePage or pushForResult from src/navigation/navigation.ts.',
};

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
      'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES, PAGE_MOVES_RULE],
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
    // Platform differences and the browser's page are reached only through the ports in src/platform/.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/test_support/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Platform', property: 'OS', message: 'Ask a port in src/platform/ (runtime) instead.' },
        { object: 'Platform', property: 'select', message: 'Ask a port in src/platform/ (runtime) instead.' },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'Page code lives in src/platform/.' },
        { name: 'window', message: 'Page code lives in src/platform/.' },
        { name: 'localStorage', message: 'Use the preferences port.' },
        { name: 'sessionStorage', message: 'Use the preferences port.' },
      ],
    },
  },
  {
    // The navigation module itself, and tests that set up a stack.
    files: ['src/navigation/navigation.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES] },
  },
  // Import cycles, feature boundaries and layers are checked over the whole graph at once by
  // dependency-cruiser (.dependency-cruiser.cjs), not file by file here.
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', 'src/utils/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
