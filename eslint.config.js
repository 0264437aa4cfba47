const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/* global __dirname */
const TYPED_RULES = require('./lint/typed_rules.js');

// Arrows and chevrons point along the reading direction; the shared icon mirrors them in Arabic and Urdu.
const DIRECTIONAL_GLYPHS = {
  selector:
    "JSXOpeningElement[name.name='MaterialIcons'] > JSXAttribute[name.name='name'] Literal[value=/^(arrow-back|arrow-forward|chevron-left|chevron-right|keyboard-arrow-left|keyboard-arrow-right|navigate-before|navigate-next|first-page|last-page|open-in-new|launch|send|reply|redo|undo|login|logout|trending-up|trending-down)/]",
  message: 'Draw directional glyphs with NuvAdaptiveIcon, which mirrors them in right-to-left text.',
};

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
  DIRECTIONAL_GLYPHS,
];

// Every page move goes through src/navigation/navigation.ts, whose moves pass the root stack's lock rule and
// whose parameters and results are typed by route: no navigator call, action object or action creator elsewhere.
// The typed rule nuv/page-moves knows the navigator by its type, under any name; these see it by its usual names
// where its type is lost (`any`), and the moves no type tells (an action object, a path, a link into the app).
const NAVIGATOR = '/^(navigation|navigatorKey|navigationRef|nav|[a-z]\\w*Navigation)$/';
const MOVE_NAMES = ['navigate', 'push', 'replace', 'reset', 'pop', 'popTo', 'popToTop', 'dispatch'];
const MOVES = `/^(${MOVE_NAMES.join('|')})$/`;
// The app's own scheme (app.json): a link to it opened through the system is a page move past the lock rule.
const APP_LINK = '/^nuv:/i';
const OPENS = '/^(open|openURL|openUrl|openLink)$/';
const PAGE_MOVES_MESSAGE =
  'Move pages with openPage, replacePage, resetTo, pushForResult, popWithResult, popPages, popToFirstPage, ' +
  'popToTabRoot or allowHeldLeave from src/navigation/navigation.ts.';
const PAGE_MOVE_CALLS = [
  // A move on anything reached from the navigator or the hook: navigation.navigate(…), props.navigation.push(…),
  // navigatorKey.current?.navigate(…), navigation.getParent()?.navigate(…), (useNavigation() as X).navigate(…)
  `CallExpression[callee.property.name=${MOVES}] > MemberExpression.callee :matches(Identifier[name=${NAVIGATOR}], CallExpression[callee.name='useNavigation'])`,
  // navigation['navigate'](…), navigation[method](…)
  `CallExpression[callee.computed=true][callee.object.name=${NAVIGATOR}]`,
  `CallExpression[callee.computed=true][callee.object.property.name=${NAVIGATOR}]`,
  `VariableDeclarator[init.name=${NAVIGATOR}] > ObjectPattern > Property[key.name=${MOVES}]`,
  // The hook's result: const { navigate } = useNavigation()
  `VariableDeclarator[init.callee.name='useNavigation'] > ObjectPattern > Property[key.name=${MOVES}]`,
  "CallExpression[callee.property.name='dispatch'][arguments.0.type='ObjectExpression']",
  'MemberExpression[object.name=/^(CommonActions|StackActions|TabActions|DrawerActions)$/]',
  // A move by the page's path, and a link into the app handed to the system: linkTo('/about'), open('nuv://about')
  'CallExpression[callee.name=/^use(LinkTo|LinkProps|LinkBuilder)$/]',
  `CallExpression[callee.property.name=${OPENS}][arguments.0.value=${APP_LINK}]`,
  `CallExpression[callee.property.name=${OPENS}][arguments.0.quasis.0.value.cooked=${APP_LINK}]`,
];
const PAGE_MOVES_RULES = PAGE_MOVE_CALLS.map((selector) => ({ selector, message: PAGE_MOVES_MESSAGE }));

const PLATFORM_PROPERTIES = [
  { object: 'Platform', property: 'OS', message: 'Ask a port in src/platform/ (runtime) instead.' },
  { object: 'Platform', property: 'select', message: 'Ask a port in src/platform/ (runtime) instead.' },
];
const PAGE_GLOBALS = [
  { name: 'document', message: 'Page code lives in src/platform/.' },
  { name: 'window', message: 'Page code lives in src/platform/.' },
  { name: 'navigator', message: 'Page code lives in src/platform/.' },
  { name: 'localStorage', message: 'Use the preferences port.' },
  { name: 'sessionStorage', message: 'Use the preferences port.' },
];
const GLOBAL_OBJECTS = ['globalThis', 'global', 'self'];
// globalThis.document, global.localStorage: the page's globals under the name of the global object.
const PAGE_PROPERTIES = GLOBAL_OBJECTS.flatMap((object) =>
  PAGE_GLOBALS.map(({ name, message }) => ({ object, property: name, message })),
);
// Requests go to the back end through `api`/`AuthHttpClient` and to any other origin through `OutsideFetch`;
// a time-out is `withTimeout`. The platform's request globals are reached under no other name.
const FETCH_MESSAGE = 'Send requests through api (the back end) or OutsideFetch (other origins).';
const ABORT_MESSAGE =
  'Bound a wait with withTimeout (src/platform/clock/with_timeout.ts); only the two transports abort a connection.';
