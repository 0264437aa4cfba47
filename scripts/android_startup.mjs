// The "Android start-up" check: exports the Android bundle as JavaScript for a sandbox build, a build
// with a release's settings (on the SDKs' ports) and a build without settings, and starts each as a
// phone would (scripts/lib/phone_runtime.mjs). It fails on any uncaught error, unhandled rejection or
// "[FATAL]" log during start-up, and passes only when the first two have drawn the welcome page and
// the build without settings its settings page. The build with a release's settings is started once
// more without an activity, as Android starts it to run the push task for a data message with an
// unread count: the task must set the launcher badge, and the start draw and send nothing; and twice
// with the notification permission given and an FCM token: push's start-up receives the token, a data
// message in the foreground shows no banner while a message with a notification part shows its part,
// and a refused registration of the background task makes push's start-up fail, not report success.
// Then the Android journey (scripts/lib/phone_journey.mjs): the sandbox build signs in against a
// sandbox and an Auth emulator of its own and reaches the home page, once in each language of
// `JOURNEY_LANGUAGES`; and the build with a release's settings, its hosts sent to such services,
// does so with FCM holding a token: the token is registered with the sandbox, and a refreshed one
// takes its place. Every run goes on for a settle period after its last step (`SETTLE_MS` of
// scripts/lib/phone_runtime.mjs), and fails on what goes wrong in it; and a run fails when the
// bundle asks for a native module that has no stand-in (scripts/lib/phone_modules.mjs).
//
//   node scripts/android_startup.mjs [--max-workers N] [--bundles DIR] [--no-journey]
//
// `--bundles DIR` starts bundles exported before into DIR/sandbox, DIR/release-settings and DIR/no-settings.
// Internally, `--start NAME DIR` starts one exported build in a process of its own,
// `--start-without-activity NAME DIR` starts it as Android does to run the push task for a data
// message to the closed app, `--start-with-push NAME DIR shown|task-refused` starts it with push
// allowed, `--journey LOCALE DIR` runs the journey of one language on the sandbox build in DIR, and
// `--journey-with-push DIR` the journey with FCM on the build with a release's settings in DIR.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_BUILD_PORTS, ROOT, runBuffered, sandboxBuildEnv } from './lib/services.mjs';

const START_TIMEOUT_MS = 60_000;
const standInHost = (port) => `http://127.0.0.1:${port}`;

/** The made-up production hosts of the build with a release's settings. */
const RELEASE_HOSTS = { api: 'https://api.nuv.example', form: 'https://forms.nuv.example' };

/**
 * A build with every setting a release needs, on made-up production hosts (none answers: the phone
 * is offline). It is not a sandbox build, so it starts on the SDKs' ports: push, analytics, crash
 * reports and the install referrer (without the Firebase project's configuration, as here, Firebase
 * has no app and the push token cannot be had).
 */
function releaseSettings() {
  const settings = {
    ...sandboxBuildEnv({ apiUrl: RELEASE_HOSTS.api, emulatorUrl: '', formUrl: RELEASE_HOSTS.form }),
    EXPO_PUBLIC_TEST_API_HOST: 'test-api.nuv.example',
    EXPO_PUBLIC_REFERRAL_HOST: 'nuv.example',
    EXPO_PUBLIC_REFERRAL_HOST_TEST: 'test.nuv.example',
    EXPO_PUBLIC_REFERRAL_LANDING_PAGE: 'nuv.example/referral',
    EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST: 'test.nuv.example/referral',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'nuv-example.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nuv-example',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-example.apps.googleusercontent.com',
  };
  // What only sandbox builds have.
  for (const name of [
    'EXPO_PUBLIC_SANDBOX',
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL',
    'EXPO_PUBLIC_PUSH_RELAY_URL',
    'EXPO_PUBLIC_SUPPORT_CHAT_RELAY_URL',
    'EXPO_PUBLIC_PARTNER_CHECKOUT_URL',
  ])
    delete settings[name];
  return settings;
}

