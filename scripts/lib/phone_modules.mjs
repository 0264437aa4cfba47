// Stand-ins for the native modules a phone build of the app links: React Native's own TurboModules,
// the libraries' modules, the Expo modules and the Nitro hybrid objects. Each answers as a freshly
// installed app on an idle phone without network would: no stored data, no account, every request
// failing to connect. A name the build does not link answers nothing, as on the phone. Without an
// activity (`host.hasActivity` false: Android started the app only to run a background task) the
// app is in the background and every call on the window rejects, as the modules do.
import { Buffer } from 'node:buffer';
import { createHash, getCipherInfo, getCiphers, getHashes, randomFillSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);

export const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
export const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

/** The phone's language and region settings, as expo-localization reads them, by locale. */
const LOCALES = {
  'en-US': {
    locale: {
      languageTag: 'en-US',
      languageCode: 'en',
      regionCode: 'US',
      languageRegionCode: 'US',
      currencyCode: 'USD',
      currencySymbol: '$',
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      textDirection: 'ltr',
      measurementSystem: 'us',
      temperatureUnit: 'fahrenheit',
    },
    calendar: { calendar: 'gregorian', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
  },
  'es-ES': {
    locale: {
      languageTag: 'es-ES',
      languageCode: 'es',
      regionCode: 'ES',
      languageRegionCode: 'ES',
      currencyCode: 'EUR',
      currencySymbol: '€',
      decimalSeparator: ',',
      digitGroupingSeparator: '.',
      textDirection: 'ltr',
      measurementSystem: 'metric',
      temperatureUnit: 'celsius',
    },
    calendar: { calendar: 'gregorian', timeZone: 'Europe/Madrid', uses24hourClock: true, firstWeekday: 2 },
  },
};

/** A member whose calls are noted in `host.calls` (as "module.member"), answering with `answer`. */
function recorded(host, name, answer = () => undefined) {
  return (...args) => {
    host.calls.push(name);
    return answer(...args);
  };
}

/**
 * The Expo modules' error for a call that needs the activity (its window) on a phone that has none:
 * Android started the app only for a background task, or the activity went away.
 */
function missingActivity(host) {
  return Object.assign(new host.global.Error('The current activity is no longer available'), {
    code: 'ERR_MISSING_ACTIVITY',
  });
}

/** An asynchronous member that needs the activity: it rejects as the module does when there is none. */
function onWindow(host, answer = () => undefined) {
  return async (...args) => {
    if (!host.hasActivity) throw missingActivity(host);
    return answer(...args);
  };
}

/** Members the bundle reads that the phone's module lacks as well: React Native's iOS-only constants. */
const MEMBERS_NOT_ON_THE_PHONE = new Set(['PlatformConstants.forceTouchAvailable']);

/**
 * A module with the listed members. A member it lacks is undefined, as on a module without it, and
 * is noted; reading one that the phone's module has (any but those above) fails the run, so a
 * stand-in never answers less than its library's native code.
 */
function standIn(host, moduleName, members = {}) {
  return new Proxy(members, {
    get(target, property, receiver) {
      if (process.env.PHONE_TRACE && typeof property === 'string')
        process.stderr.write(`[native] ${moduleName}.${property}\n`);
      if (typeof property !== 'string' || property in target) return Reflect.get(target, property, receiver);
      if (property === 'getConstants') return () => ({});
      if (property === 'addListener' || property === 'removeListeners') return () => {};
      if (!['then', '$$typeof', 'prototype', 'toJSON', 'name'].includes(property)) {
        const member = `${moduleName}.${property}`;
        host.unanswered.add(member);
        if (!MEMBERS_NOT_ON_THE_PHONE.has(member))
          host.lacksStandIn(`the bundle read ${member}, which the stand-in lacks`);
      }
      return undefined;
    },
  });
}

/**
 * The native modules the bundle asks for that no stand-in answers, each with why. A phone build
 * lacks them too, or (the legacy proxy) has them with nothing in them. Asking for any other name
 * that has no stand-in fails the run: a module the phone has gets a stand-in that answers as its
 * library's native code does.
 */
const WITHOUT_STAND_IN = {
  ExpoUpdates: "expo-updates is not one of the app's packages",
  EXDevLauncher: 'a release build has no development client',
  ExpoGo: 'only the Expo Go app has it',
  // AsyncStorage's names on other platforms; Android's module is RNCAsyncStorage.
  PlatformLocalStorage: 'not on Android',
  RNC_AsyncSQLiteDBStorage: 'not on Android',
  FrameRateLogger: 'React Native has it on iOS only',
  // react-native-is-edge-to-edge asks whether react-native-edge-to-edge is linked; it is not.
  RNEdgeToEdge: "react-native-edge-to-edge is not one of the app's packages",
  // @expo/vector-icons draws its glyphs with the fonts expo-font loads; it has no native module.
  RNVectorIconsManager: 'no native module in @expo/vector-icons',
  RNVectorIconsModule: 'no native module in @expo/vector-icons',
  // expo-modules-core's legacy proxy: on the phone its tables of modules and methods are empty
  // (every module is a JSI object of its own), which the bundle reads as it reads no proxy.
  NativeUnimoduleProxy: 'the legacy module proxy, empty',
  NativeModulesProxy: 'the legacy module proxy, empty',
};

/** Notes a module the bundle asked for that has no stand-in; one the list above does not name fails the run. */
function withoutStandIn(host, kind, name) {
  host.absent.add(kind === 'expo' ? `expo:${name}` : name);
  if (!Object.hasOwn(WITHOUT_STAND_IN, name))
    host.lacksStandIn(`the bundle asked for the ${kind} module "${name}", which has no stand-in`);
}

/** A key-value store with the callback API of the AsyncStorage module. */
function asyncStorageModule() {
  const store = new Map();
  return {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, store.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) store.set(key, value);
      callback(null);
    },
    multiMerge: (pairs, callback) => {
      for (const [key, value] of pairs) {
        const old = store.has(key) ? JSON.parse(store.get(key)) : {};
        store.set(key, JSON.stringify({ ...old, ...JSON.parse(value) }));
      }
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) store.delete(key);
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...store.keys()]),
    clear: (callback) => {
      store.clear();
      callback(null);
    },
  };
}

