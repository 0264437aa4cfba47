/*
 * Checks the Android settings that app.config.js and the config plugins produce, without a native
 * build. Some cases run Expo's config command in a child process and read the manifest out of its
 * JSON; others call functions exported by the plugins on small inputs such as a sample Gradle
 * script, an env object or a temporary folder. The made-up RELEASE settings and a sandbox flag
 * stand for the two kinds of build. The child process and the reads of package.json, assets and
 * library manifests start from the repository root, so the dependencies must be installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { envConfigFromSettings, EnvConfig, type BuildSettings } from '@/platform/build_settings';

const ROOT = join(__dirname, '..', '..');
/**
 * requireActual loads the real module even where Jest would mock it. The type argument is written
 * by hand and is not checked against the JavaScript file, so a changed signature there has to be
 * repeated here.
 */
const { appLinkHost } = jest.requireActual<{ appLinkHost(env: Record<string, string | undefined>): string }>(
  '../../app.config.js',
);
const { dataExtractionRulesXml } = jest.requireActual<{ dataExtractionRulesXml(): string }>(
  '../../plugins/with_data_extraction_rules.js',
);
const { writeNetworkSecurityConfigs } = jest.requireActual<{
  writeNetworkSecurityConfigs(androidRoot: string, env: Record<string, string>): void;
}>('../../plugins/with_network_security.js');
const { checkGoogleServices } = jest.requireActual<{ checkGoogleServices(env: Record<string, string>): void }>(
  '../../plugins/with_google_services.js',
);
const { withVendorRepository } = jest.requireActual<{ withVendorRepository(gradle: string): string }>(
  '../../plugins/with_identity_verification_sdk.js',
);
const { withReleaseSigningGradle } = jest.requireActual<{ withReleaseSigningGradle(gradle: string): string }>(
  '../../plugins/with_release_signing.js',
);

/**
 * An XML element as the parser returns it: attributes sit under `$`, and child elements sit under
 * their tag name as an array, even when there is just one. That is why the cases read
 * `application[0]`.
 */
type ManifestNode = { $?: Record<string, string> } & Record<
  string,
  ManifestNode[] | Record<string, string> | undefined
>;

/** The app's configuration as prebuild would take it, with the config plugins run in introspection (offline). */
function introspectedConfig(env: Record<string, string>) {
  // Blanks the public settings of the shell that runs the tests. The spread order below matters:
  // the shell's environment first, then the blanks, then the case's own values. With
  // EXPO_PUBLIC_SANDBOX=1 in the shell and RELEASE passed in, the child process sees an empty
  // EXPO_PUBLIC_SANDBOX.
  const settings = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, '']),
  );
  // Throws when the command exits with an error, so a configuration that cannot be evaluated fails
  // the case that asked for it.
  const output = execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, ...settings, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as {
    android: { googleServicesFile?: string };
    plugins: unknown[];
    _internal: { modResults: { android: { manifest: { manifest: ManifestNode } } } };
  };
}

/** The Android manifest that prebuild would write. */
function introspectedManifest(env: Record<string, string>) {
  // The first `manifest` is the parsed file, the second its root element.
  return introspectedConfig(env)._internal.modResults.android.manifest.manifest;
}

/**
 * Leaves out NUV_GOOGLE_SERVICES_FILE and EXPO_PUBLIC_SANDBOX on purpose of the cases below: one
 * expects this set to be refused for the missing Firebase file, and others add the file's path to
 * it.
 */
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.nuv.example',
  EXPO_PUBLIC_TEST_API_HOST: 'test-api.nuv.example',
  EXPO_PUBLIC_REFERRAL_HOST: 'nuv.example',
  EXPO_PUBLIC_REFERRAL_HOST_TEST: 'test.nuv.example',
};

/**
 * Intent actions and categories carry their name in the same attribute, so the link case uses this
 * for them too.
 */
const permissionName = (node: ManifestNode) => node.$?.['android:name'] ?? '';

/** What the libraries' own manifests ask for; the build merges them into the app's. */
function libraryPermissions(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Looks at the direct dependencies in package.json, each at the top level of node_modules. A
  // package without an Android manifest at this path adds nothing, and a permission that two
  // libraries ask for is listed twice; the caller's Set drops the repeat.
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) return [];
    return [...readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    );
  });
}

