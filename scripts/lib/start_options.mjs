// Options of `npm start`: flags win over environment variables, which win over the defaults.

export const START_DEFAULTS = Object.freeze({ webPort: 8081, apiPort: 8787, authPort: 9099 });

/**
 * The defaults are filled in when the module loads, so START_DEFAULTS has to be declared above
 * this text.
 */
export const START_HELP = `Usage: npm start [-- options]

Starts the Firebase Auth emulator, the sandbox back end and the Expo web dev
server, and prints the address to open, the demo account and where the codes
the sandbox "sends" are shown.

Options (each port is a preference: a port in use is replaced by a free one):
  --web-port <port>    the app's dev server     (env NUV_WEB_PORT,  default ${START_DEFAULTS.webPort})
  --api-port <port>    the sandbox back end     (env NUV_API_PORT,  default ${START_DEFAULTS.apiPort})
  --auth-port <port>   the Auth emulator        (env NUV_AUTH_PORT, default ${START_DEFAULTS.authPort})
  -h, --help           print this help and exit

Everything listens on this machine only: the app at http://localhost:<web port>,
the sandbox and the emulator at 127.0.0.1.`;

/**
 * Gives undefined for an unset or empty value, so the caller's `??` chain moves on to the next
 * source; `name` tells the user which flag or variable was wrong.
 */
function port(value, name) {
  // Checked before the conversion, because Number('') is 0 and would be refused as out of range.
  if (value === undefined || value === '') return undefined;
  // Number reads the whole string: "80a" becomes NaN and fails the integer test, while "8e3"
  // passes as 8000.
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535)
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  return number;
}

/**
 * @param {string[]} argv the arguments after the script
 * @param {Record<string, string | undefined>} env
 * @param {typeof import('node:util').parseArgs} parseArgs
 */
export function parseStartOptions(argv, env, parseArgs) {
  // Strict parsing throws on an unknown flag or a missing value; start.mjs catches that, prints
  // the message with the help and exits with 2.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      'web-port': { type: 'string' },
      'api-port': { type: 'string' },
      'auth-port': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // A source is read only when those before it gave undefined: `--web-port 3000` wins even if
  // NUV_WEB_PORT is "abc". Ports are checked with --help too.
  return {
    help: values.help === true,
    webPort: port(values['web-port'], '--web-port') ?? port(env.NUV_WEB_PORT, 'NUV_WEB_PORT') ?? START_DEFAULTS.webPort,
    apiPort: port(values['api-port'], '--api-port') ?? port(env.NUV_API_PORT, 'NUV_API_PORT') ?? START_DEFAULTS.apiPort,
    authPort:
      port(values['auth-port'], '--auth-port') ?? port(env.NUV_AUTH_PORT, 'NUV_AUTH_PORT') ?? START_DEFAULTS.authPort,
  };
}
