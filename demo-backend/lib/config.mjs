// Server settings: defaults, overridable by createServer(options) and the environment.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { proxyList } from './client-address.mjs';
import { DEFAULT_THROTTLE } from './try-throttle.mjs';

const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const DEFAULT_ANON_TOKEN = 'vlm-anon-6Q2xR9pLt4mZk8WcN3bHs7D';
export const API_PREFIX = '/api/vlm.svc/secure/';

/** Connection limits and time-outs; every one can be lowered through `options.limits`. */
export const DEFAULT_LIMITS = Object.freeze({
  headersMs: 10_000, // the request line and headers, from the first byte (or the connection)
  requestMs: 30_000, // the whole request, body included
  keepAliveMs: 5_000, // an idle connection between two requests
  maxConnections: 500, // in all: a backstop below the process's limits
  // From one client address. High enough for a browser (six per host), a phone and the
  // project's own test suites, which all come from 127.0.0.1.
  maxConnectionsPerAddress: 50,
  firstByteMs: 3_000, // a connection that has sent nothing is closed then
  maxHeaderBytes: 16 * 1024,
  // The largest body of the protocol (a card registration) is a few hundred bytes.
  maxBodyBytes: 64 * 1024,
});

/** "https://host:port" of an absolute http(s) URL; throws on anything else. */
export function originOf(url) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`Not an http(s) address: ${url}`);
  return parsed.origin;
}

function positiveNumber(value, name) {
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`${name} must be a positive number`);
  return number;
}

const env = (name) => (process.env[name] === '' ? undefined : process.env[name]);

/** A comma-separated list from the environment; [] when unset. */
const envList = (name) =>
  (env(name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

function envLimits() {
  const perAddress = env('DEMO_MAX_CONNECTIONS_PER_ADDRESS');
  return perAddress === undefined
    ? {}
    : {
        maxConnectionsPerAddress: Math.floor(
          positiveNumber(perAddress, 'DEMO_MAX_CONNECTIONS_PER_ADDRESS'),
        ),
      };
}

export function resolveConfig(options = {}) {
  const publicUrl = options.publicUrl ?? env('DEMO_PUBLIC_URL');
  const tokenDays = env('DEMO_TOKEN_DAYS');
  const idleHours = env('DEMO_TOKEN_IDLE_HOURS');
  const freshMinutes = env('DEMO_FRESH_LOGIN_MINUTES');
  return {
    anonToken: options.anonToken ?? env('VELMORA_ANON_TOKEN') ?? DEFAULT_ANON_TOKEN,
    distDir: resolve(
      options.distDir ?? resolve(BACKEND_DIR, '..', 'dist', 'velmora-app', 'browser'),
    ),
    mediaDir: resolve(options.mediaDir ?? resolve(BACKEND_DIR, 'media')),
    log: options.log ?? Boolean(env('DEMO_LOG')),
    // The address customers use; null: the listening address. Never taken from a request.
    publicOrigin: publicUrl === undefined ? null : originOf(publicUrl),
    // Reset, registry and request log: for tests only.
    testAids: options.testAids ?? env('DEMO_TEST_AIDS') === '1',
    tokenTtlMs:
      options.tokenTtlMs ??
      (tokenDays === undefined
        ? 30 * DAY_MS
        : positiveNumber(tokenDays, 'DEMO_TOKEN_DAYS') * DAY_MS),
    // A token unused this long ends, whatever its age.
    tokenIdleMs:
      options.tokenIdleMs ??
      (idleHours === undefined
        ? 72 * HOUR_MS
        : positiveNumber(idleHours, 'DEMO_TOKEN_IDLE_HOURS') * HOUR_MS),
    // A password change needs a session opened with the password no longer ago than this.
    freshLoginMs:
      options.freshLoginMs ??
      (freshMinutes === undefined
        ? 30 * MINUTE_MS
        : positiveNumber(freshMinutes, 'DEMO_FRESH_LOGIN_MINUTES') * MINUTE_MS),
    limits: { ...DEFAULT_LIMITS, ...envLimits(), ...options.limits },
    // Origins whose pages may read the answers (CORS); none by default.
    corsOrigins: (options.corsOrigins ?? envList('DEMO_CORS_ORIGINS')).map((entry) => {
      try {
        return originOf(entry);
      } catch {
        throw new Error(`DEMO_CORS_ORIGINS: ${entry} is not an http(s) origin`);
      }
    }),
    // Proxies whose X-Forwarded-For names the client; with none, every peer is the client.
    trustedProxies: proxyList(
      options.trustedProxies ?? envList('DEMO_TRUSTED_PROXIES'),
      'DEMO_TRUSTED_PROXIES',
    ),
    throttle: { ...DEFAULT_THROTTLE, ...options.throttle },
  };
}
