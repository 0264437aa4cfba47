// Stand-ins for the native modules a phone build of the app links: React Native's own TurboModules,
// the libraries' modules, the Expo modules and the Nitro hybrid objects. Each answers as a freshly
// installed app on an idle phone without network would: no stored data, no account, every request
// failing to connect. A name the build does not link answers nothing, as on the phone.
import { Buffer } from 'node:buffer';
import { createHash, getHashes, randomFillSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);

export const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
export const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

/**
 * A module with the listed members. A member it lacks is undefined, as on a module without it, and
 * is noted, so a failing run can say which answers the stand-ins did not have.
 */
function standIn(host, moduleName, members = {}) {
  return new Proxy(members, {
    get(target, property, receiver) {
      if (process.env.PHONE_TRACE && typeof property === 'string')
        process.stderr.write(`[native] ${moduleName}.${property}\n`);
      if (typeof property !== 'string' || property in target) return Reflect.get(target, property, receiver);
      if (property === 'getConstants') return () => ({});
      if (property === 'addListener' || property === 'removeListeners') return () => {};
      if (!['then', '$$typeof', 'prototype', 'toJSON', 'name'].includes(property))
        host.unanswered.add(`${moduleName}.${property}`);
      return undefined;
    },
  });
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
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => {} },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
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
      announceForAccessibility: () => {},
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
    SoundManager: {},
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
    RNViewShot: {},
    NitroModules: { install: () => {} },
    WorkletsModule: {},
    ReanimatedModule: {},
  };
  const cache = new Map();
  return (name) => {
    if (!(name in definitions)) {
      host.absent.add(name);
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
      getLocales: () => [
        {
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
      ],
      getCalendars: () => [{ calendar: 'gregorian', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 }],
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
    },
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => {} },
    ExpoAsset: { downloadAsync: async (uri) => uri },
    ExpoSplashScreen: { preventAutoHideAsync: async () => true, hideAsync: async () => true, hide: () => {} },
    ExpoScreenOrientation: {
      lockAsync: async () => {},
      getOrientationAsync: async () => 1,
      getOrientationLockAsync: async () => 3,
    },
    ExpoNavigationBar: {
      setStyle: () => {},
      setHidden: () => {},
      getVisibilityAsync: async () => 'visible',
    },
    ExpoSystemUI: { setBackgroundColorAsync: async () => {}, getBackgroundColorAsync: async () => null },
    ExpoLinking: { getLinkingURL: () => null },
    ExpoScreenCapture: {},
    ExpoHaptics: {},
    ExpoClipboard: {},
    ExpoStoreReview: {},
    ExpoSharing: {},
    ExpoWebBrowser: {},
    ExpoKeepAwake: {},
    ExpoBlur: {},
    ExpoLinearGradient: {},
    ExpoImage: {},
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
    FileSystem: {},
    ExponentAccelerometer: {},
    ExpoBadgeModule: {},
    ExpoPushTokenManager: {},
    ExpoNotificationsEmitter: {},
    ExpoNotificationsHandlerModule: {},
    ExpoNotificationPermissionsModule: {},
    // Requests of an offline phone: each fails to connect.
    ExpoFetchModule: (() => {
      class NativeResponse extends classes.SharedObject {}
      class NativeRequest extends classes.SharedObject {
        async start(url, init) {
          host.requests.push(`${init?.method ?? 'GET'} ${url}`);
          throw new host.global.Error(
            `Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
          );
        }
        cancel() {}
      }
      return { NativeRequest, NativeResponse };
    })(),
  };
  const cache = new Map();
  return (name) => {
    if (!(name in definitions)) {
      host.absent.add(`expo:${name}`);
      return undefined;
    }
    if (!cache.has(name)) {
      const module = new classes.NativeModule();
      Object.assign(module, definitions[name]);
      cache.set(name, standIn(host, `expo:${name}`, module));
    }
    return cache.get(name);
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
  };
  return {
    createHybridObject: (name) => {
      if (!(name in hybrids)) host.unanswered.add(`nitro:${name}`);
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