const FETCH_GLOBALS = [
  { name: 'fetch', message: FETCH_MESSAGE },
  { name: 'XMLHttpRequest', message: FETCH_MESSAGE },
  { name: 'WebSocket', message: FETCH_MESSAGE },
  { name: 'EventSource', message: FETCH_MESSAGE },
  { name: 'AbortController', message: ABORT_MESSAGE },
];
const FETCH_PROPERTIES = [
  ...GLOBAL_OBJECTS.flatMap((object) => [
    ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((property) => ({
      object,
      property,
      message: FETCH_MESSAGE,
    })),
    { object, property: 'AbortController', message: ABORT_MESSAGE },
    { object, property: 'AbortSignal', message: ABORT_MESSAGE },
  ]),
  { object: 'AbortSignal', property: 'timeout', message: ABORT_MESSAGE },
  { object: 'AbortSignal', property: 'any', message: ABORT_MESSAGE },
  { object: 'navigator', property: 'sendBeacon', message: FETCH_MESSAGE },
];
// Image.prefetch(url), CachedImage.prefetch(url): a picture loaded past the transports, whatever the image's name.
const FETCH_CALL_RULES = [{ selector: "CallExpression[callee.property.name='prefetch']", message: FETCH_MESSAGE }];
const GLOBAL_NAMES = `/^(${GLOBAL_OBJECTS.join('|')})$/`;
const GLOBAL_ALIAS_MESSAGE = `Name the global object (globalThis) where it is used: ${FETCH_MESSAGE}`;
const GLOBAL_ALIAS_RULES = [
  // const g = globalThis; g.fetch(…) — another name for the global object hides what it reaches.
  `VariableDeclarator[init.type='Identifier'][init.name=${GLOBAL_NAMES}]`,
  `VariableDeclarator > TSAsExpression.init[expression.type='Identifier'][expression.name=${GLOBAL_NAMES}]`,
  `AssignmentExpression[right.type='Identifier'][right.name=${GLOBAL_NAMES}]`,
].map((selector) => ({ selector, message: GLOBAL_ALIAS_MESSAGE }));
// The same globals read off the global object by its type, whatever it is called or cast to.
const PAGE_OBJECT_NAMES = Object.fromEntries(PAGE_GLOBALS.map(({ name, message }) => [name, message]));
const GLOBAL_OBJECT_NAMES = {
  ...PAGE_OBJECT_NAMES,
  ...Object.fromEntries(FETCH_GLOBALS.map(({ name, message }) => [name, message])),
  AbortSignal: ABORT_MESSAGE,
};

// Device facilities and outside SDKs are reached only through the ports in src/platform/.
const DEVICE_PACKAGES = [
  'expo-modules-core(/.*)?',
  'expo-(secure-store|splash-screen|screen-orientation|status-bar|navigation-bar|system-ui|localization|haptics|clipboard|application|device|constants|screen-capture|local-authentication|crypto|linking|web-browser|font|asset|camera|image-picker|image-manipulator|file-system|sharing|media-library|document-picker|intent-launcher|notifications|task-manager|sensors|store-review)(/.*)?',
  'react-native-(view-shot|webview|passkey|quick-crypto|device-info|nitro-modules)(/.*)?',
  'html2canvas-pro',
  'jsqr',
  'firebase(/.*)?',
  '@react-native-async-storage/.*',
  '@react-native-firebase/.*',
  '@react-native-google-signin/.*',
  '@sumsub/.*',
];
const DEVICE_MESSAGE = 'Reach device facilities and outside SDKs through a port in src/platform/.';
const DEVICE_PACKAGE_PATTERN = `^(${DEVICE_PACKAGES.join('|')})$`;
// A selector's regular expression ends at its first "/", so the slashes of the pattern are written as \x2F.
const DEVICE_PACKAGE_SELECTOR = `/${DEVICE_PACKAGE_PATTERN.replaceAll('/', '\\x2F')}/`;
const EXPO_FETCH_SELECTOR = "'expo/fetch'";
const loadedBy = (source) => [
  `ImportExpression[source.value=${source}]`,
  `ImportExpression[source.type='TemplateLiteral'][source.quasis.0.value.cooked=${source}]`,
  `CallExpression[callee.name='require'][arguments.0.value=${source}]`,
  `CallExpression[callee.name='require'][arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.cooked=${source}]`,
  `TSExternalModuleReference[expression.value=${source}]`,
];
// import('expo-font'), require('expo-notifications'): what the import rule sees only in an import statement.
const DEVICE_LOAD_RULES = [
  ...loadedBy(DEVICE_PACKAGE_SELECTOR).map((selector) => ({ selector, message: DEVICE_MESSAGE })),
  ...loadedBy(EXPO_FETCH_SELECTOR).map((selector) => ({ selector, message: FETCH_MESSAGE })),
  // A native module by its name, from whichever package the loader came.
  { selector: 'CallExpression[callee.name=/^require(Optional)?NativeModule$/]', message: DEVICE_MESSAGE },
  { selector: 'CallExpression[callee.property.name=/^require(Optional)?NativeModule$/]', message: DEVICE_MESSAGE },
  // React Native's parts by name, so the import rule sees the device facilities among them (the typed rule
  // nuv/react-native-facilities sees them read off the module however it was loaded).
  ...["ImportDeclaration[source.value='react-native'] > ImportNamespaceSpecifier", ...loadedBy("'react-native'")].map(
    (selector) => ({
      selector,
      message: "Import React Native's parts by name: import { View } from 'react-native'.",
    }),
  ),
];