/**
 * The Networking module of an offline phone (Android's form: the request id comes from the caller):
 * every request reports a connection failure through the device event emitter, as the native side does.
 */
function networkingModule(host) {
  return {
    sendRequest: (method, url, requestId) => {
      host.requests.push(`${method} ${url}`);
      host.later(
        () => host.emitDeviceEvent('didCompleteNetworkResponse', [requestId, 'Unable to resolve host', false]),
        1,
      );
    },
    abortRequest: () => {},
    clearCookies: (callback) => callback?.(true),
  };
}

/** The native driver of animations: an animation runs for its length, then reports that it finished. */
function nativeAnimatedModule(host) {
  const running = new Map();
  const nothing = () => {};
  return {
    startOperationBatch: nothing,
    finishOperationBatch: nothing,
    createAnimatedNode: nothing,
    updateAnimatedNodeConfig: nothing,
    getValue: (tag, callback) => host.later(() => callback(0), 0),
    startListeningToAnimatedNodeValue: nothing,
    stopListeningToAnimatedNodeValue: nothing,
    connectAnimatedNodes: nothing,
    disconnectAnimatedNodes: nothing,
    startAnimatingNode: (animationId, nodeTag, config, endCallback) => {
      const length = config?.frames ? config.frames.length * 16 : (config?.duration ?? 300);
      running.set(
        animationId,
        host.later(() => {
          running.delete(animationId);
          endCallback?.({ finished: true });
        }, length),
      );
    },
    stopAnimation: (animationId) => {
      const stop = running.get(animationId);
      running.delete(animationId);
      stop?.cancel(() => {});
    },
    setAnimatedNodeValue: nothing,
    setAnimatedNodeOffset: nothing,
    flattenAnimatedNodeOffset: nothing,
    extractAnimatedNodeOffset: nothing,
    connectAnimatedNodeToView: nothing,
    connectAnimatedNodeToShadowNodeFamily: nothing,
    disconnectAnimatedNodeFromView: nothing,
    restoreDefaultValues: nothing,
    // Android runs a batch of the operations above in one call; the bundle sends batches only with a
    // feature flag this build leaves off, and the stand-in runs none.
    queueAndExecuteBatchedOperations: () =>
      host.lacksStandIn('the bundle sent a batch of animation operations, which the stand-in does not run'),
    dropAnimatedNode: nothing,
    addAnimatedEventToView: nothing,
    removeAnimatedEventFromView: nothing,
    addListener: nothing,
    removeListeners: nothing,
  };
}

/**
 * React Native's feature flags with the defaults its JavaScript has for them. (The phone's
 * new-architecture overrides, native view configs among them, are not stood in: view configs come
 * from the bundle's static ones.)
 */
function featureFlagsModule() {
  const source = readFileSync(
    join(ROOT, 'node_modules', 'react-native', 'src', 'private', 'featureflags', 'ReactNativeFeatureFlags.js'),
    'utf8',
  );
  const flags = {};
  for (const [, name, value] of source.matchAll(/createNativeFlagGetter\(\s*'(\w+)',\s*([^,)]+)\s*[,)]/g)) {
    const parsed = value.trim() === 'true' ? true : value.trim() === 'false' ? false : Number(value);
    if (typeof parsed === 'boolean' || Number.isFinite(parsed)) flags[name] = () => parsed;
  }
  return flags;
}

/**
 * `__workletsModuleProxy` of react-native-worklets: serializable references hold the value they were
 * made from, and the UI runtime is stood in for by the bundle's own context: a worklet sent to it
 * runs there, on a later turn or at once for a synchronous call. What is sent is noted in `host.calls`.
 */
function workletsModuleProxy(host) {
  const ref = (value) => ({ __serializableValue: value });
  const run = (worklet) => {
    const value = worklet?.__serializableValue;
    return typeof value === 'function' ? value() : undefined;
  };
  const later = (name) =>
    recorded(host, `WorkletsModule.${name}`, (...args) => {
      host.later(() => run(args.at(-1)), 0);
    });
  const now = (name) => recorded(host, `WorkletsModule.${name}`, (...args) => run(args.at(-1)));
  const runtimes = [];
  return {
    createSerializable: ref,
    createSerializableImport: (source, imported) => ref({ source, imported }),
    createSerializableString: ref,
    createSerializableNumber: ref,
    createSerializableBoolean: ref,
    createSerializableBigInt: ref,
    createSerializableUndefined: () => ref(undefined),
    createSerializableNull: () => ref(null),
    createSerializableTurboModuleLike: (props) => ref(props),
    createSerializableObject: ref,
    createSerializableHostObject: ref,
    createSerializableArray: ref,
    createSerializableMap: (keys, values) => ref(keys.map((key, index) => [key, values[index]])),
    createSerializableSet: ref,
    createSerializableInitializer: ref,
    createSerializableFunction: ref,
    createSerializableWorklet: ref,
    createCustomSerializable: (data, typeId) => ref({ data, typeId }),
    registerCustomSerializable: () => {},
    // A new reference each time: references of equal values may be one object.
    createShareable: (hostRuntimeId, initial) => ref(initial?.__serializableValue),
    scheduleOnUI: later('scheduleOnUI'),
    runOnUISync: now('runOnUISync'),
    createWorkletRuntime: recorded(host, 'WorkletsModule.createWorkletRuntime', (name) => {
      const runtime = { name, runtimeId: runtimes.length + 2 };
      runtimes.push(runtime);
      return runtime;
    }),
    scheduleOnRuntime: later('scheduleOnRuntime'),
    scheduleOnRuntimeWithId: later('scheduleOnRuntimeWithId'),
    runOnRuntimeSync: now('runOnRuntimeSync'),
    runOnRuntimeSyncWithId: now('runOnRuntimeSyncWithId'),
    reportFatalErrorOnJS: (message, stack, name) => {
      const error = new host.global.Error(message);
      error.name = name;
      error.stack = stack;
      host.uncaught(error);
    },
    createSynchronizable: (value) => ({ value }),
    synchronizableGetDirty: (synchronizable) => synchronizable.value,
    synchronizableGetBlocking: (synchronizable) => synchronizable.value,
    synchronizableSetBlocking: (synchronizable, value) => {
      synchronizable.value = value?.__serializableValue;
    },
    synchronizableLock: () => {},
    synchronizableUnlock: () => {},
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: () => {},
    getUIRuntimeHolder: () => ({}),
    getUISchedulerHolder: () => ({}),
  };
}

