// `npm start`: the Auth emulator, the sandbox back end and the Expo web dev
// server, wired together. Prints the address to open and how to sign in.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  ROOT,
  appOrigins,
  reservePort,
  run,
  sandboxBuildEnv,
  startAuthEmulator,
  startSandbox,
  stopAll,
} from './lib/services.mjs';
import { parseStartOptions, START_HELP } from './lib/start_options.mjs';

let options;
try {
  options = parseStartOptions(process.argv.slice(2), process.env, parseArgs);
} catch (error) {
  console.error(`${error.message}\n\n${START_HELP}`);
  process.exit(2);
}
if (options.help) {
  console.log(START_HELP);
  process.exit(0);
}

// The dev server's port is held until the dev server starts: the sandbox must know it first.
const web = await reservePort(options.webPort);
const webPort = web.port;

console.log('Starting the Auth emulator and the sandbox back end…');
// Each binds the port asked for, or any free one when it is taken, and says which.
const emulator = await startAuthEmulator({ port: options.authPort, fallback: true });
const sandbox = await startSandbox({
  port: options.apiPort,
  formPort: options.apiPort + 1,
  fallback: true,
  quiet: false,
  emulatorUrl: emulator.url,
  allowedOrigins: appOrigins(webPort),
});
// The sandbox creates its demo account in the emulator and says which one it is.
const bootstrap = await fetch(`${sandbox.url}/__sandbox/bootstrap-emulator`, { method: 'POST' })
  .then((response) => response.json())
  .catch(() => undefined);
const account = bootstrap?.ok ? bootstrap.account : undefined;

const env = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: emulator.url, formUrl: sandbox.formUrl });
const appUrl = `http://localhost:${webPort}`;
console.log(`
Open the app at   ${appUrl}
${account ? `Sign in with      ${account.email} / ${account.password}` : 'Sign in with      (the demo account could not be created in the Auth emulator)'}
Codes it "sends"  ${sandbox.url}/__sandbox/  (e-mail and phone codes, newest first)

Sandbox back end  ${sandbox.url}
Auth emulator     ${emulator.url}
`);

await web.release();
const code = await run(
  join(ROOT, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--port', String(webPort), '--host', 'localhost'],
  {
    env: {
      ...env,
      BROWSER: 'none',
      // Offline: no download of the standalone developer tools in the background.
      EXPO_UNSTABLE_HEADLESS: '1',
    },
  },
);
stopAll();
process.exit(code);