const WELCOME_TEXTS = [
  'Your World,',
  'Unlocked.',
  'Spend crypto. Anywhere Visa is accepted. Ready in minutes.',
  'Licensed. Insured. Secure.',
  'Log in',
  'Sign up',
];

/** The builds: their settings, what their first page draws, and the one "[FATAL]" line they may print. */
const BUILDS = {
  // Its services are at stand-in addresses, which the journey sends to the ones it starts.
  sandbox: {
    env: sandboxBuildEnv({
      apiUrl: standInHost(E2E_BUILD_PORTS.api),
      emulatorUrl: standInHost(E2E_BUILD_PORTS.emulator),
      formUrl: standInHost(E2E_BUILD_PORTS.form),
    }),
    expectedTexts: WELCOME_TEXTS,
    isExpectedFatal: () => false,
    mayRequest: true,
  },
  'release-settings': {
    env: releaseSettings(),
    expectedTexts: WELCOME_TEXTS,
    isExpectedFatal: () => false,
    mayRequest: true,
  },
  'no-settings': {
    env: {},
    expectedTexts: [
      'This build cannot start',
      'These build settings are missing:',
      'EXPO_PUBLIC_API_BASE_URL',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    ],
    // The settings page is shown because of this one, and it says so in the device log.
    isExpectedFatal: (line) => line.startsWith('[FATAL] MissingBuildSettingsError: Missing build settings: '),
    // A build that lacks its settings sends nothing.
    mayRequest: false,
  },
};

/** The environment of this process without any build setting, with the given ones added. */
function buildEnv(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  return { ...env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

function bundleFiles(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(js).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no JavaScript bundle in ${js}`);
  return { bundlePath: join(js, bundle), mapPath: join(js, `${bundle}.map`) };
}

/** The app's configuration as the build embeds it (Expo's constants module reads it on the phone). */
function embeddedManifest() {
  const { getConfig } = createRequire(join(ROOT, 'package.json'))('expo/config');
  return getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
}

/** The calls the stand-ins noted, each with how often it came. */
function countCalls(calls) {
  const counts = new Map();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  return [...counts].map(([call, count]) => `${call} ×${count}`).join(', ');
}

/** What a failed run leaves to read: its report, the device log's end, the members the stand-ins lacked. */
function printFailure(label, failure) {
  console.log(`✘ ${label}: ${failure.report ?? failure.stack ?? failure}`);
  if (failure.logs?.length) console.log(`device log:\n  ${failure.logs.slice(-40).join('\n  ')}`);
  if (failure.unanswered?.length)
    console.log(`native members the stand-ins lack (undefined): ${failure.unanswered.join(', ')}`);
}

/** Runs the journey of one language here; the exit code says whether it passed. */
async function journeyOne(locale, dir) {
  const { runJourney, startJourneyServices } = await import('./lib/phone_journey.mjs');
  const label = `journey in ${locale}`;
  const steps = [];
  let services;
  try {
    services = await startJourneyServices();
    const result = await runJourney({
      ...bundleFiles(dir),
      manifest: embeddedManifest(),
      locale,
      apiUrl: services.apiUrl,
      route: services.route,
      onStep: (step) => steps.push(step),
    });
    console.log(`✔ ${label}: ${steps.join(' → ')}; the home page shows ${JSON.stringify(result.balance)}`);
    console.log(`  ${result.requests} requests; native calls: ${countCalls(result.calls)}`);
    return 0;
  } catch (failure) {
    printFailure(`${label} after ${steps.length ? steps.join(' → ') : 'no step'}`, failure);
    return 1;
  } finally {
    services?.stop();
  }
}

/** The token FCM hands over in place of `PUSH_TOKEN` when it refreshes it. */
const NEW_PUSH_TOKEN = 'fcm-registration-token-of-the-check-0002';

/**
 * Sends the requests of the build with a release's settings to a journey's services: its back end
 * to the sandbox, Firebase Auth's hosts to the emulator (which serves their paths under its own
 * origin). Anything else finds no host, as on a phone offline but for those.
 */
function releaseRoute(services) {
  const routes = [
    [RELEASE_HOSTS.api, services.apiUrl],
    [RELEASE_HOSTS.form, services.formUrl],
    ...['identitytoolkit', 'securetoken'].map((name) => [
      `https://${name}.googleapis.com`,
      `${services.emulatorUrl}/${name}.googleapis.com`,
    ]),
  ];
  return (url) => {
    for (const [from, to] of routes)
      if (url.startsWith(from) && (url.length === from.length || '/?#'.includes(url[from.length])))
        return to + url.slice(from.length);
    throw new Error(`Unable to resolve host "${new URL(url).host}": No address associated with hostname`);
  };
}