/** `__reanimatedModuleProxy` of react-native-reanimated: handlers are kept by id and never called. */
function reanimatedModuleProxy(host) {
  let nextId = 1;
  const id = () => nextId++;
  const nothing = () => {};
  return {
    registerEventHandler: id,
    unregisterEventHandler: nothing,
    getViewProp: async (view, propName, callback) => {
      host.later(() => callback?.(undefined), 0);
      return undefined;
    },
    registerSensor: () => -1,
    unregisterSensor: nothing,
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: nothing,
    subscribeForKeyboardEvents: id,
    unsubscribeFromKeyboardEvents: nothing,
    configureLayoutAnimationBatch: nothing,
    setShouldAnimateExitingForTag: nothing,
    setViewStyle: nothing,
    markNodeAsRemovable: nothing,
    unmarkNodeAsRemovable: nothing,
    registerCSSKeyframes: nothing,
    unregisterCSSKeyframes: nothing,
    applyCSSAnimations: nothing,
    unregisterCSSAnimations: nothing,
    runCSSTransition: nothing,
    unregisterCSSTransition: nothing,
    getSettledUpdates: () => [],
  };
}

/**
 * React Native Firebase's TurboModules in a build without the Firebase project's configuration (a
 * sandbox build): no Firebase app exists, and the build's firebase.json settings are embedded.
 */
function reactNativeFirebaseModules(host) {
  const settings = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'] ?? {};
  const resolved = (name, value) => recorded(host, name, async () => value);
  return {
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: JSON.stringify(settings) }),
      initializeApp: recorded(host, 'NativeRNFBTurboApp.initializeApp', async () => {
        throw new host.global.Error('Failed to initialize the Firebase app: no configuration in this build');
      }),
      setAutomaticDataCollectionEnabled: () => {},
      deleteApp: async () => null,
      eventsNotifyReady: () => {},
      eventsGetListeners: async () => ({}),
      eventsPing: async () => ({}),
      eventsAddListener: () => {},
      eventsRemoveListener: () => {},
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({ ...settings }),
      preferencesSetBool: async () => null,
      preferencesSetString: async () => null,
      preferencesGetAll: async () => ({}),
      preferencesClearAll: async () => null,
      setLogLevel: () => {},
    },
    NativeRNFBTurboUtils: {
      getConstants: () => ({
        isRunningInTestLab: false,
        appVersion: '1.0.0',
        MAIN_BUNDLE: '',
        CACHES_DIRECTORY: '/data/user/0/com.nuv.mobile/cache',
        DOCUMENT_DIRECTORY: '/data/user/0/com.nuv.mobile/files',
        TEMP_DIRECTORY: '/data/user/0/com.nuv.mobile/cache',
        LIBRARY_DIRECTORY: '/data/user/0/com.nuv.mobile/files',
        PICTURES_DIRECTORY: '/storage/emulated/0/Pictures',
        MOVIES_DIRECTORY: '/storage/emulated/0/Movies',
      }),
      androidGetPlayServicesStatus: async () => ({
        isAvailable: true,
        status: 0,
        hasResolution: false,
        isUserResolvableError: false,
      }),
    },
    NativeRNFBTurboAnalytics: {
      logEvent: resolved('NativeRNFBTurboAnalytics.logEvent'),
      setAnalyticsCollectionEnabled: resolved('NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled'),
      getAppInstanceId: resolved('NativeRNFBTurboAnalytics.getAppInstanceId', null),
      setUserId: resolved('NativeRNFBTurboAnalytics.setUserId'),
      setUserProperty: resolved('NativeRNFBTurboAnalytics.setUserProperty'),
      setConsent: resolved('NativeRNFBTurboAnalytics.setConsent'),
    },
    NativeRNFBTurboCrashlytics: {
      getConstants: () => ({
        isCrashlyticsCollectionEnabled: settings.crashlytics_auto_collection_enabled ?? true,
        isErrorGenerationOnJSCrashEnabled: settings.crashlytics_is_error_generation_on_js_crash_enabled ?? true,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
          settings.crashlytics_javascript_exception_handler_chaining_enabled ?? true,
      }),
      log: recorded(host, 'NativeRNFBTurboCrashlytics.log'),
      setAttribute: resolved('NativeRNFBTurboCrashlytics.setAttribute'),
      recordError: recorded(host, 'NativeRNFBTurboCrashlytics.recordError'),
      recordErrorPromise: resolved('NativeRNFBTurboCrashlytics.recordErrorPromise'),
      setCrashlyticsCollectionEnabled: resolved('NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled'),
      checkForUnsentReports: async () => false,
      didCrashOnPreviousExecution: async () => false,
    },
  };
}

