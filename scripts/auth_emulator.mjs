// The Firebase Auth emulator of firebase-tools, served by this process on a port it binds itself
// (0 by default: the system's choice), so no other service can take the port between choosing it
// and listening on it. Prints one line, `[auth-emulator] ready {"port":N}`, once it listens.
//   AUTH_EMULATOR_PORT            the port to bind (default 0)
//   AUTH_EMULATOR_PORT_FALLBACK   "1": bind any free port when that one is taken
//   AUTH_EMULATOR_PROJECT_ID      the project it serves (default demo-nuv)
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { createApp } = require('firebase-tools/lib/emulator/auth/server.js');
const { SingleProjectMode } = require('firebase-tools/lib/emulator/auth/index.js');

const HOST = '127.0.0.1';
const projectId = process.env.AUTH_EMULATOR_PROJECT_ID || 'demo-nuv';
const preferred = Number(process.env.AUTH_EMULATOR_PORT || 0);
const mayFallBack = process.env.AUTH_EMULATOR_PORT_FALLBACK === '1';

const app = await createApp(projectId, SingleProjectMode.WARNING);

function listen(port) {
  return new Promise((resolveListen, rejectListen) => {
    const server = app.listen(port, HOST);
    server.once('listening', () => resolveListen(server));
    server.once('error', rejectListen);
  });
}

let server;
try {
  server = await listen(preferred);
} catch (error) {
  if (!(mayFallBack && preferred !== 0 && error.code === 'EADDRINUSE')) throw error;
  server = await listen(0);
}
console.log(`[auth-emulator] ready ${JSON.stringify({ port: server.address().port })}`);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
