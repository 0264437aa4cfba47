// The app's Metro settings on top of Expo's defaults, for the app (metro.config.js) and for the
// start-up bench's floor app, which is built with the same settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey, settingsAwareStore } = require('./build_settings_cache');
const { withTreeShaking } = require('./tree_shaking');

/* global __dirname */
const APP_ROOT = path.resolve(__dirname, '..');

// "zod/mini" is a folder with a package.json of its own and no "exports", so the bundler would take
// its CommonJS "main": the app takes the ES modules, which the redirects below know by name.
const ZOD_MINI = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'mini', 'index.js');

// zod's error-message catalogue in every language (tens of modules) is re-exported by its
// index modules. zod/mini installs none of them and the app shows no zod message, so the bundle
// takes none.
const ZOD_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](mini[\\/]external|core[\\/]index)\.js$/;
const WITHOUT_LOCALES = path.join(APP_ROOT, 'src', 'utils', 'zod_without_locales.ts');

// So are the parts its index modules re-export that the app never calls: the JSON Schema converters,
// the schema compiler and its memoizer, and zod/mini's ISO-text and coercing schemas, deep partials and
// input/output views.
const ZOD_MODULE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]/;
const ZOD_OMITTED = new Set([
  '../core/json-schema-processors.js',
  './json-schema-processors.js',
  '../core/to-json-schema.js',
  './to-json-schema.js',
  './from-json-schema.js',
  './json-schema-generator.js',
  './json-schema.js',
  './compile.js',
  './memoizer.js',
  './iso.js',
  './coerce.js',
  './deep-partial.js',
  './in-out.js',
]);
const WITHOUT_UNUSED_PARTS = path.join(APP_ROOT, 'src', 'utils', 'zod_unused_parts.ts');

// On the web, the identity SDK is the build for pages that load no outside script: the same Auth and
// sign-in calls without the popup and redirect sign-in, reCAPTCHA and phone sign-in the app never uses.
const IDENTITY_PORTS = /[\\/]src[\\/]platform[\\/]identity_provider[\\/]/;

// The stack navigator reads one member of a namespace import of react-native, which on the web
// would bundle every export of react-native-web; it gets a module with just that member.
const STACK_INTERACTIONS = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const INTERACTIONS_ONLY = path.join(APP_ROOT, 'src', 'utils', 'react_native_interactions.ts');

// react-native-web's element factory gets its DOM props from a module that takes a `pointerEvents`
// prop as the style it stands for (metro/dom_props_pointer_events.js).
const ELEMENT_FACTORY = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]createElement[\\/]index\.js$/;
const DOM_PROPS_WITH_STYLE_POINTER_EVENTS = path.join(APP_ROOT, 'metro', 'dom_props_pointer_events.js');

// The QR code library imports the CSS parser of react-native-svg for SVG logos the app never gives
// it: it gets a small module.
const QR_CODE = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;
const QR_LOGO_LOCAL_SVG = path.join(APP_ROOT, 'metro', 'qr_logo_local_svg.js');

// Reanimated checks the installed Worklets version in development bundles only; a release bundle
// gets a stand-in for the check's script, which reads semver and both packages' version tables.
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const WORKLETS_VERSION_CHECK_RELEASE = path.join(APP_ROOT, 'metro', 'worklets_version_check_release.js');

// React Native Firebase's analytics checks its event helpers' parameters with superstruct, and only
// in development bundles: a release bundle gets a stand-in for the structs and the library.
const FIREBASE_ANALYTICS = /[\\/]@react-native-firebase[\\/]analytics[\\/]/;
const ANALYTICS_STRUCTS = new Set(['superstruct', './structs.js']);
const ANALYTICS_STRUCTS_RELEASE = path.join(APP_ROOT, 'metro', 'analytics_structs_release.js');

// On the phone, react-native-quick-crypto's Buffer is the app's `Buffer`; the Node stream and
// buffer helpers it brings import the `buffer` package, which would put a second, different Buffer
// class in the bundle (one whose instanceof checks fail for the other's buffers). They get the same one.
const PHONE_BUFFER = '@craftzdog/react-native-buffer';

// On the phone, react-native-quick-crypto's hash and HMAC classes extend Node's stream Transform only
// to be pipeable, which the app never does: they get an empty base class instead of readable-stream.
const QUICK_CRYPTO_SOURCE = /[\\/]react-native-quick-crypto[\\/]src[\\/]/;
const QUICK_CRYPTO_STREAM = path.join(APP_ROOT, 'metro', 'quick_crypto_stream.js');