/** React Native's TurboModules and the libraries' native modules, by the name they are asked for. */
export function turboModuleStandIns(host) {
  const callbackWith =
    (...values) =>
    (callback) =>
      callback?.(...values);
  const definitions = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/stand-in/stand-in:15/AP/1:user/release-keys',
        Model: 'Pixel 8',
        Manufacturer: 'Google',
        Brand: 'google',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      getAndroidID: () => '0123456789abcdef',
    },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: host.locale.replace('-', '_'),
      }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => {} },
    // A start without an activity (for a background task) is in the background.
    AppState: {
      getConstants: () => ({ initialAppState: host.hasActivity ? 'active' : 'background' }),
      getCurrentAppState: (success) => success({ app_state: host.hasActivity ? 'active' : 'background' }),
    },
    NativeReactNativeFeatureFlagsCxx: featureFlagsModule(),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => host.later(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => handle?.cancel?.(),
    },
    NativePerformanceCxx: {
      now: () => performance.now(),
      markWithResult: () => performance.now(),
      measureWithResult: () => [performance.now(), 0],
      reportMark: () => {},
      reportMeasure: () => {},
      getMarkTime: () => undefined,
      clearMarks: () => {},
      clearMeasures: () => {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
    },
    // React Native's default error handler reports here (the app's own handler replaces it); console
    // errors arrive as soft exceptions, which a release build only logs.
    ExceptionsManager: {
      reportException: (data) => {
        if (data?.isFatal) host.reported(`fatal exception: ${data.message}`);
        else host.log(`(soft exception) ${data?.message}`);
      },
      reportFatalException: (message) => host.reported(`fatal exception: ${message}`),
      reportSoftException: () => {},
      dismissRedbox: () => {},
    },
    QuickBase64: {
      base64FromArrayBuffer: (buffer, urlSafe) => Buffer.from(buffer).toString(urlSafe ? 'base64url' : 'base64'),
      base64ToArrayBuffer: (text, removeLinebreaks) => {
        const bytes = Buffer.from(removeLinebreaks ? text.replace(/[\r\n]/g, '') : text, 'base64');
        const buffer = new host.global.ArrayBuffer(bytes.length);
        new host.global.Uint8Array(buffer).set(bytes);
        return buffer;
      },
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
      createFromParts: () => {},
      release: () => {},
    },
    FileReaderModule: {},
    Networking: networkingModule(host),
    WebSocketModule: {},
    NativeAnimatedModule: nativeAnimatedModule(host),
    // The DOM-style node API; every view is laid out over the whole window.
    NativeDOMCxx: {
      linkRootNode: (rootTag) => ({ rootTag }),
      measure: (node, callback) => host.later(() => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0), 0),
      measureInWindow: (node, callback) => host.later(() => callback(0, 0, WINDOW.width, WINDOW.height), 0),
      measureLayout: (node, relative, onFail, onSuccess) =>
        host.later(() => onSuccess(0, 0, WINDOW.width, WINDOW.height), 0),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getOffset: () => [null, 0, 0],
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      compareDocumentPosition: () => 0,
      setNativeProps: () => {},
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => {},
      setTranslucent: () => {},
      setStyle: () => {},
      setHidden: () => {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: callbackWith(false),
      isTouchExplorationEnabled: callbackWith(false),
      isAccessibilityServiceEnabled: callbackWith(false),
      isHighTextContrastEnabled: callbackWith(false),
      isGrayscaleEnabled: callbackWith(false),
      isInvertColorsEnabled: callbackWith(false),
      isDarkerSystemColorsEnabled: callbackWith(false),
      getRecommendedTimeoutMillis: (original, callback) => callback?.(original),
      setAccessibilityFocus: () => {},
      // What a screen reader would say: `host.announcements`, in order.
      announceForAccessibility: (message) => void host.announcements.push(String(message)),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => {} },
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async () => true,
      openURL: async () => {},
      openSettings: async () => {},
      sendIntent: async () => {},
    },
    Clipboard: { getString: async () => '', setString: () => {} },
    ImageLoader: {
      getSize: async () => [1, 1],
      getSizeWithHeaders: async () => ({ width: 1, height: 1 }),
      prefetchImage: async () => true,
      queryCache: async () => ({}),
    },
    PermissionsAndroid: {
      checkPermission: async () => false,
      requestPermission: async () => 'denied',
      requestMultiplePermissions: async (names) => Object.fromEntries(names.map((name) => [name, 'denied'])),
      shouldShowRequestPermissionRationale: async () => false,
    },
    DialogManagerAndroid: { getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed' }) },
    ShareModule: {},
    // The click a view plays when it is tapped.
    SoundManager: { playTouchSound: recorded(host, 'SoundManager.playTouchSound') },
    ToastAndroid: {},
    Vibration: {},
    HeadlessJsTaskSupport: {},
    // The libraries'.
    RNCAsyncStorage: asyncStorageModule(),
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
      }),
    },
    RNGestureHandlerModule: {
      install: () => true,
      createGestureHandler: () => {},
      attachGestureHandler: () => {},
      updateGestureHandler: () => {},
      dropGestureHandler: () => {},
      flushOperations: () => {},
      handleSetJSResponder: () => {},
      handleClearJSResponder: () => {},
    },
    RNSModule: {},
    RNSVGSvgViewModule: {},
    RNSVGRenderableModule: {},
    RNCWebViewModule: {},
    RNGoogleSignin: {
      getConstants: () => ({
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_STANDARD: 0,
        BUTTON_SIZE_WIDE: 1,
        SIGN_IN_CANCELLED: '12501',
        SIGN_IN_REQUIRED: '4',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        NULL_PRESENTER: 'NULL_PRESENTER',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
        NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
      }),
    },
    RNDeviceInfo: {
      getConstants: () => ({
        appName: 'NUV',
        appVersion: '1.0.0',
        buildNumber: '1',
        bundleId: 'com.nuv.mobile',
        brand: 'google',
        model: 'Pixel 8',
        deviceId: 'shiba',
        deviceType: 'Handset',
        systemName: 'Android',
        systemVersion: '15',
        isTablet: false,
        uniqueId: '0123456789abcdef',
      }),
      getInstallerPackageName: async () => 'com.android.vending',
      getInstallerPackageNameSync: () => 'com.android.vending',
      getAndroidId: async () => '0123456789abcdef',
      getAndroidIdSync: () => '0123456789abcdef',
      getApiLevel: async () => 35,
      getApiLevelSync: () => 35,
    },
    Passkey: {},
    ...reactNativeFirebaseModules(host),
    // The identity-verification SDK's module: a session shown on the phone is the SDK's own screens.
    SNSMobileSDKModule: {
      launch: recorded(
        host,
        'SNSMobileSDKModule.launch',
        onWindow(host, () => ({ success: false, status: 'Initial' })),
      ),
      dismiss: recorded(host, 'SNSMobileSDKModule.dismiss'),
      updateAccessToken: recorded(host, 'SNSMobileSDKModule.updateAccessToken'),
      onStatusChanged: () => {},
      onEvent: () => {},
      onLog: () => {},
    },
    RNViewShot: {},
    NitroModules: { install: () => {} },
    // Installs the worklets runtime's host object, as its native side does at start-up.
    WorkletsModule: {
      installTurboModule: recorded(host, 'WorkletsModule.installTurboModule', () => {
        host.global.__workletsModuleProxy = workletsModuleProxy(host);
        return true;
      }),
    },
    // Installs Reanimated's host object; its animations run on the UI thread, which draws nothing here.
    ReanimatedModule: {
      installTurboModule: recorded(host, 'ReanimatedModule.installTurboModule', () => {
        host.global.__reanimatedModuleProxy = reanimatedModuleProxy(host);
        return true;
      }),
    },
  };
  const cache = new Map();
  return (name) => {
    if (!(name in definitions)) {
      withoutStandIn(host, 'native', name);
      return null;
    }
    if (!cache.has(name)) cache.set(name, standIn(host, name, definitions[name]));
    return cache.get(name);
  };
}

