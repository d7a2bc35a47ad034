// The parts of the phone demo that decide things: which address the computer is reached at,
// what the demo back-end is told, and the settings.js the phone build gets.
import { join } from 'node:path';
import { DEFAULT_ANON_TOKEN } from '../../demo-backend/lib/config.mjs';
import { settingsFor, settingsScript } from '../../demo-backend/lib/settings-script.mjs';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Where `npx cap sync` copies the web build in each native project. */
export const PHONE_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/**
 * The address a phone on the same network reaches this computer at: the one asked for, which
 * must be a plain IPv4 address, or else the first IPv4 address of an interface that is not
 * the loopback, in the order `os.networkInterfaces()` lists them.
 */
export function chooseAddress(interfaces, asked) {
  if (asked !== undefined && asked !== '') {
    if (!IPV4.test(asked)) throw new Error(`not an IPv4 address: ${JSON.stringify(asked)}`);
    return asked;
  }
  for (const entries of Object.values(interfaces)) {
    const found = (entries ?? []).find(
      (entry) => (entry.family === 'IPv4' || entry.family === 4) && !entry.internal,
    );
    if (found) return found.address;
  }
  throw new Error('no network address other than the loopback: connect to a network, or name one');
}

/** A port number as the demo back-end takes it (`PORT`), 8100 when none is given. */
export function choosePort(asked) {
  if (asked === undefined || asked === '') return 8100;
  const port = Number(asked);
  if (!/^\d+$/.test(asked) || port < 1 || port > 65535) {
    throw new Error(`not a port number: ${JSON.stringify(asked)}`);
  }
  return port;
}

export const demoOrigin = (address, port) => `http://${address}:${port}`;

/** The environment the demo back-end listens with: on that address, telling the app so. */
export const demoServerEnv = (address, port) => ({
  HOST: address,
  PORT: String(port),
  DEMO_PUBLIC_URL: demoOrigin(address, port),
});

/** settings.js for a phone build pointed at the demo back-end: the text the server serves. */
export const phoneSettingsScript = (origin, anonToken = DEFAULT_ANON_TOKEN) =>
  settingsScript(settingsFor(origin, anonToken));

/** The copies of settings.js in the native projects, below the repository root. */
export const phoneSettingsFiles = (root) =>
  PHONE_WEB_DIRS.map((dir) => join(root, dir, 'settings.js'));