// Amounts are read, rounded and written by src/nuv_foundation/money.ts (integer micro-units and cents);
// Invest's decimal texts by its InvestDecimal; other numbers by Formatters.fixed and Formatters.percent, whose
// own bodies are the one place a number becomes a fixed-point text. No float text of an amount in between.
const TO_FIXED_MESSAGE =
  'Write amounts with src/nuv_foundation/money.ts (formatAmount, unitsText, formatCompactAmount…), Invest decimals ' +
  'with InvestDecimalOps, other numbers with Formatters.fixed or Formatters.percent.';
const NUMBER_TEXT = "CallExpression[callee.object.name='Formatters'][callee.property.name=/^(fixed|percent)$/]";
const CURRENCY_END = '/[$€£¥₹₩]$/';
const AMOUNT_RULES = [
  {
    selector:
      "CallExpression[callee.property.name='toFixed']:not(MethodDefinition[static=true][key.name=/^(fixed|percent)$/] CallExpression)",
    message: TO_FIXED_MESSAGE,
  },
  {
    selector: "CallExpression[callee.name='parseFloat'], CallExpression[callee.property.name='parseFloat']",
    message:
      'Read amounts with src/nuv_foundation/money.ts (readAmount, readMicros) or InvestDecimalParsing, never as a float.',
  },
  // `$${Formatters.fixed(value, 0)}`, '$' + Formatters.fixed(…): a currency amount written as a plain number.
  {
    selector: `TemplateLiteral:has(> TemplateElement[value.raw=${CURRENCY_END}]) > ${NUMBER_TEXT}`,
    message: TO_FIXED_MESSAGE,
  },
  {
    selector: `BinaryExpression[operator='+'][left.value=${CURRENCY_END}] > ${NUMBER_TEXT}`,
    message: TO_FIXED_MESSAGE,
  },
];

// Locale names reach Intl only through src/platform/localization/intl_formats.ts, which turns a table's name
// ("zh_Hant", refused by Intl) into the platform's tag and caches each format: Intl under any name, the
// toLocale…String methods and the locale argument of the string methods are refused elsewhere.
const INTL_MESSAGE =
  'Format through numberFormat or dateTimeFormat (src/platform/localization/intl_formats.ts): a locale name such as "zh_Hant" is not a tag Intl takes.';
const INTL_RULES = [
  "Identifier[name='Intl']:not(TSQualifiedName > Identifier.left):not(TSTypeQuery > Identifier.exprName)",
  'Identifier[name=/^toLocale(Date|Time)?String$/]',
  'MemberExpression[computed=true] > Literal.property[value=/^(Intl|toLocale(Date|Time)?String)$/]',
  "CallExpression[arguments.length>1] > MemberExpression.callee > Identifier.property[name='localeCompare']",
  'CallExpression[arguments.length>0] > MemberExpression.callee > Identifier.property[name=/^toLocale(Upper|Lower)Case$/]',
].map((selector) => ({ selector, message: INTL_MESSAGE }));

// A screen part (a feature's module, a shared widget or component) asks whether it is still shown through
// useScreenContext() or its controller's isDisposed, never through a flag of its own.
const MOUNT_FLAG_MESSAGE =
  "Ask whether the screen is still shown with useScreenContext() (or the controller's isDisposed), not a flag of its own.";