/**
 * Runs the journey on the build with a release's settings (push through FCM), the permission given
 * and FCM holding a token: the sign-in registers the token with the sandbox, and a refreshed token
 * takes its place there. The exit code says whether it passed.
 */
async function journeyWithPush(dir) {
  const { runJourney, startJourneyServices } = await import('./lib/phone_journey.mjs');
  const label = 'journey with FCM in en-US';
  const steps = [];
  let services;
  try {
    services = await startJourneyServices();
    const result = await runJourney({
      ...bundleFiles(dir),
      manifest: embeddedManifest(),
      locale: 'en-US',
      apiUrl: services.apiUrl,
      route: releaseRoute(services),
      push: { isAllowed: true, token: PUSH_TOKEN, newToken: NEW_PUSH_TOKEN },
      onStep: (step) => steps.push(step),
    });
    const { token, platform, enabled } = result.registration;
    console.log(`✔ ${label}: ${steps.join(' → ')}; the sandbox holds ${JSON.stringify({ token, platform, enabled })}`);
    console.log(`  ${result.requests} requests; native calls: ${countCalls(result.calls)}`);
    return 0;
  } catch (failure) {
    printFailure(`${label} after ${steps.length ? steps.join(' → ') : 'no step'}`, failure);
    return 1;
  } finally {
    services?.stop();
  }
}

/** Starts one exported build here; the exit code says whether it passed. */
async function startOne(name, dir) {
  const build = BUILDS[name];
  const { startBundle } = await import('./lib/phone_runtime.mjs');
  const manifest = embeddedManifest();
  const { bundlePath, mapPath } = bundleFiles(dir);
  try {
    const result = await startBundle({
      bundlePath,
      mapPath,
      manifest,
      timeoutMs: START_TIMEOUT_MS,
      isExpectedFatal: build.isExpectedFatal,
      isDrawn: (texts) => {
        const drawn = new Set(texts.map((text) => text.trim()));
        return build.expectedTexts.every((text) => drawn.has(text));
      },
    });
    if (!build.mayRequest && result.requests.length) {
      console.log(`✘ ${name}: drew its first page but sent requests: ${result.requests.join(', ')}`);
      return 1;
    }
    console.log(
      `✔ ${name}: drew ${JSON.stringify(build.expectedTexts)} in ${result.drawnAfterMs} ms` +
        (result.requests.length ? ` (${result.requests.length} requests, all failing offline)` : ', sending nothing'),
    );
    if (result.calls.length) console.log(`  native calls: ${countCalls(result.calls)}`);
    return 0;
  } catch (failure) {
    printFailure(name, failure);
    return 1;
  }
}

/** The task the app defines for push messages; Android keeps its name with the registration. */
const BACKGROUND_MESSAGE_TASK = 'nuv-push-background-message';

/**
 * A data message with an unread count, as expo-notifications hands it to the task on Android (FCM's
 * remote message: no notification part, the data's members as texts, "dataString" from "body").
 */
const BADGE_MESSAGE = {
  collapseKey: null,
  data: { dataString: null, badge: '7', type: 'deposit', event: 'completed', entity_id: 'tx-1' },
  from: '000000000000',
  messageId: '0:1700000000000000%0',
  messageType: null,
  notification: null,
  originalPriority: 1,
  priority: 1,
  sentTime: 1_700_000_000_000,
  to: null,
  ttl: 2_419_200,
};

