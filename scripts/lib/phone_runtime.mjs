// Runs an exported Android JavaScript bundle the way a phone does: in a bare JavaScript context that
// holds only what Hermes and React Native's native side install before the bundle runs, with every
// native and Expo module answered by a stand-in. A stand-in Fabric UI manager keeps the tree the
// renderer commits, so the caller can read the texts a page has drawn.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SourceMap } from 'node:module';
import vm from 'node:vm';

import { expoModuleStandIns, INSETS, nitroStandIns, turboModuleStandIns, WINDOW } from './phone_modules.mjs';

/**
 * The built-ins of V8 that Hermes does not have, taken out of the phone context so that a use of one
 * fails here and not first on a phone. Hermes's `Intl` on Android has the collator, the number and
 * date formats (without their range formatting) and `getCanonicalLocales`; its global object has no
 * `console` (React Native's polyfill builds one over the logging hook), no shared memory, no
 * WebAssembly and no finalization registry.
 */
const NOT_IN_HERMES = {
  globals: ['WebAssembly', 'SharedArrayBuffer', 'Atomics', 'FinalizationRegistry', 'console'],
  intl: [
    'PluralRules',
    'RelativeTimeFormat',
    'ListFormat',
    'Locale',
    'DisplayNames',
    'Segmenter',
    'DurationFormat',
    'supportedValuesOf',
  ],
  intlPrototypes: {
    DateTimeFormat: ['formatRange', 'formatRangeToParts'],
    NumberFormat: ['formatRange', 'formatRangeToParts'],
  },
};

/** What Hermes carries itself beyond the language, and what V8 has that Hermes does not. */
function installHermesGlobals(global, host) {
  global.atob = (text) => Buffer.from(String(text), 'base64').toString('latin1');
  global.btoa = (text) => Buffer.from(String(text), 'latin1').toString('base64');
  global.TextEncoder = class TextEncoder {
    encoding = 'utf-8';
    encode(text = '') {
      return new global.Uint8Array(Buffer.from(String(text), 'utf8'));
    }
  };
  global.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => {
      host.rejectionTracker = options;
    },
    getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85', Build: 'Release' }),
  };
  // Longer stacks than V8's ten frames, for the failure report.
  global.Error.stackTraceLimit = 40;
  for (const name of NOT_IN_HERMES.globals) delete global[name];
  for (const name of NOT_IN_HERMES.intl) delete global.Intl[name];
  for (const [type, members] of Object.entries(NOT_IN_HERMES.intlPrototypes))
    for (const member of members) delete global.Intl[type].prototype[member];
}

/** What React Native's native side installs in bridgeless mode before the bundle runs. */
function installReactNativeHost(global, host) {
  global.RN$Bridgeless = true;
  global.nativePerformanceNow = () => performance.now();
  global.nativeLoggingHook = (message) => host.log(String(message));
  global.RN$registerCallableModule = (name, factory) => host.callableModules.set(name, factory);

  // The C++ timer manager: an error thrown by a callback goes to the JS error handler.
  let nextTimer = 1;
  const timers = new Map();
  const startTimer = (callback, ms, args, repeat) => {
    if (typeof callback !== 'function') return 0;
    const id = nextTimer++;
    const run = () => {
      if (!repeat) timers.delete(id);
      host.callFromNative(() => callback(...args));
    };
    const delay = Math.max(0, Number(ms) || 0);
    timers.set(id, repeat ? setInterval(run, delay) : setTimeout(run, delay));
    return id;
  };
  const stopTimer = (id) => {
    const handle = timers.get(id);
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    timers.delete(id);
  };
  global.setTimeout = (callback, ms, ...args) => startTimer(callback, ms, args, false);
  global.setInterval = (callback, ms, ...args) => startTimer(callback, ms, args, true);
  global.clearTimeout = stopTimer;
  global.clearInterval = stopTimer;
  global.requestAnimationFrame = (callback) => startTimer(() => callback(performance.now()), 16, [], false);
  global.cancelAnimationFrame = stopTimer;
  host.stopTimers = () => {
    for (const id of [...timers.keys()]) stopTimer(id);
  };
  /** A call the native side makes into the bundle later; `cancel()` calls it off. */
  host.later = (call, ms) => {
    const id = startTimer(call, ms, [], false);
    return { cancel: () => stopTimer(id) };
  };

  const modules = turboModuleStandIns(host);
  global.__turboModuleProxy = (name) => modules(name);
  global.nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? modules(name) : undefined) },
  );
  global.nativeFabricUIManager = fabricUIManager(host);
  global.expo = expoGlobal(host);
  global.NitroModulesProxy = nitroStandIns(host);
}