const HOOK = (names) => `CallExpression:matches([callee.name=${names}], [callee.property.name=${names}])`;
const EFFECT = HOOK('/^use(Layout|Focus)?Effect$/');
// The effect's own function, or the one it is given through useCallback (React Navigation's useFocusEffect form).
const EFFECT_FUNCTION = `:matches(${EFFECT} > :function, ${EFFECT} > ${HOOK("'useCallback'")} > :function)`;
const BOOLEAN_SET = "AssignmentExpression[right.type='Literal'][right.raw=/^(true|false)$/]";
const MOUNT_FLAG_RULES = [
  // A flag by its name (a function that asks the controller, `() => !this.isDisposed`, is no flag).
  'VariableDeclarator[id.name=/^(is)?(mounted|alive)(Ref)?$/i]:not([init.type=/Function/])',
  `VariableDeclarator[id.name=/^(is)?(shown|active|current|cancell?ed)(Ref)?$/i][init.callee.name='useRef'][init.arguments.0.raw=/^(true|false)$/]`,
  `${EFFECT_FUNCTION} VariableDeclarator[id.name=/^(is)?(shown|active|current|cancell?ed)$/i][init.type='Literal']`,
  "Property[key.name=/^(is)?(mounted|alive)$/i][value.type='Literal']",
  // A flag under any other name: an effect's clean-up that sets a variable or a ref to true or false.
  `${EFFECT_FUNCTION} > BlockStatement > ReturnStatement > :function ${BOOLEAN_SET}`,
  `${EFFECT_FUNCTION} > :function ${BOOLEAN_SET}`,
].map((selector) => ({ selector, message: MOUNT_FLAG_MESSAGE }));

// Loading a module joins nothing: the app's parts are wired by start-up, in one place. At the top of a module
// only declarations stand, and no declaration's initialiser (outside the functions it defines) calls something
// that installs, subscribes, registers or sets, nor runs a function on the spot.
const LOAD_MESSAGE =
  'Join parts in wireAppParts() (src/app/startup_services.ts) or the deferred wiring, not when a module loads.';
const INSTALLS =
  '/^(subscribe|listen|on|once|add[A-Z]\\w*|add|register\\w*|define\\w*|install\\w*|set[A-Z]\\w*|start\\w*|watch\\w*|attach\\w*|connect\\w*|wire\\w*|init|initiali[sz]e\\w*|enable\\w*|observe\\w*|mount\\w*)$/';
const CLASSES = ['Program > ClassDeclaration', 'Program > ExportNamedDeclaration > ClassDeclaration'];
const AT_LOAD = [
  'Program > VariableDeclaration > VariableDeclarator',
  'Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator',
  'Program > ExportDefaultDeclaration',
  // A class's static fields and blocks run when the class is declared.
  ...CLASSES.flatMap((cls) => [
    `${cls} > ClassBody > PropertyDefinition[static=true]`,
    `${cls} > ClassBody > StaticBlock`,
  ]),
];
// Promise.resolve().then(…), queueMicrotask(…), setTimeout(…): a function the module's loading runs a moment later.
const LATER = '/^(then|catch|finally)$/';
const SCHEDULERS = '/^(queueMicrotask|setTimeout|setInterval|setImmediate|requestAnimationFrame|requestIdleCallback)$/';
const IMPORT_TIME_RULES = [
  // X.subscribe(), void X.subscribe(), on && X.subscribe(), new X(): a statement that does something
  'Program > ExpressionStatement:not([directive]) > :not(AssignmentExpression)',
  // Naming a module's own part (Component.displayName = …) is a declaration; a call in it, or a global, is not.
  'Program > ExpressionStatement > AssignmentExpression CallExpression:not(:function CallExpression)',
  `Program > ExpressionStatement > AssignmentExpression[left.object.name=${GLOBAL_NAMES}]`,
  `Program > ExpressionStatement > AssignmentExpression[left.object.expression.name=${GLOBAL_NAMES}]`,
  'Program > :matches(IfStatement, TryStatement, BlockStatement, ForStatement, ForOfStatement, ForInStatement, WhileStatement, DoWhileStatement, SwitchStatement, LabeledStatement)',
  ...AT_LOAD.flatMap((declaration) => [
    `${declaration} CallExpression[callee.name=${INSTALLS}]:not(:function CallExpression)`,
    `${declaration} CallExpression[callee.property.name=${INSTALLS}]:not(:function CallExpression)`,
    `${declaration} CallExpression[callee.type=/^(FunctionExpression|ArrowFunctionExpression)$/]:not(:function CallExpression)`,
    // zod's `z.catch(schema, fallback)` builds a schema; it schedules nothing.
    `${declaration} CallExpression[callee.property.name=${LATER}]:not([callee.object.name='z']):not(:function CallExpression)`,
    `${declaration} CallExpression[callee.name=${SCHEDULERS}]:not(:function CallExpression)`,
  ]),
].map((selector) => ({ selector, message: LOAD_MESSAGE }));

/**
 * The modules that act when they load, each for a reason start-up cannot meet later; the entry (index.ts)
 * imports each first. A new entry is a design decision: name it in docs/ARCHITECTURE.md too.
 */
