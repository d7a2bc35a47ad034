// Serves the pre-generated demo images under /demo-media/, kept in memory once read.
import { readFile } from 'node:fs/promises';
import { contentTypeOf } from './content-types.mjs';
import { crossOriginHeaders } from './cross-origin.mjs';
import { safeDecode, send, sendText } from './http.mjs';
import { resolveInside } from './safe-path.mjs';

export const MEDIA_PREFIX = '/demo-media/';
const MEDIA_HEADERS = { 'Cache-Control': 'public, max-age=86400' };
const cache = new Map();

/** Bytes of a media file (path relative to the media folder), or null when it does not exist. */
export async function readMediaFile(mediaDir, relativePath) {
  const file = resolveInside(mediaDir, relativePath);
  if (!file) return null;
  if (!cache.has(file)) {
    const bytes = await readFile(file).catch(() => null);
    if (!bytes) return null;
    cache.set(file, bytes);
  }
  return cache.get(file);
}

export async function handleMedia(req, res, pathname, config) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendText(req, res, 405, 'Metodo non consentito', { Allow: 'GET, HEAD' });
  const relative = safeDecode(pathname.slice(MEDIA_PREFIX.length));
  if (relative === null) return sendText(req, res, 400, 'Richiesta non valida');
  const bytes = await readMediaFile(config.mediaDir, relative);
  const shared = crossOriginHeaders(req, config);
  if (!bytes) return sendText(req, res, 404, 'Immagine non trovata', shared);
  send(
    req,
    res,
    200,
    { 'Content-Type': contentTypeOf(relative), ...MEDIA_HEADERS, ...shared },
    bytes,
  );
}
