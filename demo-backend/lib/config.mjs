// Server settings: defaults, overridable by createServer(options) and the environment.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_ANON_TOKEN = 'vlm-anon-6Q2xR9pLt4mZk8WcN3bHs7D';
export const MAX_BODY_BYTES = 1024 * 1024;
export const API_PREFIX = '/api/vlm.svc/secure/';

export function resolveConfig(options = {}) {
  return {
    anonToken: options.anonToken ?? process.env.VELMORA_ANON_TOKEN ?? DEFAULT_ANON_TOKEN,
    distDir: resolve(
      options.distDir ?? resolve(BACKEND_DIR, '..', 'dist', 'velmora-app', 'browser'),
    ),
    mediaDir: resolve(options.mediaDir ?? resolve(BACKEND_DIR, 'media')),
    log: options.log ?? Boolean(process.env.DEMO_LOG),
  };
}