const SIDE_EFFECT_MODULES = [
  // The crypto global a phone lacks, before any module that may use it as it loads.
  'src/platform/crypto/install_global.ts',
  'src/platform/crypto/install_global.native.ts',
  // The push message task, which Android may start the bundle only to run: the entry's second step.
  'src/app/push/background_message_task.ts',
];
// The navigation module itself and the router that replays what a lock page held move pages.
const PAGE_MOVE_MODULES = ['src/navigation/navigation.ts', 'src/navigation/lock_aware_router.ts'];
// The money module and Invest's decimal module write amounts as texts.
const AMOUNT_MODULES = ['src/nuv_foundation/money.ts', 'src/screens/invest/utils/invest_decimal.ts'];
// The one module that makes Intl's formats.
const INTL_MODULES = ['src/platform/localization/intl_formats.ts'];
// The slide button's track runs left to right in every language, and so does its arrow.
const LEFT_TO_RIGHT_MODULES = ['src/widgets/common/nuv_slide_button.tsx'];

// The whole English table arrives after the first page (a chunk of its own); the app reads it through the tables'
// loader, whose English answers from the start-up texts until then.
const WHOLE_ENGLISH = {
  regex: '^@/l10n/app_localizations_en$',
  message:
    'Read texts with currentL10nOrEnglish() (a component: useL10n()): the whole English table stays off the start path.',
};

// Back-end JSON is read by zod/mini schemas through readRecord (src/models/json_read.ts), the one module that words
// a record's format error: no classic zod, and no reader that checks members by hand where syntax can see one.
const ZOD_CLASSIC = {
  regex: '^zod(/v3(/.*)?|/v4(/classic(/.*)?)?)?$',
  message: 'Import zod/mini: the bundle carries no classic zod.',
};
const READER_MESSAGE =
  'Read back-end JSON with a zod/mini schema (readRecord in src/models/json_read.ts), not member by member.';
const FROM_JSON =
  ":matches(MethodDefinition, Property, PropertyDefinition)[key.name='fromJson'], FunctionDeclaration[id.name=/[fF]romJson$/]";
const HAND_CHECK =
  ":matches(UnaryExpression[operator='typeof'], CallExpression[callee.property.name='isArray'], CallExpression[callee.name='isJsonObject'])";
const READER_RULES = [
  { selector: "NewExpression[callee.name='RecordFormatError']", message: READER_MESSAGE },
  { selector: `:matches(${FROM_JSON}) ${HAND_CHECK}`, message: READER_MESSAGE },
];
const RECORD_READER_MODULES = ['src/models/json_read.ts'];
// The readers of every answer's envelope (its status, "code" and "error") for the repositories.
const ANSWER_READER_MODULES = ['src/nuv_foundation/network/response_readers.ts'];
// Where the back end's records are read, and what a module that reads its answers uses: the road, the readers of
// its answers and the answer's type.
const JSON_READER_FILES = ['src/models/**', 'src/screens/*/model/**', 'src/screens/*/repository/**'];
// Back-end calls are made in the repositories, the models that own shared records, and the road itself (the cruiser's
// calls-through-repositories rule holds the same places for the imports of api); elsewhere a request under any name
// is refused.
const CALL_FILES = ['src/models/**', 'src/screens/*/repository/**', 'src/nuv_foundation/network/**'];
const CALLS_MESSAGE =
  'Make back-end calls in a repository (screens/<feature>/repository/) or the model that owns the data ' +
  '(src/models/), and hand them to the code that needs them.';
// Texts come from the message table: currentL10nOrEnglish() is its one English fallback (and its start-up texts
// answer until the whole English table arrives), so no module keeps English texts of its own after a table.
const TEXTS_MESSAGE =
  'Read texts with currentL10nOrEnglish() (a component: useL10n(), or useL10nOrEnglish() where it may be drawn ' +
  'outside a provider): it answers in English until the language arrives, so no English of its own follows a table.';
const BACK_END_ANSWERS = [
  { file: 'src/nuv_foundation/network/api.ts', name: 'api' },
  { file: 'src/nuv_foundation/network/auth_http_client.ts', name: 'AuthHttpClient' },
  { file: 'src/nuv_foundation/network/response_readers.ts', name: 'ResponseReaders' },
  { file: 'src/platform/http/api_response.ts', name: 'ApiResponse' },
];

/** The syntax rules of a module of src/, by what it is. */
function srcSyntaxRules({
  isPort = false,
  isScreenPart = false,
  movesPages = false,
  actsOnLoad = false,
  writesAmounts = false,
  makesIntlFormats = false,
  drawsLeftToRight = false,
  readsRecords = false,
}) {
  return [
    ...SHARED_SYNTAX_RULES.filter((rule) => !drawsLeftToRight || rule !== DIRECTIONAL_GLYPHS),
    ...(movesPages ? [] : PAGE_MOVES_RULES),
    ...(actsOnLoad ? [] : IMPORT_TIME_RULES),
    ...(writesAmounts ? [] : AMOUNT_RULES),
    ...(makesIntlFormats ? [] : INTL_RULES),
    ...(isPort ? [] : [...DEVICE_LOAD_RULES, ...GLOBAL_ALIAS_RULES, ...FETCH_CALL_RULES]),
    ...(isScreenPart ? MOUNT_FLAG_RULES : []),
    ...(readsRecords ? [] : READER_RULES),
  ];
}

