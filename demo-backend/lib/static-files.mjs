// Serves the built app: compressed-once text files, hashed-name caching, SPA fallback.
import { createHash } from 'node:crypto';
import { readFile, readdir, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { contentTypeOf, isCompressible } from './content-types.mjs';
import { pickEncoding, safeDecode, send } from './http.mjs';
import { resolveInside } from './safe-path.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// The build's content hashes: upper case for main, styles and media; lazy chunks' may mix
// cases and start with a hyphen (`chunk--amIWU72.js`).
const HASHED_NAME = /-[A-Z0-9]{8}\.|^chunk-[A-Za-z0-9_-]{8}\.js$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const ENCODERS = {
  br: (raw) =>
    brotli(raw, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 10,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => gzipAsync(raw, { level: 9 }),
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>App non compilata</title></head>
<body style="font-family:sans-serif;max-width:40rem;margin:3rem auto;color:#17322B">
<h1>L'app non è ancora stata compilata</h1>
<p>Esegui <code>npm run build</code> nella cartella del progetto, poi ricarica questa pagina.</p>
</body></html>`;

/** One cached file: raw bytes plus each encoding, computed once per file version. */
class CachedFile {
  constructor(file, info, raw) {
    this.version = `${info.mtimeMs}:${info.size}`;
    this.raw = raw;
    this.type = contentTypeOf(file);
    this.compressible = isCompressible(file);
    this.etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
    this.encoded = new Map();
  }

  body(encoding, onEncode) {
    if (!encoding || !this.compressible) return Promise.resolve(this.raw);
    if (!this.encoded.has(encoding)) {
      onEncode(encoding);
      this.encoded.set(encoding, ENCODERS[encoding](this.raw));
    }
    return this.encoded.get(encoding);
  }
}

/** Every file under `dir`, the top folder's first (the app's scripts and styles). */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const here = entries.filter((e) => e.isFile()).map((e) => join(dir, e.name));
  const below = await Promise.all(
    entries.filter((e) => e.isDirectory()).map((e) => filesUnder(join(dir, e.name))),
  );
  return [...here, ...below.flat()];
}

/**
 * `documentHeaders(html)` gives the extra headers of an HTML document (the security policy),
 * from the document's bytes, read on each answer so that they follow the settings. The handler's `precompress()` encodes
 * every text file ahead, so that the first visitor does not wait for the encoder.
 * `onEncode(file, encoding)` is told of each encoding computed.
 */
export function createStaticHandler(
  root,
  { documentHeaders = () => ({}), onEncode = () => {} } = {},
) {
  const files = new Map();

  const reading = new Map();

  async function load(file) {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const version = `${info.mtimeMs}:${info.size}`;
    const cached = files.get(file);
    if (cached && cached.version === version) return cached;
    // Requests for a file being read share that read (and so its encodings).
    const key = `${file}\0${version}`;
    if (!reading.has(key)) {
      const read = readFile(file)
        .then((raw) => {
          const fresh = new CachedFile(file, info, raw);
          files.set(file, fresh);
          return fresh;
        })
        .finally(() => reading.delete(key));
      reading.set(key, read);
    }
    return reading.get(key);
  }

  async function serveFile(req, res, file, cached) {
    const encoding = cached.compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      ...(cached.type.startsWith('text/html') ? documentHeaders(cached.raw) : {}),
      'Content-Type': cached.type,
      'Cache-Control': HASHED_NAME.test(basename(file)) ? IMMUTABLE : 'no-cache',
      ETag: cached.etag,
    };
    if (cached.compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === cached.etag) return send(req, res, 304, headers);
    if (encoding) headers['Content-Encoding'] = encoding;
    send(req, res, 200, headers, await cached.body(encoding, (e) => onEncode(file, e)));
  }

  const wantsHtml = (req) => String(req.headers.accept ?? '').includes('text/html');

  /**
   * Loads and encodes every text file of the build, one at a time (the encoder runs off the
   * main thread, so requests are answered meanwhile and share the encodings under way).
   * `stopped()` ends it early, when the server closes. Resolves with how many it encoded.
   */
  async function precompress({ stopped = () => false } = {}) {
    let count = 0;
    for (const file of await filesUnder(root)) {
      if (stopped()) break;
      const cached = await load(file);
      if (!cached?.compressible) continue;
      for (const encoding of Object.keys(ENCODERS)) {
        await cached.body(encoding, (e) => onEncode(file, e));
      }
      count++;
    }
    return count;
  }

  async function handleStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(
        req,
        res,
        405,
        { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' },
        'Metodo non consentito',
      );
    }
    const decoded = safeDecode(pathname);
    if (decoded === null)
      return send(
        req,
        res,
        400,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        'Richiesta non valida',
      );

    const index = await load(join(root, 'index.html'));
    if (!index)
      return send(
        req,
        res,
        503,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
        NOT_BUILT_PAGE,
      );

    const file = resolveInside(root, decoded);
    const cached = file && file !== root ? await load(file) : null;
    if (cached) return serveFile(req, res, file, cached);

    const isRoute =
      decoded === '/' || (file !== null && extname(basename(decoded)) === '' && wantsHtml(req));
    if (isRoute) return serveFile(req, res, join(root, 'index.html'), index);
    send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Risorsa non trovata');
  }

  handleStatic.precompress = precompress;
  return handleStatic;
}