/**
 * Starts the exported build as Android does for a data message to a closed app: without an activity,
 * only to run the push task. Passes when the task sets the launcher badge to the message's count and
 * finishes, and the start draws nothing, sends nothing and fails on nothing.
 */
async function startWithoutActivity(name, dir) {
  const build = BUILDS[name];
  const { launchBundle } = await import('./lib/phone_runtime.mjs');
  const label = `${name} without an activity`;
  const phone = launchBundle({
    ...bundleFiles(dir),
    manifest: embeddedManifest(),
    activity: false,
    isExpectedFatal: build.isExpectedFatal,
  });
  try {
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the task did not finish in ${START_TIMEOUT_MS} ms`)),
        START_TIMEOUT_MS,
      );
    });
    await Promise.race([phone.runTask(BACKGROUND_MESSAGE_TASK, BADGE_MESSAGE), timeout]).finally(() =>
      clearTimeout(timer),
    );
    // What the bundle starts beside the task goes on.
    await phone.settle();
    const faults = [];
    if (phone.badgeCount() !== 7) faults.push(`the launcher badge is ${phone.badgeCount() ?? 'not set'}, not 7`);
    if (phone.calls.includes('ExpoTaskManager.unregisterTaskAsync'))
      faults.push('the task was not defined, and the task manager unregistered it');
    if (phone.hasDrawn()) faults.push(`it drew: ${phone.summary()}`);
    if (phone.requests.length) faults.push(`it sent requests: ${phone.requests.join(', ')}`);
    if (printFaults(label, faults, phone)) return 1;
    console.log(`✔ ${label}: the push task set the launcher badge to 7; nothing drawn, nothing sent`);
    console.log(`  native calls: ${countCalls(phone.calls)}`);
    return 0;
  } catch (failure) {
    printFailure(label, failure);
    return 1;
  } finally {
    phone.stop();
  }
}

/** Prints a check's faults with the end of the device log; true when there are any. */
function printFaults(label, faults, phone) {
  if (faults.length === 0) return false;
  console.log(`✘ ${label}: ${faults.join('; ')}`);
  if (phone.logs.length) console.log(`device log:\n  ${phone.logs.slice(-40).join('\n  ')}`);
  return true;
}

/** FCM's token on a phone that has the Firebase project's configuration and the permission. */
const PUSH_TOKEN = 'fcm-registration-token-of-the-check-0001';

/** A data message as the app gets it in the foreground: the library makes a title and body from its data. */
const DATA_ONLY_MESSAGE = {
  data: { title: 'Your deposit', message: 'has arrived', type: 'deposit', event: 'completed', entity_id: 'tx-2' },
  shown: null,
};
/** A message with a notification part: the part is what the banner shows. */
const SHOWN_MESSAGE = {
  data: { route: 'notification', entity_id: 'n-1' },
  shown: { title: 'Card payment', body: '$4.20 at Bakery' },
};

/**
 * A message as expo-notifications' native side hands it to the bundle in the foreground: the content
 * as the library fills it (with no notification part, the title and body from the data's "title" and
 * "message"), and FCM's remote message in the trigger ("dataString" copied from "body").
 */
function delivered({ data, shown }) {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: `0:${Object.keys(data).join('-')}`,
      content: {
        title: shown?.title ?? data.title ?? null,
        subtitle: null,
        body: shown?.body ?? data.message ?? null,
        badge: null,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
        data,
      },
      trigger: {
        type: 'push',
        remoteMessage: {
          ...BADGE_MESSAGE,
          data: { dataString: data.body ?? null, ...data },
          notification: shown ? { ...shown, channelId: null, icon: null, imageUrl: null } : null,
        },
      },
    },
  };
}

/** Resolves once the device log has a line that starts with `start`; fails the run after the time-out. */
function waitForLog(phone, start, timeoutMs = START_TIMEOUT_MS) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const look = () => {
      const line = phone.logs.find((entry) => entry.startsWith(start));
      if (line !== undefined) return resolve(line);
      if (Date.now() - started > timeoutMs) return reject(new Error(`the device log has no "${start}"`));
      setTimeout(look, 20);
    };
    phone.failure.catch(reject);
    look();
  });
}

/**
 * What push's start-up logged of the token in a start that has one: it must have received it, and
 * must not have failed to get it.
 */
function tokenFaults(phone) {
  const faults = [];
  const received = `FCM Token received (${PUSH_TOKEN.length} chars)`;
  if (!phone.logs.includes(received)) faults.push(`push's start-up did not log "${received}"`);
  for (const line of phone.logs)
    if (line === 'Failed to get FCM token' || line.startsWith('Error getting FCM token: '))
      faults.push(`push's start-up logged "${line}" though FCM has a token`);
  return faults;
}

/**
 * Starts the build on the SDKs' ports with the notification permission given and an FCM token, as
 * on a phone with the Firebase project's configuration: push's start-up gets the token. `shown`:
 * push starts, then a data message and a message with a notification part arrive in the
 * foreground: only the second may show a banner, with its notification part. `task-refused`: the
 * background task's registration fails, and push's start-up must say so, not report success.
 */
async function startWithPush(name, dir, variant) {
  const build = BUILDS[name];
  const { launchBundle } = await import('./lib/phone_runtime.mjs');
  const label = `${name} with push allowed (${variant === 'shown' ? 'foreground messages' : 'task registration refused'})`;
  const phone = launchBundle({
    ...bundleFiles(dir),
    manifest: embeddedManifest(),
    push: { isAllowed: true, token: PUSH_TOKEN, isTaskRefused: variant === 'task-refused' },
    isExpectedFatal: build.isExpectedFatal,
  });
  try {
    await phone.waitForTexts(build.expectedTexts, { timeoutMs: START_TIMEOUT_MS });
    const faults = [];
    let passed;
    if (variant === 'task-refused') {
      const line = await waitForLog(phone, 'Error initializing FCM: ');
      if (phone.logs.includes('FCM initialized successfully'))
        faults.push('push reported its start as a success though the task was not registered');
      passed = `push's start-up printed "${line}"`;
    } else {
      await waitForLog(phone, 'FCM initialized successfully');
      // A banner is announced as it opens, so what each message opened is known as it is handed over.
      const { announcements } = phone;
      phone.emitModuleEvent('ExpoNotificationsEmitter', 'onDidReceiveNotification', delivered(DATA_ONLY_MESSAGE));
      if (announcements.length)
        faults.push(`the data message opened a banner from its data: ${JSON.stringify(announcements)}`);
      const drawn = new Set();
      const banner = phone.waitFor('the banner of the message with a notification part', () => {
        for (const text of phone.texts()) drawn.add(text.trim());
        return drawn.has(SHOWN_MESSAGE.shown.title) && drawn.has(SHOWN_MESSAGE.shown.body);
      });
      phone.emitModuleEvent('ExpoNotificationsEmitter', 'onDidReceiveNotification', delivered(SHOWN_MESSAGE));
      await banner;
      for (const text of [DATA_ONLY_MESSAGE.data.title, DATA_ONLY_MESSAGE.data.message])
        if (drawn.has(text)) faults.push(`a banner showed "${text}" from a data message's data`);
      passed = `no banner for the data message; the banner showed ${JSON.stringify(SHOWN_MESSAGE.shown)}`;
    }
    // What the last step set going (the banner's timers, the modules it read) goes on.
    await phone.settle();
    faults.push(...tokenFaults(phone));
    if (printFaults(label, faults, phone)) return 1;
    console.log(`✔ ${label}: push's start-up logged "FCM Token received (${PUSH_TOKEN.length} chars)"; ${passed}`);
    console.log(`  native calls: ${countCalls(phone.calls)}`);
    return 0;
  } catch (failure) {
    printFailure(label, failure);
    return 1;
  } finally {
    phone.stop();
  }
}

/** Runs this script in a process of its own with the arguments, in the environment. */
function runInChild(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [import.meta.filename, ...args], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) =>
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() + (signal ? `(ended by ${signal})\n` : '') }),
    );
  });
}

