// The web build's identity SDK is Firebase Auth's build for pages that load no outside script
// (metro/app_metro_config.js): it must carry every call the web port makes.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Just the parts of Metro's resolver that the test calls and reads.
 */
type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..', '..', '..');
const { appMetroConfig } = require('../../../metro/app_metro_config') as {
  appMetroConfig: (root: string) => { resolver: { resolveRequest: Resolve } };
};
const resolveRequest = appMetroConfig(ROOT).resolver.resolveRequest;

/**
 * A minimal resolver context whose default answer is Node's own lookup from the importing file's
 * directory.
 */
const context = (origin: string) => ({
  originModulePath: join(ROOT, origin),
  dev: false,
  resolveRequest: (from: { originModulePath: string }, name: string) => ({
    type: 'sourceFile',
    filePath: require.resolve(name, { paths: [dirname(from.originModulePath)] }),
  }),
});
/**
 * The import name is fixed, so only the importing file and the platform can change the answer. A
 * resolution without a path becomes an empty text, which fails the web check.
 */
const resolved = (origin: string, platform: string) =>
  resolveRequest(context(origin), 'firebase/auth', platform).filePath ?? '';

const WEB_PORT_FILES = ['firebase_provider.ts', 'firebase_web.ts'];

/** The values (not types) a file imports from "firebase/auth". */
function authImports(file: string): string[] {
  // Works on the source text: `import { initializeAuth, type Auth } from 'firebase/auth'` gives
  // `initializeAuth` alone. The empty piece after a trailing comma is dropped, and an `import type
  // { … }` statement does not match.
  const source = readFileSync(join(__dirname, file), 'utf8');
  return [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'firebase\/auth'/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type ')),
  );
}

describe("the web build's identity SDK", () => {
  it('is the build without popup, redirect and reCAPTCHA sign-in for the identity ports; Android and other callers keep the full one', () => {
    expect(resolved('src/platform/identity_provider/firebase_web.ts', 'web')).toMatch(/web-extension/);
    expect(resolved('src/platform/identity_provider/firebase_native.ts', 'android')).not.toMatch(/web-extension/);
    expect(resolved('src/screens/auth/ui/page/login_screen.tsx', 'web')).not.toMatch(/web-extension/);
  });

  it('exports every call the web port makes', () => {
    const entry = require('firebase/auth/web-extension') as Record<string, unknown>;
    const names = WEB_PORT_FILES.flatMap(authImports);
    // Guards the next check, which would pass with nothing to compare if the pattern stopped
    // finding imports.
    expect(names).toEqual(expect.arrayContaining(['initializeAuth', 'signInWithCredential', 'connectAuthEmulator']));
    // Compares a list with an empty one, so a failure names the missing exports.
    expect(names.filter((name) => entry[name] === undefined)).toEqual([]);
  });
});