/** Expo modules, by the name `requireNativeModule` asks for. */
export function expoModuleStandIns(host, classes) {
  const definitions = {
    ExponentConstants: {
      manifest: JSON.stringify(host.manifest),
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: INSETS.top,
      systemFonts: ['sans-serif', 'serif', 'monospace'],
      nativeAppVersion: '1.0.0',
      nativeBuildVersion: '1',
      sessionId: '00000000-0000-4000-8000-000000000000',
      platform: { android: { versionCode: 1 } },
      getWebViewUserAgentAsync: async () => 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP; wv)',
    },
    ExpoApplication: {
      applicationName: 'NUV',
      applicationId: 'com.nuv.mobile',
      androidId: '0123456789abcdef',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      getInstallationTimeAsync: async () => Date.now(),
      getLastUpdateTimeAsync: async () => Date.now(),
      getInstallReferrerAsync: async () => '',
    },
    ExpoDevice: {
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'Pixel 8',
      designName: 'shiba',
      productName: 'shiba',
      deviceYearClass: 2023,
      totalMemory: 8 * 2 ** 30,
      supportedCpuArchitectures: ['arm64-v8a'],
      osName: 'Android',
      osVersion: '15',
      osBuildId: 'AP',
      osInternalBuildId: 'AP',
      osBuildFingerprint: 'google/stand-in/stand-in:15/AP/1:user/release-keys',
      platformApiLevel: 35,
      deviceName: 'Pixel 8',
      deviceType: 1,
      modelId: null,
    },
    ExpoLocalization: {
      getLocales: () => [LOCALES[host.locale].locale],
      getCalendars: () => [LOCALES[host.locale].calendar],
    },
    ExpoSecureStore: (() => {
      const store = new Map();
      return {
        getValueWithKeyAsync: async (key) => store.get(key) ?? null,
        getValueWithKeySync: (key) => store.get(key) ?? null,
        setValueWithKeyAsync: async (value, key) => {
          store.set(key, value);
        },
        setValueWithKeySync: (value, key) => {
          store.set(key, value);
        },
        deleteValueWithKeyAsync: async (key) => {
          store.delete(key);
        },
        canUseBiometricAuthentication: () => false,
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      };
    })(),
    ExpoCrypto: {
      digestString: (algorithm, data) =>
        createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
      getRandomValues: (array) => randomFillSync(array),
      randomUUID: () => crypto.randomUUID(),
    },
    ExpoLocalAuthentication: {
      hasHardwareAsync: async () => true,
      isEnrolledAsync: async () => false,
      supportedAuthenticationTypesAsync: async () => [1],
      getEnrolledLevelAsync: async () => 0,
      // A sensor with nothing enrolled: the prompt cannot start.
      authenticateAsync: recorded(host, 'ExpoLocalAuthentication.authenticateAsync', async () => ({
        success: false,
        error: 'not_enrolled',
        warning: undefined,
      })),
      cancelAuthenticate: recorded(host, 'ExpoLocalAuthentication.cancelAuthenticate', async () => {}),
    },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => {} },
    ExpoAsset: { downloadAsync: assetDownload(host) },
    ExpoSplashScreen: { preventAutoHideAsync: async () => true, hideAsync: async () => true, hide: () => {} },
    // The modules below work on the activity's window, and reject without one.
    ExpoScreenOrientation: {
      lockAsync: onWindow(host),
      getOrientationAsync: onWindow(host, () => 1),
      getOrientationLockAsync: onWindow(host, () => 3),
    },
    ExpoNavigationBar: {
      setStyle: onWindow(host),
      setHidden: onWindow(host),
      getVisibilityAsync: onWindow(host, () => 'visible'),
    },
    ExpoSystemUI: { setBackgroundColorAsync: onWindow(host), getBackgroundColorAsync: onWindow(host, () => null) },
    ExpoLinking: { getLinkingURL: () => null },
    // FLAG_SECURE on the activity's window: `host.isWindowSecure` says whether it is set.
    ExpoScreenCapture: {
      preventScreenCapture: recorded(
        host,
        'ExpoScreenCapture.preventScreenCapture',
        onWindow(host, () => host.setWindowSecure(true)),
      ),
      allowScreenCapture: recorded(
        host,
        'ExpoScreenCapture.allowScreenCapture',
        onWindow(host, () => host.setWindowSecure(false)),
      ),
    },
    ExpoHaptics: {
      notificationAsync: recorded(host, 'ExpoHaptics.notificationAsync', async () => {}),
      impactAsync: recorded(host, 'ExpoHaptics.impactAsync', async () => {}),
      selectionAsync: recorded(host, 'ExpoHaptics.selectionAsync', async () => {}),
      performHapticsAsync: recorded(host, 'ExpoHaptics.performHapticsAsync', async () => {}),
    },
    ExpoClipboard: {},
    ExpoStoreReview: {},
    ExpoSharing: {},
    ExpoWebBrowser: {},
    ExpoKeepAwake: {},
    ExpoBlur: {},
    // A module with views carries their functions by view; the gradient's view has none.
    ExpoLinearGradient: { ViewPrototypes: {} },
    // The module's image class (its loaded images) and its view's functions (a view that draws
    // nothing here: animating and reloading it do nothing).
    ExpoImage: {
      Image: class Image extends classes.SharedRef {},
      ViewPrototypes: {
        ExpoImage: Object.fromEntries(
          ['startAnimating', 'stopAnimating', 'lockResourceAsync', 'unlockResourceAsync', 'reloadAsync'].map((name) => [
            name,
            async () => {},
          ]),
        ),
      },
    },
    ExpoImageManipulator: {},
    ExponentImagePicker: {},
    ExpoDocumentPicker: {},
    ExpoMediaLibrary: {
      MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown', all: 'all' },
      SortBy: {
        default: 'default',
        mediaType: 'mediaType',
        width: 'width',
        height: 'height',
        creationTime: 'creationTime',
        modificationTime: 'modificationTime',
        duration: 'duration',
      },
    },
    ExpoIntentLauncher: {},
    ExpoCamera: {},
    ExponentFileSystem: {},
    FileSystem: fileSystemModule(host, classes),
    ...sensorModules(host),
    ...notificationModules(host),
    ExpoFetchModule: fetchModule(host, classes),
  };
  const cache = new Map();
  return (name) => {
    if (!(name in definitions)) {
      withoutStandIn(host, 'expo', name);
      return undefined;
    }
    if (!cache.has(name)) {
      const module = new classes.NativeModule();
      // Every Expo module on the phone carries its name; code tells new modules from legacy ones by it.
      module.__expo_module_name__ = name;
      Object.assign(module, definitions[name]);
      cache.set(name, standIn(host, `expo:${name}`, module));
    }
    return cache.get(name);
  };
}