async function main(args) {
  if (args[0] === '--start') process.exit(await startOne(args[1], args[2]));
  if (args[0] === '--start-without-activity') process.exit(await startWithoutActivity(args[1], args[2]));
  if (args[0] === '--journey') process.exit(await journeyOne(args[1], args[2]));
  if (args[0] === '--start-with-push') process.exit(await startWithPush(args[1], args[2], args[3]));
  if (args[0] === '--journey-with-push') process.exit(await journeyWithPush(args[1]));

  const option = (name) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const maxWorkers = option('--max-workers') ?? '2';
  let bundles = option('--bundles');
  const scratch = join(tmpdir(), `nuv-android-startup-${process.pid}`);
  let ok = true;
  try {
    if (!bundles) {
      bundles = join(scratch, 'bundles');
      // The builds share one bundler cache, which keeps the modules that read build settings apart
      // per settings (metro/build_settings_cache.js): the first export transforms the app, the
      // others only the modules that read settings.
      const cache = join(scratch, 'tmp');
      mkdirSync(cache, { recursive: true });
      const exportBuild = async ([name, build]) => {
        const result = await runBuffered(
          join(ROOT, 'node_modules', '.bin', 'expo'),
          [
            'export',
            '-p',
            'android',
            '--no-bytecode',
            '--source-maps',
            '--max-workers',
            maxWorkers,
            '--output-dir',
            join(bundles, name),
          ],
          { env: { ...unsetSettings(), ...buildEnv(build.env), TMPDIR: cache } },
        );
        return { name, ...result };
      };
      const [first, ...others] = Object.entries(BUILDS);
      const exports = [await exportBuild(first), ...(await Promise.all(others.map(exportBuild)))];
      for (const result of exports) {
        console.log(
          `${result.code === 0 ? '✔' : '✘'} export of the ${result.name} build (${result.seconds.toFixed(1)} s)`,
        );
        if (result.code !== 0) {
          console.log(result.output);
          ok = false;
        }
      }
      if (!ok) return 1;
    }
    const runs = await Promise.all([
      ...Object.keys(BUILDS).map((name) =>
        runInChild(['--start', name, join(bundles, name)], buildEnv(BUILDS[name].env)),
      ),
      // The build on the SDKs' ports, as Android starts it for a data message to the closed app.
      runInChild(
        ['--start-without-activity', 'release-settings', join(bundles, 'release-settings')],
        buildEnv(BUILDS['release-settings'].env),
      ),
      // The same build with the permission given and a token: the messages in the foreground, and a
      // task registration that fails.
      ...['shown', 'task-refused'].map((variant) =>
        runInChild(
          ['--start-with-push', 'release-settings', join(bundles, 'release-settings'), variant],
          buildEnv(BUILDS['release-settings'].env),
        ),
      ),
    ]);
    for (const run of runs) {
      process.stdout.write(run.output);
      ok &&= run.ok;
    }
    if (!ok || args.includes('--no-journey')) return ok ? 0 : 1;
    const { JOURNEY_LANGUAGES } = await import('./lib/phone_journey.mjs');
    const journeys = await Promise.all([
      ...Object.entries(JOURNEY_LANGUAGES).map(([locale, { systemLocale }]) =>
        runInChild(['--journey', locale, join(bundles, 'sandbox')], {
          ...buildEnv({}),
          LANG: systemLocale,
          LC_ALL: systemLocale,
        }),
      ),
      runInChild(['--journey-with-push', join(bundles, 'release-settings')], {
        ...buildEnv({}),
        LANG: JOURNEY_LANGUAGES['en-US'].systemLocale,
        LC_ALL: JOURNEY_LANGUAGES['en-US'].systemLocale,
      }),
    ]);
    for (const run of journeys) {
      process.stdout.write(run.output);
      ok &&= run.ok;
    }
    return ok ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** `runBuffered` adds to this process's environment; the settings it has are taken out here. */
function unsetSettings() {
  return Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, undefined]),
  );
}

process.exit(await main(process.argv.slice(2)));