/** What a module in one of the lists above is, from its path. */
const kindOf = (path) => ({
  isPort: path.startsWith('src/platform/'),
  isScreenPart: /^src\/(screens|widgets|components)\//.test(path),
  movesPages: PAGE_MOVE_MODULES.includes(path),
  actsOnLoad: SIDE_EFFECT_MODULES.includes(path),
  writesAmounts: AMOUNT_MODULES.includes(path),
  makesIntlFormats: INTL_MODULES.includes(path),
  drawsLeftToRight: LEFT_TO_RIGHT_MODULES.includes(path),
  readsRecords: RECORD_READER_MODULES.includes(path),
});

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const TYPED_FILES = ['src/**/*.ts', 'src/**/*.tsx'];
const UNTYPED_FILES = ['src/test_support/**', ...TESTS];

// React Native's device facilities, each with its port: one way to reach each.
const REACT_NATIVE_FACILITIES = [
  {
    importNames: ['AppState'],
    message: 'Follow the app going to the background and back with appLifecycle (src/platform/app_lifecycle).',
  },
  { importNames: ['BackHandler'], message: 'Take the system back key with backKey (src/platform/back_key).' },
  {
    importNames: ['Appearance', 'useColorScheme'],
    message: 'Read the system appearance with systemAppearance (src/platform/appearance).',
  },
  {
    importNames: ['Linking'],
    message: `Open other apps and sites with urlLauncher (src/platform/url_launcher). ${PAGE_MOVES_MESSAGE}`,
  },
  {
    importNames: ['Vibration', 'Share', 'PermissionsAndroid', 'NativeModules', 'TurboModuleRegistry'],
    message: DEVICE_MESSAGE,
  },
].map((entry) => ({ name: 'react-native', ...entry }));
// The same facilities read off React Native's module however it was loaded (`await import('react-native')`).
const FACILITY_MESSAGES = Object.fromEntries(
  REACT_NATIVE_FACILITIES.flatMap(({ importNames, message }) => importNames.map((name) => [name, message])),
);

/** The import rules of src/ outside the ports: device packages, the web's fetch, the overlay host, the alias. */
// The library parts the phone bundle leaves out (metro/app_metro_config.js): Reanimated's entering,
// exiting and layout presets (`FadeIn`, `SlideOutLeft`, `LinearTransition`, `Layout`…) and screen
// transitions, and Gesture Handler's own components (its buttons, touchables, `Pressable`, `Swipeable`,
// `DrawerLayout` and its wrappers of React Native's components).
const REANIMATED_LEFT_OUT =
  '^((Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)(In|Out)\\w*|(Curved|EntryExit|Fading|Jumping|Linear|Sequenced)Transition|Layout|ScreenTransition|startScreenTransition|finishScreenTransition)$';
const GESTURE_HANDLER_LEFT_OUT =
  '^(RawButton|BaseButton|RectButton|BorderlessButton|PureNativeButton|Touchable\\w*|ScrollView|Switch|TextInput|FlatList|RefreshControl|Text|Swipeable|Pressable|Drawer\\w*)$';
const LEFT_OUT_MESSAGE =
  "This part of the library is left out of the phone bundle (metro/app_metro_config.js): animate with shared values or React Native's Animated, draw with React Native's components and the gesture API.";

function restrictedImports({ isTextModule = false }) {
  return [
    'error',
    {
      paths: [
        ...(isTextModule
          ? []
          : [
              {
                name: 'react-native',
                importNames: ['Text'],
                message: 'Use Text from src/widgets/common/nuv_text: it clamps the system text size.',
              },
            ]),
        {
          name: 'react-native',
          importNames: ['Modal'],
          message: 'Open dialogs, sheets and menus through the overlay host (src/widgets/overlay/).',
        },
        ...REACT_NATIVE_FACILITIES,
        { name: 'expo', importNames: ['requireNativeModule', 'requireOptionalNativeModule'], message: DEVICE_MESSAGE },
        { name: 'expo/fetch', message: FETCH_MESSAGE },
      ],
      patterns: [
        ZOD_CLASSIC,
        WHOLE_ENGLISH,
        { regex: DEVICE_PACKAGE_PATTERN, message: DEVICE_MESSAGE },
        { regex: '^react-native-reanimated$', importNamePattern: REANIMATED_LEFT_OUT, message: LEFT_OUT_MESSAGE },
        {
          regex: '^react-native-gesture-handler$',
          importNamePattern: GESTURE_HANDLER_LEFT_OUT,
          message: LEFT_OUT_MESSAGE,
        },
        {
          // The app's assets lie outside src/ and keep their relative path.
          regex: '^(?!(\\.\\./)+assets/)\\.\\./',
          message: "Import from another folder of src/ through '@/…', so moving a file does not break its callers.",
        },
      ],
    },
  ];
}