// On the phone, Reanimated's index re-exports its layout-animation presets, which the app does not
// use (its own animations are shared values and React Native's Animated; lint refuses the presets):
// the index gets the layout-animation module without them (metro/reanimated_without_layout_presets.js).
const REANIMATED_INDEX = /[\\/]react-native-reanimated[\\/]src[\\/]index\.ts$/;
const WITHOUT_LAYOUT_PRESETS = path.join(APP_ROOT, 'metro', 'reanimated_without_layout_presets.js');
// Its test helpers and the screen transitions of react-native-screens' gesture API, which the app
// does not use either, get an empty module (metro/unused_library_part.js).
const REANIMATED_UNUSED = new Set(['./jestUtils', './screenTransition']);
const UNUSED_LIBRARY_PART = path.join(APP_ROOT, 'metro', 'unused_library_part.js');

// On the phone, React Native Gesture Handler's index also re-exports its own components (buttons,
// touchables, Pressable, Swipeable, DrawerLayout and its wrappers of React Native's), which the app
// does not use (it takes the gesture API; lint refuses them): the index gets an empty module for them.
const GESTURE_HANDLER_INDEX = /[\\/]react-native-gesture-handler[\\/]src[\\/]index\.ts$/;
const GESTURE_HANDLER_COMPONENTS = new Set([
  './components/GestureButtons',
  './components/touchables',
  './components/GestureComponents',
  './components/Text',
  './components/Swipeable',
  './components/Pressable',
  './components/DrawerLayout',
]);

// On the phone, Reanimated's animated component gets stand-ins for the web layout animations it
// calls only on the web.
const ANIMATED_COMPONENT =
  /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const WEB_LAYOUT_ANIMATIONS = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);
const WEB_LAYOUT_STAND_IN = path.join(APP_ROOT, 'metro', 'reanimated_web_layout_stand_in.js');

// On the phone, expo-file-system's index also re-exports stand-ins of its legacy functions that only
// throw (the app takes the legacy API from "expo-file-system/legacy"): they are left out.
const FILE_SYSTEM_INDEX = /[\\/]expo-file-system[\\/]src[\\/]index\.ts$/;

// On the phone, the crash reports' stack frames are read offline, where stacktrace-gps leaves every
// frame as it is: a stand-in does the same without its source-map reader.
const STACKTRACE_JS = /[\\/]node_modules[\\/]stacktrace-js[\\/]/;
const STACKTRACE_GPS_OFFLINE = path.join(APP_ROOT, 'metro', 'stacktrace_gps_offline.js');

// On the phone, Fabric is the only renderer: the old one's module is swapped for Fabric's helpers.
const OLD_RENDERER = /[\\/]react-native[\\/]Libraries[\\/]Renderer[\\/]shims[\\/]ReactNative\.js$/;
const OLD_RENDERER_ON_FABRIC = path.join(APP_ROOT, 'metro', 'old_renderer_on_fabric.js');

// Besides the chunks the entry imports, the chunks a start and a resume wait for, the tab shell that
// the last PIN digit opens and the banners it draws next: other pages' code is never merged into
// what they fetch.
const START_PATH = [
  'src/app/holder_factories.ts',
  'src/app/deferred_wiring.ts',
  'src/l10n/app_localizations_en.ts',
  'src/platform/identity_provider/firebase_web.ts',
  'src/screens/home/ui/page/main_navigation_page.tsx',
  'src/widgets/common/nuv_banner_carousel.tsx',
];

// Production bundles are tree-shaken: once the whole module graph is known, the bundler drops the
// exports no module imports, and the modules nothing uses any more. Expo's command line reads the two
// switches from the environment as it makes each bundle's options, after it has read these settings,
// so setting them here reaches every export of the app (`expo export`, and the release build's
// `expo export:embed`); development bundles are never shaken. A switch set to "0" turns it off.
const TREE_SHAKING = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