/** Events native views send on their own once they are on screen: view name to (event, payload). */
const MOUNT_EVENTS = {
  // The safe-area provider draws its children only once it knows the insets.
  RNCSafeAreaProvider: () => [
    'topInsetsChange',
    { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
  ],
};

/**
 * The Fabric binding: nodes are plain records; `completeRoot` makes a child set the drawn tree, and
 * views that report on mounting get their event on a later turn, as from the UI thread.
 */
function fabricUIManager(host) {
  const withProps = (old, props) => ({ ...old, props: { ...old.props, ...props } });
  let dispatchEvent;
  const mounted = new Set();
  const reportMounts = (nodes) => {
    for (const node of nodes) {
      const event = MOUNT_EVENTS[node.viewName];
      if (event && !mounted.has(node.tag)) {
        mounted.add(node.tag);
        const [name, payload] = event();
        host.later(() => dispatchEvent?.(node.instanceHandle, name, payload), 0);
      }
      reportMounts(node.children);
    }
  };
  return {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
      instanceHandle,
    }),
    cloneNode: (old) => ({ ...old, children: [...old.children] }),
    cloneNodeWithNewChildren: (old) => ({ ...old, children: [] }),
    cloneNodeWithNewProps: (old, props) => ({ ...withProps(old, props), children: [...old.children] }),
    cloneNodeWithNewChildrenAndProps: (old, props) => ({ ...withProps(old, props), children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      host.commit(rootTag, set);
      reportMounts(set);
    },
    registerEventHandler: (handler) => {
      dispatchEvent = handler;
      host.dispatchEvent = handler;
    },
    measure: (_, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_, __, ___, onSuccess) => onSuccess(0, 0, WINDOW.width, WINDOW.height),
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    setIsJSResponder: () => {},
    findNodeAtPoint: () => {},
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** `globalThis.expo` as the Expo modules' JSI installer leaves it. */
function expoGlobal(host) {
  // Listeners live in a plain member, not a private one: the stand-ins reach modules through a Proxy,
  // which private members do not pass. As the native emitter does, an event's first listener calls
  // the object's `startObserving` (when it has one), and the last one leaving its `stopObserving`.
  class EventEmitter {
    get _listenerMap() {
      if (!Object.hasOwn(this, '__listeners'))
        Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false });
      return this.__listeners;
    }
    _observe(member, event) {
      if (member in this) this[member](event);
    }
    addListener(event, listener) {
      const set = this._listenerMap.get(event) ?? new Set();
      set.add(listener);
      this._listenerMap.set(event, set);
      if (set.size === 1) this._observe('startObserving', event);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) {
      const set = this._listenerMap.get(event);
      if (set?.delete(listener) && set.size === 0) this._observe('stopObserving', event);
    }
    removeAllListeners(event) {
      const count = this._listenerMap.get(event)?.size ?? 0;
      this._listenerMap.delete(event);
      if (count > 0) this._observe('stopObserving', event);
    }
    emit(event, ...args) {
      for (const listener of [...(this._listenerMap.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event) {
      return this._listenerMap.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  let nextSharedObject = 1;
  class SharedObject extends EventEmitter {
    __expo_shared_object_id__ = nextSharedObject++;
    release() {}
  }
  class SharedRef extends SharedObject {}
  const classes = { EventEmitter, NativeModule, SharedObject, SharedRef };
  const modules = expoModuleStandIns(host, classes);
  return {
    ...classes,
    modules: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? modules(name) : undefined) }),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    reloadAppAsync: async () => {},
  };
}

// ---------------------------------------------------------------------------------------------
// Source positions

const VLQ_DIGITS = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ_DIGITS.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The bundler's function map of one source: segments of (line, column, function name), in order.
 * ";" starts a segment with a line step, "," one on the same line; columns restart on a new line.
 */
function functionRanges(functionMap) {
  if (!functionMap?.mappings) return [];
  const ranges = [];
  let line = 1;
  let column = 0;
  let name = 0;
  functionMap.mappings.split(';').forEach((group, index) => {
    group.split(',').forEach((segment, position) => {
      const [columnStep, nameStep, lineStep] = decodeVlq(segment);
      if (index > 0 && position === 0) {
        line += lineStep ?? 0;
        column = 0;
      }
      column += columnStep;
      name += nameStep;
      ranges.push({ line, column, name: functionMap.names[name] });
    });
  });
  return ranges;
}

/** Maps bundle positions to `function (source:line:column)` with the source line's text. */
export function sourceMapper(mapPath) {
  let payload;
  try {
    payload = JSON.parse(readFileSync(mapPath, 'utf8'));
  } catch {
    return () => undefined;
  }
  const map = new SourceMap(payload);
  const sourceIndex = new Map(payload.sources.map((source, index) => [source, index]));
  const ranges = new Map();
  const functionAt = (source, line, column) => {
    const index = sourceIndex.get(source);
    if (index === undefined) return undefined;
    if (!ranges.has(index)) ranges.set(index, functionRanges(payload.x_facebook_sources?.[index]?.[0]));
    let found;
    for (const range of ranges.get(index)) {
      if (range.line > line || (range.line === line && range.column > column)) break;
      found = range.name;
    }
    return found;
  };
  /** `line` and `column` are zero-based. */
  return (line, column) => {
    const entry = map.findEntry(line, column);
    if (!entry?.originalSource) return undefined;
    const source = entry.originalSource;
    const originalLine = entry.originalLine + 1;
    const text = payload.sourcesContent?.[sourceIndex.get(source)]?.split('\n')[entry.originalLine]?.trim() ?? '';
    const name = functionAt(source, originalLine, entry.originalColumn) ?? '<anonymous>';
    return `${name} (${source.replace(/^\//, '')}:${originalLine}:${entry.originalColumn + 1})${text ? `   ${text.slice(0, 100)}` : ''}`;
  };
}

/**
 * The errors whose name the bundle has read, newest last. The app prints only an error's name and
 * message; its stack, which the engine kept when the error was made, is found here by that text.
 * Each built-in error prototype's `name` becomes an accessor that notes the error it is read from.
 */
function errorTracer(global) {
  const seen = [];
  for (const type of [
    'Error',
    'TypeError',
    'RangeError',
    'ReferenceError',
    'SyntaxError',
    'EvalError',
    'URIError',
    'AggregateError',
  ]) {
    const prototype = global[type]?.prototype;
    if (!prototype) continue;
    const name = prototype.name;
    Object.defineProperty(prototype, 'name', {
      configurable: true,
      enumerable: false,
      get() {
        if (this !== prototype && seen.at(-1) !== this) {
          seen.push(this);
          if (seen.length > 100) seen.shift();
        }
        return name;
      },
      set(value) {
        Object.defineProperty(this, 'name', { value, writable: true, configurable: true, enumerable: false });
      },
    });
  }
  return {
    /** The newest error that the text names by its message. */
    find(text) {
      for (let i = seen.length - 1; i >= 0; i -= 1) {
        const error = seen[i];
        let message;
        try {
          message = String(error.message ?? '');
        } catch {
          continue;
        }
        if (message.length >= 4 && text.includes(message)) return error;
      }
      return undefined;
    },
  };
}

function countNodes(nodes) {
  return (nodes ?? []).reduce((sum, node) => sum + 1 + countNodes(node.children), 0);
}

function viewNames(nodes, into = []) {
  for (const node of nodes ?? []) {
    into.push(node.viewName);
    viewNames(node.children, into);
  }
  return into;
}

/** The texts of a drawn tree, in drawing order. */
export function textsOf(nodes, into = []) {
  for (const node of nodes ?? []) {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') into.push(node.props.text);
    textsOf(node.children, into);
  }
  return into;
}

// ---------------------------------------------------------------------------------------------

/**
 * How long every run goes on after its last step (`phone.settle`): a failure in that time fails the
 * run as one during a step does.
 */
export const SETTLE_MS = 2_000;

/** Each drawn node with the nodes above it, in drawing order (so a later one is drawn over an earlier one). */
function* walk(nodes, ancestors = []) {
  for (const node of nodes ?? []) {
    yield { node, ancestors };
    yield* walk(node.children, [...ancestors, node]);
  }
}

/** What a query names, for messages: `{ text }`, `{ testID }`, `{ label }` or `{ placeholder }`. */
function describeQuery(query) {
  return Object.entries(query)
    .map(([key, value]) => `${key} ${JSON.stringify(value)}`)
    .join(', ');
}

/**
 * The drawn views a query matches, topmost last: by a text drawn in it (the text's own view, whose
 * events reach the control around it), its `testID`, its accessibility label or its placeholder.
 */
function findViews(nodes, query) {
  const found = [];
  for (const { node, ancestors } of walk(nodes)) {
    if (query.text !== undefined) {
      if (node.viewName === 'RCTRawText' && node.props.text === query.text) found.push(ancestors.at(-1) ?? node);
    } else if (query.testID !== undefined) {
      if (node.props.testID === query.testID) found.push(node);
    } else if (query.label !== undefined) {
      if (node.props.accessibilityLabel === query.label) found.push(node);
    } else if (query.placeholder !== undefined) {
      if (node.props.placeholder === query.placeholder) found.push(node);
    }
  }
  return found;
}

/**
 * Loads the bundle and runs its root component on surface 1, as the Android activity does, and
 * gives back the phone: what it has drawn, waits for what it draws next, and taps and text entry
 * sent to the drawn views as the UI thread sends them. With `activity` false the bundle is loaded
 * as Android loads it to run a background task: no activity, no surface, the root component never
 * run; `runTask` then runs a task as the task manager's native side does. The first uncaught error, unhandled
 * rejection or "[FATAL]" log line (unless `isExpectedFatal` accepts it) ends the run: `failure`
 * rejects with it, and so does every wait. The rejection's `report` says what happened, with the
 * source positions of the error's stack.
 * `fetch(url, { method, headers, body })` answers the app's requests (none: a phone without network).
 * `push` sets up the notification stand-ins (scripts/lib/phone_modules.mjs): the permission and token.
 */
export function launchBundle({
  bundlePath,
  mapPath,
  manifest = {},
  locale = 'en-US',
  fetch,
  activity = true,
  push,
  isExpectedFatal = () => false,
  onLog = () => {},
}) {
  const position = sourceMapper(mapPath);
  const bundlePosition = new RegExp(`${bundlePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}:(\\d+):(\\d+)`);
  /** The stack's lines at source positions; frames outside the bundle are left out. */
  const sourceStack = (error) => {
    let stack;
    try {
      stack = String(error?.stack ?? '');
    } catch {
      return [];
    }
    return stack.split('\n').flatMap((line) => {
      const match = bundlePosition.exec(line);
      if (!match) return [];
      return [`  at ${position(Number(match[1]) - 1, Number(match[2]) - 1) ?? line.trim()}`];
    });
  };
  const logs = [];
  let ended = false;
  let global;
  let errors = { find: () => undefined };
  const drawn = new Map();
  let commits = 0;
  const startedAt = Date.now();
  const drawnNodes = () => [...drawn.values()].flat();
  /** Waits for a drawn state: each is asked again after every commit. */
  const waiters = new Set();
  let rejectFailure;
  const failure = new Promise((_, reject) => {
    rejectFailure = reject;
  });
  failure.catch(() => {});
  let failed;
  /** The tasks the native side has started and not yet heard back from, by event id. */
  const runningTasks = new Map();
  let nextTaskEvent = 1;
  const host = {
    manifest,
    locale,
    fetch,
    hasActivity: activity,
    push,
    /** Whether the window carries FLAG_SECURE (no screenshots or recordings). */
    isWindowSecure: false,
    setWindowSecure(secure) {
      host.isWindowSecure = secure;
      for (const waiter of [...waiters]) waiter.check();
    },
    /** The launcher badge's count, once the app has set one. */
    badgeCount: undefined,
    /** What the app has asked the screen reader to say, in order. */
    announcements: [],
    taskFinished(taskName, response) {
      const eventId = response?.eventId;
      runningTasks.get(eventId)?.({ taskName, result: response?.result ?? null });
      runningTasks.delete(eventId);
    },
    // The export's assets folder: the files the app package embeds, by hash.
    assetsDir: join(dirname(bundlePath), '..', '..', '..', '..', 'assets'),
    callableModules: new Map(),
    unanswered: new Set(),
    absent: new Set(),
    requests: [],
    /** The calls the stand-ins took that the app makes for their effect (sound, haptics, files). */
    calls: [],
    rejectionTracker: undefined,
    stopTimers: () => {},
    log(message) {
      logs.push(message);
      onLog(message);
      if (message.includes('[FATAL]') && !isExpectedFatal(message))
        fail('"[FATAL]" log', message, errors.find(message));
    },
    /** Runs a call that native code makes into the bundle; what it throws goes to the JS error handler. */
    callFromNative(call) {
      try {
        call();
      } catch (error) {
        host.uncaught(error);
      }
    },
    /** The bundle asked for a native module, hybrid object or member that the phone has and no stand-in answers. */
    lacksStandIn(message) {
      fail('no stand-in', message);
    },
    /** What React Native's default handler sends to its native exceptions module. */
    reported(message) {
      fail('red box (an exception reported to the native side)', message, errors.find(message));
    },
    uncaught(error) {
      try {
        // The app's handler prints "[FATAL]"; without one this is a failure all the same.
        global?.ErrorUtils?.reportFatalError(error);
      } catch (inner) {
        fail('error in the error handler', describe(inner), inner);
      }
      fail('uncaught error', describe(error), error);
    },
    emitDeviceEvent(name, args) {
      host.callFromNative(() =>
        host.callableModules
          .get('RCTDeviceEventEmitter')?.()
          .emit(name, ...args),
      );
    },
    commit(rootTag, set) {
      commits += 1;
      drawn.set(rootTag, set);
      for (const waiter of [...waiters]) waiter.check();
    },
  };
  // Hermes hands an unhandled rejection to the tracker the bundle installed.
  let nextRejection = 1;
  const onRejection = (reason) => {
    const tracker = host.rejectionTracker;
    if (tracker?.onUnhandled) host.callFromNative(() => tracker.onUnhandled(nextRejection++, reason));
    fail('unhandled rejection', describe(reason), reason);
  };
  process.on('unhandledRejection', onRejection);
  // Native calls into the bundle go through `callFromNative`; what escapes otherwise is the stand-ins' fault.
  const onHarnessError = (error) => fail('error in the phone stand-in', error?.stack ?? String(error));
  process.on('uncaughtException', onHarnessError);

  function end() {
    ended = true;
    host.stopTimers();
    for (const waiter of [...waiters]) waiter.cancel();
    process.off('unhandledRejection', onRejection);
    process.off('uncaughtException', onHarnessError);
  }
  function fail(kind, message, error) {
    if (ended) return;
    const lines = [`${kind}: ${message}`];
    if (error !== undefined) {
      const stack = sourceStack(error);
      lines.push(
        stack.length ? `${describe(error)}\n${stack.join('\n')}` : `${describe(error)} (no stack in the bundle)`,
      );
    }
    failed = new Error(lines[0]);
    failed.report = lines.join('\n');
    failed.logs = logs;
    failed.unanswered = [...host.unanswered];
    failed.absent = [...host.absent];
    end();
    rejectFailure(failed);
  }
  const summary = () => {
    const nodes = drawnNodes();
    return `${commits} commits, ${countNodes(nodes)} nodes (${viewNames(nodes).slice(0, 30).join(' ')}), texts: ${JSON.stringify(textsOf(nodes))}`;
  };

  /** Sends an event to a drawn view as the UI thread does. */
  const dispatch = (node, type, nativeEvent) =>
    host.callFromNative(() => host.dispatchEvent?.(node.instanceHandle, type, nativeEvent));
  const nextTurn = (ms = 0) =>
    new Promise((resolve, reject) => {
      if (ended) reject(failed ?? new Error('the phone was stopped'));
      const call = host.later(resolve, ms);
      failure.catch((error) => {
        call.cancel();
        reject(error);
      });
    });
  let touchId = 0;
  let eventCount = 0;

  const phone = {
    failure,
    requests: host.requests,
    calls: host.calls,
    logs,
    nodes: drawnNodes,
    texts: () => textsOf(drawnNodes()),
    find: (query) => findViews(drawnNodes(), query),
    /**
     * Resolves with what `check(nodes)` gives once it gives something (anything but undefined or
     * false), asked now and after every commit; `what` is drawn in `timeoutMs` or the run fails.
     */
    waitFor(what, check, { timeoutMs = 30_000 } = {}) {
      return new Promise((resolve, reject) => {
        if (ended) return reject(failed ?? new Error('the phone was stopped'));
        let timer;
        const waiter = {
          check() {
            let value;
            try {
              value = check(drawnNodes());
            } catch (error) {
              waiter.cancel();
              reject(error);
              return;
            }
            if (value !== undefined && value !== false) {
              waiter.cancel();
              resolve(value);
            }
          },
          cancel() {
            clearTimeout(timer);
            waiters.delete(waiter);
            if (ended) reject(failed ?? new Error('the phone was stopped'));
          },
        };
        waiters.add(waiter);
        timer = setTimeout(() => fail('time-out', `${what} did not come in ${timeoutMs} ms; ${summary()}`), timeoutMs);
        waiter.check();
      });
    },
    /** Waits for a view the query matches and gives the topmost one. */
    waitForView(query, options) {
      return phone.waitFor(`a view with ${describeQuery(query)}`, (nodes) => findViews(nodes, query).at(-1), options);
    },
    /** Waits until every one of the texts is drawn. */
    waitForTexts(texts, options) {
      return phone.waitFor(
        `a page with ${JSON.stringify(texts)}`,
        (nodes) => {
          const shown = new Set(textsOf(nodes).map((text) => text.trim()));
          return texts.every((text) => shown.has(text)) && [...shown];
        },
        options,
      );
    },
    /** A finger down on the view and up again a moment later, as on a touch screen. */
    async tap(query) {
      const node = await phone.waitForView(query);
      const touch = {
        identifier: touchId++,
        target: node.tag,
        pageX: WINDOW.width / 2,
        pageY: WINDOW.height / 2,
        locationX: 10,
        locationY: 10,
        force: 1,
        timestamp: performance.now(),
      };
      dispatch(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
      await nextTurn(40);
      const up = { ...touch, timestamp: performance.now() };
      dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
      await nextTurn();
    },
    /** Focuses a text field and enters the text into it, as the keyboard does. */
    async type(query, text) {
      const node = await phone.waitForView(query);
      dispatch(node, 'topFocus', { target: node.tag });
      await nextTurn();
      eventCount += 1;
      dispatch(node, 'topChange', { target: node.tag, eventCount, text });
      dispatch(node, 'topSelectionChange', {
        target: node.tag,
        selection: { start: text.length, end: text.length },
      });
      await nextTurn();
    },
    /**
     * Lets the phone run `ms` more after a run's last step: what that step set going (services
     * started without waiting, timers, modules read on first use) goes on, and a failure in that
     * time rejects, as at any step.
     */
    settle(ms = SETTLE_MS) {
      return new Promise((resolve, reject) => {
        if (ended) return reject(failed ?? new Error('the phone was stopped'));
        const timer = setTimeout(resolve, ms);
        failure.catch((error) => {
          clearTimeout(timer);
          reject(error);
        });
      });
    },
    /** Ends the run (its timers) without failing it. */
    stop() {
      if (!ended) end();
    },
    /**
     * Runs a task of the bundle as expo-task-manager's native side does (an event to the bundle) and
     * resolves once the bundle says it has finished; rejects at the run's failure.
     */
    runTask(taskName, data) {
      const eventId = String(nextTaskEvent++);
      return new Promise((resolve, reject) => {
        if (ended) return reject(failed ?? new Error('the phone was stopped'));
        runningTasks.set(eventId, resolve);
        failure.catch(reject);
        const body = global.JSON.parse(JSON.stringify({ data, error: null, executionInfo: { eventId, taskName } }));
        host.callFromNative(() => global.expo.modules.ExpoTaskManager.emit('TaskManager.executeTask', body));
      });
    },
    /** Sends an event from an Expo module to the bundle, as the native side does (a JSON-shaped payload). */
    emitModuleEvent(moduleName, eventName, payload) {
      const body = global.JSON.parse(JSON.stringify(payload));
      host.callFromNative(() => global.expo.modules[moduleName].emit(eventName, body));
    },
    isWindowSecure: () => host.isWindowSecure,
    announcements: host.announcements,
    badgeCount: () => host.badgeCount,
    /** Whether the renderer has committed anything (a start without an activity draws nothing). */
    hasDrawn: () => commits > 0,
    elapsedMs: () => Date.now() - startedAt,
    summary,
  };

  const context = vm.createContext({});
  global = vm.runInContext('globalThis', context);
  host.global = global;
  installHermesGlobals(global, host);
  installReactNativeHost(global, host);
  errors = errorTracer(global);
  host.callFromNative(() => {
    new vm.Script(readFileSync(bundlePath, 'utf8'), { filename: bundlePath }).runInContext(context);
    if (!activity) return;
    global.RN$AppRegistry.runApplication('main', {
      rootTag: 1,
      initialProps: {},
      fabric: true,
      concurrentRoot: true,
    });
  });
  return phone;
}

/**
 * Starts the bundle and resolves with the drawn texts once `isDrawn` holds for them and `settleMs`
 * more have passed without a failure; rejects at the first failure, or when `timeoutMs` passes first.
 */
export async function startBundle({ isDrawn, timeoutMs = 60_000, settleMs = SETTLE_MS, ...options }) {
  const phone = launchBundle(options);
  try {
    const texts = await phone.waitFor('the expected page', (nodes) => isDrawn(textsOf(nodes)) && textsOf(nodes), {
      timeoutMs,
    });
    const drawnAfterMs = phone.elapsedMs();
    // Start-up goes on behind the first page (services started without waiting).
    await phone.settle(settleMs);
    return {
      texts,
      drawnAfterMs,
      logs: phone.logs,
      requests: phone.requests,
      calls: [...phone.calls],
    };
  } finally {
    phone.stop();
  }
}

function describe(error) {
  try {
    if (error instanceof Object && 'message' in error) return `${error.name ?? 'Error'}: ${error.message}`;
    return String(error);
  } catch {
    return 'an error that cannot be printed';
  }
}