// The checks above hold only while no comment switches them off: their exceptions are named here, each with
// its reason, never in the code (`// eslint-disable-next-line no-restricted-syntax`, or a bare `eslint-disable`).
const CHECKS_KEPT_ON = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-globals',
  'no-restricted-properties',
  '@typescript-eslint/no-require-imports',
];
const DISABLE_DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?(?:\s+([^]*))?$/;
// /* eslint no-restricted-syntax: "off" */: a setting of a rule in the file, which can switch it off as well.
const SETTING_DIRECTIVE = /^\s*eslint\s+([^]*)$/;
const isKeptOn = (rule) => CHECKS_KEPT_ON.includes(rule) || rule.startsWith('nuv/');

/** The kept checks a comment switches off or sets ("Every check" for a bare disable); none for another comment. */
function checksSwitchedOff(text, isBlock) {
  const disable = DISABLE_DIRECTIVE.exec(text);
  if (disable) {
    const named = (disable[1] ?? '')
      .split(/\s--(?:\s|$)/)[0]
      .split(',')
      .map((rule) => rule.trim())
      .filter((rule) => rule !== '');
    return named.length === 0 ? ['Every check'] : named.filter(isKeptOn);
  }
  const setting = isBlock ? SETTING_DIRECTIVE.exec(text) : null;
  if (!setting) return [];
  return [...setting[1].matchAll(/["']?([@\w/-]+)["']?\s*:/g)].map((match) => match[1]).filter(isKeptOn);
}

const checksKeptOn = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      switchedOff:
        '{{rules}} is not switched off in the code: name the exception in eslint.config.js, with its reason.',
    },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const kept = checksSwitchedOff(comment.value, comment.type === 'Block');
          if (kept.length > 0)
            context.report({ loc: comment.loc, messageId: 'switchedOff', data: { rules: kept.join(', ') } });
        }
      },
    };
  },
};

// The modules the app loads with require(): assets, as Expo's settings allow them, and the tables read on first use
// (a lazy import() would make the first read wait).
const REQUIRED_MODULES = [
  // Assets: Expo's own list (the file types the bundler serves), and the animation player's WebAssembly.
  '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip|wasm)$',
  // Language and search tables, bundled as files of their own.
  '\\.texts$',
  // Reference tables, each read when a language first needs it.
  '^@/data/',
  // The localization port, which the currency search loads only when it detects the device's region.
  '^@/platform/localization$',
];
// The crypto modules the phone's ports take from react-native-quick-crypto's sources, not its index (all of Node's API).
const PORT_REQUIRED_MODULES = ['^react-native-quick-crypto/src/(hash|random|cipher|keys/publicCipher)$'];

const IGNORED = { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] };
const NUV_PLUGIN = { nuv: { rules: { 'checks-kept-on': checksKeptOn, ...TYPED_RULES } } };