// The modules whose requires stay where the import stands (Metro's own list, given to the shaken
// bundles' final transform too): each is needed at once by nearly every module.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/** Expo's defaults for the project at `projectRoot`, with the app's settings. */
function appMetroConfig(projectRoot) {
  for (const name of TREE_SHAKING) process.env[name] ??= '1';
  const config = getDefaultConfig(projectRoot);

  // On the web, code that pages loaded on demand share loads with those pages, not before the app.
  require('./shared_chunks').install({ startPath: START_PATH });
  config.transformer.asyncRequireModulePath = require.resolve('./async_require.js');

  const upstreamResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: ZOD_MINI };
    if (platform === 'web' && moduleName === 'firebase/auth' && IDENTITY_PORTS.test(context.originModulePath)) {
      return upstreamResolve
        ? upstreamResolve(context, 'firebase/auth/web-extension', platform)
        : context.resolveRequest(context, 'firebase/auth/web-extension', platform);
    }
    if (moduleName === '../locales/index.js' && ZOD_INDEX.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: WITHOUT_LOCALES };
    }
    if (ZOD_OMITTED.has(moduleName) && ZOD_MODULE.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: WITHOUT_UNUSED_PARTS };
    }
    if (moduleName === 'react-native-svg/css' && QR_CODE.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: QR_LOGO_LOCAL_SVG };
    }
    if (moduleName === '../../modules/createDOMProps' && ELEMENT_FACTORY.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: DOM_PROPS_WITH_STYLE_POINTER_EVENTS };
    }
    if (platform !== 'web' && moduleName === './layoutReanimation' && REANIMATED_INDEX.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: WITHOUT_LAYOUT_PRESETS };
    }
    if (platform !== 'web' && REANIMATED_UNUSED.has(moduleName) && REANIMATED_INDEX.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: UNUSED_LIBRARY_PART };
    }
    if (
      platform !== 'web' &&
      GESTURE_HANDLER_COMPONENTS.has(moduleName) &&
      GESTURE_HANDLER_INDEX.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: UNUSED_LIBRARY_PART };
    }
    if (
      platform !== 'web' &&
      WEB_LAYOUT_ANIMATIONS.has(moduleName) &&
      ANIMATED_COMPONENT.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: WEB_LAYOUT_STAND_IN };
    }
    if (!context.dev && ANALYTICS_STRUCTS.has(moduleName) && FIREBASE_ANALYTICS.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: ANALYTICS_STRUCTS_RELEASE };
    }
    if (platform !== 'web' && moduleName === './legacyWarnings' && FILE_SYSTEM_INDEX.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: UNUSED_LIBRARY_PART };
    }
    if (moduleName === WORKLETS_VERSION_CHECK && !context.dev) {
      return { type: 'sourceFile', filePath: WORKLETS_VERSION_CHECK_RELEASE };
    }
    if (platform !== 'web' && moduleName === 'readable-stream' && QUICK_CRYPTO_SOURCE.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: QUICK_CRYPTO_STREAM };
    }
    if (platform !== 'web' && moduleName === 'stacktrace-gps' && STACKTRACE_JS.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: STACKTRACE_GPS_OFFLINE };
    }
    const name =
      platform !== 'web' && (moduleName === 'buffer' || moduleName === 'buffer/') ? PHONE_BUFFER : moduleName;
    if (
      platform === 'web' &&
      /^react-native(-web\/dist\/index)?$/.test(moduleName) &&
      STACK_INTERACTIONS.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: INTERACTIONS_ONLY };
    }
    const resolved = upstreamResolve
      ? upstreamResolve(context, name, platform)
      : context.resolveRequest(context, name, platform);
    if (platform !== 'web' && resolved.type === 'sourceFile' && OLD_RENDERER.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: OLD_RENDERER_ON_FABRIC };
    }
    return resolved;
  };

  // The browser's Lottie player loads its WebAssembly renderer from the app's own assets.
  // The Android build reads the language tables' plain texts from bundled files (babel/language_texts.js).
  config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'texts'];

  // A module runs when its first binding is used, not when the importing module loads, so
  // start-up evaluates only the code the first screen reaches (React Native's standard setting).
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true, nonInlinedRequires: NON_INLINED_REQUIRES },
  });

  // Production bundles are shaken by the app's serializer (metro/tree_shaking.js).
  config.serializer.customSerializer = withTreeShaking(config.serializer.customSerializer, {
    nonInlinedRequires: NON_INLINED_REQUIRES,
  });

  // Modules that read build settings are cached per settings, the rest once for every build.
  config.transformerPath = require.resolve('./transform_worker');
  const settingsKey = buildSettingsKey(process.env);
  config.cacheStores = config.cacheStores.map((store) => settingsAwareStore(store, settingsKey));

  return config;
}

module.exports = { appMetroConfig };
