// `npm start`: the Auth emulator, the sandbox back end and the Expo web dev
// server, wired together. Prints the address to open.
import { join } from 'node:path';

import { ROOT, appOrigins, freePort, run, sandboxBuildEnv, startAuthEmulator, startSandbox, stopAll } from './lib/services.mjs';

const emulatorPort = await freePort(9099);
const sandboxPort = await freePort(8787);
const webPort = await freePort(8081);

console.log('Starting the Auth emulator and the sandbox back end…');
const [emulator, sandbox] = await Promise.all([startAuthEmulator(emulatorPort), startSandbox(sandboxPort, { quiet: false, emulatorUrl: `http://127.0.0.1:${emulatorPort}`, allowedOrigins: appOrigins(webPort) })]);
await fetch(`${sandbox.url}/__sandbox/bootstrap-emulator`, { method: 'POST' }).catch(() => undefined);

const env = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: emulator.url });
console.log(`\nSandbox back end: ${sandbox.url}\nAuth emulator:    ${emulator.url}`);
console.log(`\nOpen the app at  http://localhost:${webPort}\n`);

const code = await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(webPort)], {
  env: { ...env, CI: process.stdin.isTTY ? '' : '1', BROWSER: 'none' },
});
stopAll();
process.exit(code);