const SYNTAX_CONFIG = [
  expoConfig,
  IGNORED,
  {
    plugins: NUV_PLUGIN,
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
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/test_support/**', 'src/widgets/common/nuv_text.tsx', ...TESTS],
    rules: { 'no-restricted-imports': restrictedImports({}) },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'nuv/checks-kept-on': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: REQUIRED_MODULES }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['error', { allow: [...REQUIRED_MODULES, ...PORT_REQUIRED_MODULES] }],
    },
  },
  {
    // The design system's text reads React Native's own Text.
    files: ['src/widgets/common/nuv_text.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ isTextModule: true }) },
  },
  {
    // The ports, too, import another folder of src/ through '@/…'.
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ZOD_CLASSIC,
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
    // Platform differences, the browser's page and its request globals are reached only through the ports.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/test_support/**', ...TESTS],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_PROPERTIES, ...PAGE_PROPERTIES, ...FETCH_PROPERTIES],
      'no-restricted-globals': ['error', ...PAGE_GLOBALS, ...FETCH_GLOBALS],
    },
  },
  {
    // The back end's transport (the road to other origins, OutsideFetch, is a port).
    files: ['src/nuv_foundation/network/auth_http_client.ts'],
    rules: {
      'no-restricted-properties': ['error', ...PLATFORM_PROPERTIES, ...PAGE_PROPERTIES],
      'no-restricted-globals': ['error', ...PAGE_GLOBALS],
    },
  },
  {
    // The app's own modules: what loads without acting, amounts, page moves, device packages.
    files: ['src/**'],
    ignores: ['src/test_support/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...srcSyntaxRules({})] },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...srcSyntaxRules({ isPort: true })] },
  },
  {
    // Screen parts, the shared ones too: no mount flags of their own either.
    files: ['src/screens/**', 'src/widgets/**', 'src/components/**'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...srcSyntaxRules({ isScreenPart: true })] },
  },
  // The modules the lists above name, each with the rules of what it is.
  ...[
    ...new Set([
      ...SIDE_EFFECT_MODULES,
      ...PAGE_MOVE_MODULES,
      ...AMOUNT_MODULES,
      ...INTL_MODULES,
      ...LEFT_TO_RIGHT_MODULES,
      ...RECORD_READER_MODULES,
    ]),
  ].map((path) => ({
    files: [path],
    rules: { 'no-restricted-syntax': ['error', ...srcSyntaxRules(kindOf(path))] },
  })),
  {
    // Tests set up stacks of their own. A name of a case that hides the file's own (an it.each parameter named
    // as the file's recorder) makes the case compare a value with itself.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...SHARED_SYNTAX_RULES],
      '@typescript-eslint/no-shadow': [
        'error',
        { ignoreTypeValueShadow: true, ignoreFunctionTypeParameterNameValueShadow: true },
      ],
    },
  },
  {
    // The tests and their kits, too, read with zod/mini only (the sandbox is no part of the bundle).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ZOD_CLASSIC] }] },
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
];

// The rules that read types (lint/typed_rules.js), over the program of tsconfig.json: a value is the same to them
// under any name, cast or destructured. The app's modules are linted with types; tests and their kits, whose
// stand-ins take any shape, are not.
const TYPED_CONFIG = [
  {
    files: TYPED_FILES,
    ignores: UNTYPED_FILES,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      'nuv/page-moves': ['error', { moves: MOVE_NAMES, message: PAGE_MOVES_MESSAGE }],
      'nuv/global-object': ['error', { names: GLOBAL_OBJECT_NAMES, alias: GLOBAL_ALIAS_MESSAGE }],
      'nuv/react-native-facilities': ['error', { facilities: FACILITY_MESSAGES }],
      'nuv/subscribes-on-load': ['error', { message: LOAD_MESSAGE }],
      'nuv/json-by-schema': ['error', { message: READER_MESSAGE, always: false, answers: BACK_END_ANSWERS }],
      'nuv/texts-from-the-table': ['error', { message: TEXTS_MESSAGE }],
      'nuv/calls-through-repositories': ['error', { message: CALLS_MESSAGE }],
    },
  },
  {
    // The back end's records are read in the models and the repositories.
    files: JSON_READER_FILES,
    ignores: UNTYPED_FILES,
    rules: { 'nuv/json-by-schema': ['error', { message: READER_MESSAGE, always: true, answers: BACK_END_ANSWERS }] },
  },
  {
    // The ports reach the page, the platform and React Native's facilities, and read what they answer.
    files: ['src/platform/**'],
    ignores: UNTYPED_FILES,
    rules: { 'nuv/global-object': 'off', 'nuv/react-native-facilities': 'off', 'nuv/json-by-schema': 'off' },
  },
  {
    // The back end's transport sends with the platform's fetch.
    files: ['src/nuv_foundation/network/auth_http_client.ts'],
    rules: { 'nuv/global-object': ['error', { names: PAGE_OBJECT_NAMES, alias: GLOBAL_ALIAS_MESSAGE }] },
  },
  { files: PAGE_MOVE_MODULES, rules: { 'nuv/page-moves': 'off' } },
  { files: SIDE_EFFECT_MODULES, rules: { 'nuv/subscribes-on-load': 'off' } },
  { files: [...RECORD_READER_MODULES, ...ANSWER_READER_MODULES], rules: { 'nuv/json-by-schema': 'off' } },
  // The message tables and their loader are where the English fallback lives.
  { files: ['src/l10n/**'], rules: { 'nuv/texts-from-the-table': 'off' } },
  { files: CALL_FILES, rules: { 'nuv/calls-through-repositories': 'off' } },
];

// `npm test` lints in two parts: the syntax rules (NUV_LINT=syntax) with a cache by each file's content, and the
// typed rules alone (NUV_LINT=types) without one, since what a module's values are changes with the modules it
// imports, which a cache by its own content does not see. Either part alone keeps the parsers, plugins and
// settings, so a comment about a rule of the other part is no unknown rule.
const TYPES_ONLY_BASE = [
  ...expoConfig.map(({ rules: _rules, ...parsersAndSettings }) => parsersAndSettings),
  IGNORED,
  { plugins: NUV_PLUGIN, linterOptions: { reportUnusedDisableDirectives: 'off' } },
];
const LINT_PARTS = {
  syntax: SYNTAX_CONFIG,
  types: [...TYPES_ONLY_BASE, ...TYPED_CONFIG],
  all: [...SYNTAX_CONFIG, ...TYPED_CONFIG],
};
const LINT_PART = process.env.NUV_LINT ?? 'all';
if (!Object.hasOwn(LINT_PARTS, LINT_PART)) throw new Error(`NUV_LINT is one of ${Object.keys(LINT_PARTS).join(', ')}`);
module.exports = defineConfig(LINT_PARTS[LINT_PART]);

// For the test that reads every module's comments itself: a comment that switches off every check, or this one,
// also silences what it would say.
Object.defineProperty(module.exports, 'checksSwitchedOff', { value: checksSwitchedOff, enumerable: false });