/** Android's rate for a listener registered at SENSOR_DELAY_NORMAL (without the high-rate permission). */
const SENSOR_DELAY_NORMAL_MS = 200;

/**
 * expo-sensors' modules the bundle reads, as their native side (`UseSensorProxy`) has them: a
 * sensor starts reporting once its event has a listener and stops with the last one, at the update
 * interval set but no faster than Android delivers. The phone lies still, face up: the
 * accelerometer reads the earth's pull alone (in g), and the step counter, which reports only
 * steps, says nothing. The step permission (ACTIVITY_RECOGNITION) is not given, and a prompt for
 * it is answered "don't allow".
 */
function sensorModules(host) {
  const sensor = (moduleName, eventName, reading) => {
    let intervalMs = 100;
    let timer;
    return {
      isAvailableAsync: async () => true,
      setUpdateInterval: async (ms) => {
        intervalMs = Number(ms);
      },
      startObserving: recorded(host, `${moduleName}.startObserving`, (event) => {
        if (event !== eventName || timer || !reading) return;
        const report = () => {
          timer = host.later(report, Math.max(SENSOR_DELAY_NORMAL_MS, intervalMs));
          host.callFromNative(() => host.global.expo.modules[moduleName].emit(eventName, reading()));
        };
        timer = host.later(report, Math.max(SENSOR_DELAY_NORMAL_MS, intervalMs));
      }),
      stopObserving: (event) => {
        if (event !== eventName) return;
        timer?.cancel();
        timer = undefined;
      },
    };
  };
  const notGiven = (status) => ({ status, granted: false, canAskAgain: true, expires: 'never' });
  let askedForSteps = false;
  return {
    ExponentAccelerometer: sensor('ExponentAccelerometer', 'accelerometerDidUpdate', () => ({
      x: 0,
      y: 0,
      z: 1,
      timestamp: performance.now() / 1000,
    })),
    ExponentPedometer: {
      ...sensor('ExponentPedometer', 'Exponent.pedometerUpdate', undefined),
      getPermissionsAsync: async () => notGiven(askedForSteps ? 'denied' : 'undetermined'),
      requestPermissionsAsync: recorded(host, 'ExponentPedometer.requestPermissionsAsync', async () => {
        askedForSteps = true;
        return notGiven('denied');
      }),
      getStepCountAsync: async () => {
        throw new host.global.Error('Getting step count for date range is not supported on Android yet');
      },
    },
  };
}

/**
 * expo-notifications' native modules. By default, a phone where the app was just installed: the
 * notification permission not yet given (the prompt is answered "don't allow"), no notification
 * tapped, and no Firebase project configuration in the build, so FCM hands out no token. With
 * `host.push.isAllowed` the prompt is answered "allow" and FCM hands out `host.push.token`; with
 * `host.push.isTaskRefused` the background task's registration fails as the module's does.
 */
function notificationModules(host) {
  const push = host.push ?? {};
  const permission = (status) => ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    android: { importance: 3 },
  });
  let asked = false;
  const channels = new Map();
  return {
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => permission(asked ? (push.isAllowed ? 'granted' : 'denied') : 'undetermined'),
      requestPermissionsAsync: recorded(host, 'ExpoNotificationPermissionsModule.requestPermissionsAsync', async () => {
        asked = true;
        return permission(push.isAllowed ? 'granted' : 'denied');
      }),
    },
    // The module resolves the token's text (the library's JS makes `{ type, data }` of it), then
    // tells its token listeners of the token as of a new one ("onDevicePushToken"), on a later turn.
    ExpoPushTokenManager: {
      getDevicePushTokenAsync: recorded(host, 'ExpoPushTokenManager.getDevicePushTokenAsync', async () => {
        if (push.token) {
          const token = push.token;
          host.later(
            () => host.global.expo.modules.ExpoPushTokenManager.emit('onDevicePushToken', { devicePushToken: token }),
            0,
          );
          return token;
        }
        throw Object.assign(
          new host.global.Error(
            'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process com.nuv.mobile. Make sure to call FirebaseApp.initializeApp(Context) first.',
          ),
          { code: 'E_REGISTRATION_FAILED' },
        );
      }),
      unregisterForNotificationsAsync: recorded(
        host,
        'ExpoPushTokenManager.unregisterForNotificationsAsync',
        async () => {},
      ),
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [...channels.values()],
      getNotificationChannelAsync: async (id) => channels.get(id) ?? null,
      setNotificationChannelAsync: recorded(
        host,
        'ExpoNotificationChannelManager.setNotificationChannelAsync',
        async (id, channel) => {
          channels.set(id, { id, ...channel });
          return channels.get(id);
        },
      ),
      deleteNotificationChannelAsync: async (id) => {
        channels.delete(id);
      },
    },
    ExpoNotificationsHandlerModule: { handleNotificationAsync: async () => {} },
    ExpoNotificationsEmitter: {
      getLastNotificationResponse: () => null,
      getLastNotificationResponseAsync: async () => null,
      clearLastNotificationResponse: () => {},
      clearLastNotificationResponseAsync: async () => {},
    },
    // The launcher badge: `host.badgeCount` is the count last set.
    ExpoBadgeModule: {
      getBadgeCountAsync: async () => host.badgeCount ?? 0,
      setBadgeCountAsync: recorded(host, 'ExpoBadgeModule.setBadgeCountAsync', async (count) => {
        host.badgeCount = count;
        return true;
      }),
    },
    ExpoBackgroundNotificationTasksModule: {
      registerTaskAsync: recorded(host, 'ExpoBackgroundNotificationTasksModule.registerTaskAsync', async () => {
        if (push.isTaskRefused)
          throw Object.assign(new host.global.Error('Task manager could not register the task'), {
            code: 'ERR_TASK_MANAGER',
          });
        return null;
      }),
      unregisterTaskAsync: async () => null,
    },
    // expo-task-manager: a task runs when the native side starts it (`phone.runTask`), which an idle
    // phone does not; the bundle says when it has finished. A task it asks to run that the bundle has
    // not defined, it unregisters.
    ExpoTaskManager: {
      EVENT_NAME: 'TaskManager.executeTask',
      // A module with events starts and stops sending them as listeners come and go.
      startObserving: () => {},
      stopObserving: () => {},
      isAvailableAsync: async () => true,
      notifyTaskFinishedAsync: recorded(host, 'ExpoTaskManager.notifyTaskFinishedAsync', async (taskName, response) =>
        host.taskFinished(taskName, response),
      ),
      isTaskRegisteredAsync: async () => false,
      getRegisteredTasksAsync: async () => [],
      getTaskOptionsAsync: async () => null,
      unregisterTaskAsync: recorded(host, 'ExpoTaskManager.unregisterTaskAsync', async () => {}),
      unregisterAllTasksAsync: async () => {},
    },
    NotificationsServerRegistrationModule: {
      getInstallationIdAsync: async () => '00000000-0000-4000-8000-000000000001',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: async () => {},
    },
  };
}