describe('the Android app the config plugins make', () => {
  let manifest: ManifestNode;
  // One run of the command serves the whole group, which only reads the result. It starts a child
  // process, hence a limit well above Jest's default of five seconds.
  beforeAll(() => {
    manifest = introspectedManifest(RELEASE);
  }, 60_000);

  it('asks for exactly the permissions the app uses, the camera among them', () => {
    const declared = (manifest['uses-permission'] as ManifestNode[]) ?? [];
    // Imitates the manifest merger: an entry marked tools:node="remove" is not a request but takes
    // the permission out, even when a library's manifest asks for it. Such names are therefore
    // filtered from the app's own list and the libraries' list alike.
    const removed = new Set(declared.filter((node) => node.$?.['tools:node'] === 'remove').map(permissionName));
    const kept = declared.filter((node) => node.$?.['tools:node'] !== 'remove').map(permissionName);
    const merged = new Set([...kept, ...libraryPermissions()].filter((name) => !removed.has(name)));
    // Compares whole lists, both sorted, so a dependency that brings a new permission fails here
    // until the permission is added to the list or removed in the manifest.
    expect([...merged].sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        // The QR scanner and the photo of a proof-of-address document.
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.VIBRATE',
        // Firebase Analytics sends its batches from a background job.
        'android.permission.WAKE_LOCK',
        // Saving a share picture to the gallery on Android 12L and older.
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    // The analytics SDK's advertising id is not used: its permission is taken out.
    expect(removed).toContain('com.google.android.gms.permission.AD_ID');
    // An exact match of the attributes: a limit such as android:maxSdkVersion on the camera entry
    // would fail.
    expect(declared.find((node) => permissionName(node) === 'android.permission.CAMERA')?.$).toEqual({
      'android:name': 'android.permission.CAMERA',
    });
  });

  it('opens https links on the web host and its www form, verified by the host', () => {
    const activity = (manifest.application as ManifestNode[])[0].activity as ManifestNode[];
    // Collects the filters of all activities, so a second https filter on another activity would
    // break the count of one below.
    const filters = activity.flatMap((node) => (node['intent-filter'] as ManifestNode[]) ?? []);
    const https = filters.filter((filter) =>
      ((filter.data as ManifestNode[]) ?? []).some((data) => data.$?.['android:scheme'] === 'https'),
    );
    expect(https).toHaveLength(1);
    expect(https[0].$?.['android:autoVerify']).toBe('true');
    // Exact as well: a path attribute on either entry would narrow the links that open the app,
    // and fails here.
    expect((https[0].data as ManifestNode[]).map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': 'nuv.example' },
      { 'android:scheme': 'https', 'android:host': 'www.nuv.example' },
    ]);
    expect((https[0].action as ManifestNode[]).map(permissionName)).toEqual(['android.intent.action.VIEW']);
    expect((https[0].category as ManifestNode[]).map(permissionName).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it("posts the notifications Android shows itself on the app's own channel, with its own icon", () => {
    const metaData = ((manifest.application as ManifestNode[])[0]['meta-data'] as ManifestNode[]) ?? [];
    // The checks use toMatchObject because an entry may carry further attributes besides its name
    // and value.
    const entry = (name: string) => metaData.find((node) => node.$?.['android:name'] === name)?.$;
    // The channel push creates before it asks for the permission; without this FCM posts on its fallback.
    expect(entry('com.google.firebase.messaging.default_notification_channel_id')).toMatchObject({
      'android:value': 'default',
    });
    expect(entry('com.google.firebase.messaging.default_notification_icon')).toMatchObject({
      'android:resource': '@drawable/notification_icon',
    });
    expect(entry('com.google.firebase.messaging.default_notification_color')).toMatchObject({
      'android:resource': '@color/notification_icon_color',
    });
  });

  it('draws the notification icon from its shape alone: white on transparent', () => {
    // The offsets follow from the PNG layout: 8 bytes of signature, then the chunk's 4-byte length
    // and 4-byte type, so the header's data starts at 16.
    const png = readFileSync(join(ROOT, 'assets', 'notification_icon.png'));
    // IHDR: width, height, 8 bits per channel, RGBA.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([96, 96, 8, 6]);
    const { inflateSync } = jest.requireActual<typeof import('node:zlib')>('node:zlib');
    const chunks: Buffer[] = [];
    // Walks the chunks. Each has a length, a type, its data and a checksum, so the step is the
    // data length plus 12: the header chunk with 13 data bytes leads from 8 to 33. Pixel data may
    // be split over several IDAT chunks that form one compressed stream, so they are joined before
    // inflating.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
      at += length + 12;
    }
    const pixels = inflateSync(Buffer.concat(chunks));
    let opaque = 0;
    for (let row = 0; row < 96; row += 1) {
      // Each row starts with its filter byte; unfiltered rows keep the pixels as they are.
      expect(pixels[row * 385]).toBe(0);
      for (let x = 0; x < 96; x += 1) {
        // A row is 1 filter byte plus 96 pixels of 4 bytes, 385 in all. For x = 95 in row 0 this
        // gives 381, with the alpha value at 384, the row's last byte.
        const at = row * 385 + 1 + x * 4;
        // The colour of a fully transparent pixel does not show, so it is not checked.
        if (pixels[at + 3] > 0) {
          opaque += 1;
          expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([255, 255, 255]);
        }
      }
    }
    // An empty picture would pass the loop above. One fifth of 9216 pixels is 1843.2, so at least
    // 1844 must be drawn.
    expect(opaque).toBeGreaterThan(96 * 96 * 0.2);
  });

  it('keeps the app data out of cloud backup and device-to-device transfer', () => {
    const application = (manifest.application as ManifestNode[])[0].$;
    expect(application).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    // The manifest only names the rules file, so its content is checked from the function that
    // makes it.
    const rules = dataExtractionRulesXml();
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out one section's text, so that an exclusion written in one section cannot satisfy
      // the check of the other. A section that is absent makes the second split throw, which fails
      // the case.
      const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
      for (const domain of [
        'root',
        'file',
        'database',
        'sharedpref',
        'external',
        'device_root',
        'device_file',
        'device_database',
        'device_sharedpref',
      ]) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });
});

describe('plain http', () => {
  const SANDBOX = { EXPO_PUBLIC_SANDBOX: '1' };

  it.each([
    ['a production build', RELEASE],
    ['a sandbox build', SANDBOX],
  ])(
    '%s names its network security config in the manifest',
    (_name, env) => {
      const application = (introspectedManifest(env).application as ManifestNode[])[0].$;
      expect(application?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    },
    60_000,
  );

  /** The hosts a generated config lets the app reach over http; every other host is https only. */
  function cleartextHosts(androidRoot: string, variant: 'main' | 'debug' | 'debugOptimized'): string[] {
    const xml = readFileSync(
      join(androidRoot, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml'),
      'utf8',
    );
    // Checked on each call, so every file read through this helper must refuse http by default
    // before its exceptions are listed.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // No match means the file has no exceptions, and the result is an empty list, as the
    // production build expects.
    const allowed = xml.match(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/);
    return allowed
      ? [...allowed[1].matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]).sort()
      : [];
  }

  it.each([
    // A release build against the production back end reaches no host over http.
    ['a production build', RELEASE, []],
    // The sandbox at http://127.0.0.1:8787, on the phone's loopback.
    ['a sandbox build', SANDBOX, ['127.0.0.1', 'localhost']],
  ])(
    '%s: plain http only to the hosts its release build needs, and in a debug build to the bundler too',
    (_name, env, release) => {
      // The folder starts empty, so the function under test has to create the whole path down to
      // each xml file. The finally block removes it even when an expectation fails.
      const root = mkdtempSync(join(tmpdir(), 'nuv-android-'));
      try {
        writeNetworkSecurityConfigs(root, env);
        expect(cleartextHosts(root, 'main')).toEqual(release);
        // The development bundle comes from the computer: over the loopback, or the emulator's alias
        // of it; for every variant React Native builds debuggable, its optimised debug build too.
        for (const variant of ['debug', 'debugOptimized'] as const) {
          // The same list holds for both rows: a production build gains all three hosts in its
          // debug variants, and a sandbox build's own two are not listed twice.
          expect(cleartextHosts(root, variant)).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
        }
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  );
});

describe("the Firebase project's Android configuration", () => {
  it("is the file the build setting names, and React Native Firebase's plugins apply only with one", () => {
    const config = introspectedConfig({ ...RELEASE, NUV_GOOGLE_SERVICES_FILE: './secrets/google-services.json' });
    expect(config.android.googleServicesFile).toBe('./secrets/google-services.json');
    // Other plugins may stand in the list, in any order, but these two must appear as plain names
    // without options, since the elements are compared as strings.
    expect(config.plugins).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/crashlytics']),
    );
    expect(introspectedConfig({ EXPO_PUBLIC_SANDBOX: '1' }).plugins).not.toContain('@react-native-firebase/app');
  }, 60_000);

  it('is required by every build but a sandbox build', () => {
    // RELEASE has no path for the file, so it is refused; the next two lines show the two ways to
    // pass, a path or the sandbox flag.
    expect(() => checkGoogleServices(RELEASE)).toThrow(
      "Missing build setting: NUV_GOOGLE_SERVICES_FILE (the path of the Firebase project's google-services.json)",
    );
    expect(() => checkGoogleServices({ ...RELEASE, NUV_GOOGLE_SERVICES_FILE: './google-services.json' })).not.toThrow();
    expect(() => checkGoogleServices({ EXPO_PUBLIC_SANDBOX: '1' })).not.toThrow();
  });
});

describe("the identity-verification SDK's repository", () => {
  // Has two repositories blocks, because the plugin must pick the one under allprojects: the one
  // under buildscript serves the build's own plugins, not the app's libraries.
  const ROOT_GRADLE = `buildscript {
  repositories {
    google()
    mavenCentral()
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

  it("is added to every project's repositories, once, and asked only for the vendor's group", () => {
    const gradle = withVendorRepository(ROOT_GRADLE);
    const allProjects = gradle.slice(gradle.indexOf('allprojects'));
    // The group captures what stands between the url and a closing brace indented by four spaces,
    // so the inserted block's indentation is part of what is checked.
    const vendor = allProjects.match(
      /maven \{\s*url 'https:\/\/maven\.sumsub\.com\/repository\/maven-releases\/'([\s\S]*?)\n {4}\}/,
    );
    expect(vendor?.[1].trim()).toBe("content { includeGroup 'com.sumsub.sns' }");
    expect(gradle.slice(0, gradle.indexOf('allprojects'))).not.toContain('sumsub');
    // Prebuild can run over a script it has already changed, so a second pass must return the text
    // unchanged.
    expect(withVendorRepository(gradle)).toBe(gradle);
  });

  it('refuses a build script it cannot place it in', () => {
    // An error here stops prebuild at the cause; a script returned unchanged would fail later,
    // when Gradle looks for the library.
    expect(() => withVendorRepository('buildscript {}\n')).toThrow(/has no allprojects/);
  });
});

describe('the app-link host', () => {
  // Picks the four settings by name. One that the row does not give is present as undefined, which
  // is the whole input of the sandbox row.
  const settings = (env: Record<string, string>) =>
    Object.fromEntries(
      [
        'EXPO_PUBLIC_API_BASE_URL',
        'EXPO_PUBLIC_TEST_API_HOST',
        'EXPO_PUBLIC_REFERRAL_HOST',
        'EXPO_PUBLIC_REFERRAL_HOST_TEST',
      ].map((name) => [name, env[name]]),
    ) as unknown as BuildSettings;

  // The second row changes only the API address. Its host now equals EXPO_PUBLIC_TEST_API_HOST, so
  // the expected link host moves from nuv.example to test.nuv.example.
  it.each([
    ['a production back end', RELEASE, 'nuv.example'],
    ['the test back end', { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'https://test-api.nuv.example' }, 'test.nuv.example'],
    ['a sandbox build without settings', {}, 'test.nuv.app'],
  ])('is the host the app takes its links from, for %s', (_name, env, host) => {
    // The host is worked out twice, by app.config.js for the build and by EnvConfig in the running
    // app. The two must agree, or Android would open the app for links that the app does not take
    // as its own.
    expect(appLinkHost(env)).toBe(host);
    EnvConfig.resetForTests(
      envConfigFromSettings({ ...settings(env), EXPO_PUBLIC_SANDBOX: '1' } as BuildSettings, false),
    );
    expect(EnvConfig.instance.referralHost).toBe(host);
  });
});

describe('release signing', () => {
  // The parts of an app module's build script that the signing plugin changes.
  const GRADLE = `apply plugin: "com.android.application"

android {
    namespace 'com.nuv.mobile'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

  it('signs the release build with the upload key from the build settings, and only debug with the debug key', () => {
    const gradle = withReleaseSigningGradle(GRADLE);
    // Starts at buildTypes because the signing configs above it may hold a `release {` block too.
    // The part after the split is the release build type; the debug type stands before it in the
    // sample, so its debug key does not count here.
    const release = gradle.slice(gradle.indexOf('buildTypes')).split(/\brelease\s*\{/)[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of [
      'NUV_RELEASE_STORE_FILE',
      'NUV_RELEASE_STORE_PASSWORD',
      'NUV_RELEASE_KEY_ALIAS',
      'NUV_RELEASE_KEY_PASSWORD',
    ]) {
      // The script names the settings and looks them up when Gradle runs. The function gets
      // nothing but the script's text, so the values themselves are not written into it.
      expect(gradle).toContain(`'${name}'`);
    }
    expect(gradle).toContain('storeFile file(nuvReleaseSigning.NUV_RELEASE_STORE_FILE)');
    expect(gradle).toContain('Missing release signing settings (Gradle properties or environment variables): ');
    expect(withReleaseSigningGradle(gradle)).toBe(gradle);
  });

  // The patterns find a block's own end by its indentation: four spaces before the brace for
  // signingConfigs, eight for release. Nested blocks close deeper, so they are removed with it.
  it.each([
    ['no signing configs', GRADLE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['no release build type', GRADLE.replace(/release \{[\s\S]*?\n {8}\}\n/, '')],
  ])('refuses a build script with %s rather than leave debug signing', (_name, gradle) => {
    expect(() => withReleaseSigningGradle(gradle)).toThrow(/with_release_signing: the app's build.gradle has no/);
  });
});