/**
 * expo/fetch's native side: a request hands its response to the native response object it was made
 * with. `host.fetch` answers for the network; without it each request fails to connect, as on an
 * offline phone.
 */
function fetchModule(host, classes) {
  const answers = new WeakMap();
  const answerOf = (response) =>
    answers.get(response) ?? { status: 0, statusText: '', headers: [], url: '', body: Buffer.alloc(0) };
  const bytes = (buffer) => {
    const array = new host.global.Uint8Array(buffer.length);
    array.set(buffer);
    return array;
  };
  class NativeResponse extends classes.SharedObject {
    get bodyUsed() {
      return answerOf(this).used === true;
    }
    get _rawHeaders() {
      return host.global.JSON.parse(JSON.stringify(answerOf(this).headers));
    }
    get status() {
      return answerOf(this).status;
    }
    get statusText() {
      return answerOf(this).statusText;
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return answerOf(this).redirected === true;
    }
    /** The whole body at once: the request has already read it. */
    async startStreaming() {
      const answer = answerOf(this);
      answer.used = true;
      return bytes(answer.body);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const answer = answerOf(this);
      answer.used = true;
      return bytes(answer.body).buffer;
    }
    async text() {
      const answer = answerOf(this);
      answer.used = true;
      return answer.body.toString('utf8');
    }
  }
  class NativeRequest extends classes.SharedObject {
    #response;
    #abort = new AbortController();
    constructor(response) {
      super();
      this.#response = response;
    }
    async start(url, init, body) {
      const method = init?.method ?? 'GET';
      host.requests.push(`${method} ${url}`);
      if (!host.fetch)
        throw new host.global.Error(
          `Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
        );
      let answer;
      try {
        answer = await host.fetch(url, {
          method,
          headers: init?.headers ?? [],
          body: body ? Buffer.from(body) : undefined,
          signal: this.#abort.signal,
        });
      } catch (error) {
        throw new host.global.Error(this.#abort.signal.aborted ? 'Canceled' : `Failed to connect: ${error.message}`);
      }
      answers.set(this.#response, answer);
    }
    cancel() {
      this.#abort.abort();
    }
  }
  return { NativeRequest, NativeResponse };
}

const APP = 'file:///data/user/0/com.nuv.mobile/';

/** The app's files, kept in memory for the run: uri to `{ kind: 'file', bytes, modified }` or `{ kind: 'directory' }`. */
function appFiles(host) {
  host.files ??= new Map([
    [`${APP}cache/`, { kind: 'directory' }],
    [`${APP}files/`, { kind: 'directory' }],
  ]);
  return host.files;
}

/**
 * expo-asset's native download: an asset embedded in the app package is copied into the cache
 * folder, named by its hash, as on the phone. The package's assets are the export's, by hash.
 */
function assetDownload(host) {
  return recorded(host, 'ExpoAsset.downloadAsync', async (uri, md5Hash, type) => {
    if (/^(https?|file):/.test(uri) || !md5Hash || !host.assetsDir) return uri;
    let bytes;
    try {
      bytes = readFileSync(join(host.assetsDir, md5Hash));
    } catch {
      throw new host.global.Error(`Unable to download asset from url: ${uri}`);
    }
    const local = `${APP}cache/ExponentAsset-${md5Hash}${type ? `.${type}` : ''}`;
    appFiles(host).set(local, { kind: 'file', bytes, modified: Date.now() });
    return local;
  });
}

/**
 * expo-file-system's native module over files kept in memory: the app's cache, files and bundle
 * folders, empty at first, as on a fresh install.
 */
function fileSystemModule(host, classes) {
  const entries = appFiles(host);
  const fileUri = (uri) => String(uri).replace(/\/+$/, '');
  const directoryUri = (uri) => `${fileUri(uri)}/`;
  const missing = (uri) => new host.global.Error(`File '${uri}' does not exist`);
  const textOf = (content) =>
    typeof content === 'string'
      ? Buffer.from(content, 'utf8')
      : Buffer.from(content.buffer, content.byteOffset, content.byteLength);
  const parentOf = (uri) => uri.replace(/[^/]+\/?$/, '');
  const record = (name) => host.calls.push(`FileSystem.${name}`);
  class FileSystemFile extends classes.SharedObject {
    #uri;
    constructor(uri) {
      super();
      this.#uri = fileUri(uri);
    }
    get uri() {
      return this.#uri;
    }
    validatePath() {
      if (!this.#uri.startsWith('file://')) throw new host.global.Error(`Invalid path: ${this.#uri}`);
    }
    get exists() {
      return entries.get(this.#uri)?.kind === 'file';
    }
    get size() {
      return entries.get(this.#uri)?.bytes.length ?? 0;
    }
    get modificationTime() {
      return entries.get(this.#uri)?.modified ?? null;
    }
    get type() {
      return '';
    }
    #bytes() {
      const entry = entries.get(this.#uri);
      if (entry?.kind !== 'file') throw missing(this.#uri);
      return entry.bytes;
    }
    create(options) {
      record('create');
      if (this.exists && !options?.overwrite) throw new host.global.Error(`File '${this.#uri}' already exists`);
      if (entries.get(parentOf(this.#uri))?.kind !== 'directory' && !options?.intermediates)
        throw missing(parentOf(this.#uri));
      entries.set(this.#uri, { kind: 'file', bytes: Buffer.alloc(0), modified: Date.now() });
    }
    write(content, options) {
      record('write');
      const old = this.exists ? this.#bytes() : Buffer.alloc(0);
      const added = textOf(content);
      entries.set(this.#uri, {
        kind: 'file',
        bytes: options?.append ? Buffer.concat([old, added]) : added,
        modified: Date.now(),
      });
    }
    textSync() {
      return this.#bytes().toString('utf8');
    }
    async text() {
      return this.textSync();
    }
    base64Sync() {
      return this.#bytes().toString('base64');
    }
    async base64() {
      return this.base64Sync();
    }
    bytesSync() {
      const bytes = this.#bytes();
      const array = new host.global.Uint8Array(bytes.length);
      array.set(bytes);
      return array;
    }
    async bytes() {
      return this.bytesSync();
    }
    delete() {
      record('delete');
      if (!this.exists) throw missing(this.#uri);
      entries.delete(this.#uri);
    }
    info() {
      const entry = entries.get(this.#uri);
      return entry?.kind === 'file'
        ? { exists: true, uri: this.#uri, size: entry.bytes.length, modificationTime: entry.modified }
        : { exists: false, uri: this.#uri };
    }
  }
  class FileSystemDirectory extends classes.SharedObject {
    #uri;
    constructor(uri) {
      super();
      this.#uri = directoryUri(uri);
    }
    get uri() {
      return this.#uri;
    }
    validatePath() {
      if (!this.#uri.startsWith('file://')) throw new host.global.Error(`Invalid path: ${this.#uri}`);
    }
    get exists() {
      return entries.get(this.#uri)?.kind === 'directory';
    }
    get size() {
      return null;
    }
    create(options) {
      record('create');
      if (this.exists) {
        if (options?.idempotent) return;
        throw new host.global.Error(`Directory '${this.#uri}' already exists`);
      }
      entries.set(this.#uri, { kind: 'directory' });
    }
    delete() {
      record('delete');
      if (!this.exists) throw missing(this.#uri);
      for (const uri of [...entries.keys()]) if (uri.startsWith(this.#uri)) entries.delete(uri);
    }
    listAsRecords() {
      if (!this.exists) throw missing(this.#uri);
      return [...entries.entries()]
        .filter(([uri]) => uri !== this.#uri && parentOf(uri) === this.#uri)
        .map(([uri, entry]) => ({ isDirectory: entry.kind === 'directory', uri }));
    }
    info() {
      return this.exists
        ? { exists: true, uri: this.#uri, files: this.listAsRecords().map((entry) => entry.uri) }
        : { exists: false, uri: this.#uri };
    }
  }
  return {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: `${APP}files/`,
    cacheDirectory: `${APP}cache/`,
    bundleDirectory: 'asset:///',
    totalDiskSpace: 64 * 2 ** 30,
    availableDiskSpace: 32 * 2 ** 30,
    info: (uri) => {
      const entry = entries.get(fileUri(uri)) ?? entries.get(directoryUri(uri));
      return entry ? { exists: true, isDirectory: entry.kind === 'directory' } : { exists: false, isDirectory: null };
    },
  };
}

/** `NitroModulesProxy`: the hybrid objects react-native-quick-crypto creates, over Node's OpenSSL. */
export function nitroStandIns(host) {
  const contextBuffer = (bytes) => {
    const buffer = new host.global.ArrayBuffer(bytes.length);
    new host.global.Uint8Array(buffer).set(bytes);
    return buffer;
  };
  const bytesOf = (data) => (typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data));
  const fill = (buffer, offset, size) => {
    randomFillSync(new Uint8Array(buffer, offset, size));
    return buffer;
  };
  const hashObject = (state) => ({
    createHash(algorithm, outputLength) {
      state.hash = createHash(algorithm, outputLength === undefined ? undefined : { outputLength });
    },
    update(data) {
      state.hash.update(bytesOf(data));
    },
    digest() {
      return contextBuffer(state.hash.digest());
    },
    copy(outputLength) {
      return hashObject({ hash: state.hash.copy(outputLength === undefined ? undefined : { outputLength }) });
    },
    getSupportedHashAlgorithms: () => getHashes(),
  });
  const hybrids = {
    Random: () => ({ randomFillSync: fill, randomFill: async (...args) => fill(...args) }),
    Hash: () => hashObject({}),
    // Its native side has the string conversions beside the spec's comparison.
    Utils: () => ({
      timingSafeEqual: (a, b) => timingSafeEqual(Buffer.from(a), Buffer.from(b)),
      bufferToString: (buffer, encoding, start, end) => Buffer.from(buffer, start, end - start).toString(encoding),
      stringToBuffer: (text, encoding) => contextBuffer(Buffer.from(text, encoding)),
    }),
    // The cipher module's table of OpenSSL's ciphers (what its functions check names and lengths
    // against); the ciphers themselves come from "CipherFactory", which no start makes.
    Cipher: () => ({
      getSupportedCiphers: () => getCiphers(),
      getCipherInfo: (name, keyLength, ivLength) => {
        const info = getCipherInfo(name, {
          ...(keyLength === undefined ? {} : { keyLength }),
          ...(ivLength === undefined ? {} : { ivLength }),
        });
        return info && { ...info };
      },
    }),
  };
  return {
    createHybridObject: (name) => {
      if (!(name in hybrids))
        host.lacksStandIn(`the bundle made the Nitro hybrid object "${name}", which has no stand-in`);
      return standIn(host, `nitro:${name}`, hybrids[name]?.() ?? {});
    },
    hasHybridObject: (name) => name in hybrids,
    getAllHybridObjectNames: () => Object.keys(hybrids),
    box: (object) => ({ unbox: () => object }),
    isHybridObject: () => false,
    hasNativeState: () => false,
    buildType: 'release',
    version: '0.37.2',
  };
}
