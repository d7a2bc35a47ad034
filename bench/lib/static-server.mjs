// A plain static server for a built app in the benches: every text file brotli-compressed
// once at start (so no request waits for the encoder), hashed names cached for a year,
// any other path answered with index.html as a single-page app expects.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { servedUrl } from './bench-host.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// Hashed names: the build writes main and styles with upper-case hashes, the lazy chunks with
// mixed-case ones (`chunk-1WgjXSTw.js`).
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function loadFiles(root) {
  const files = new Map();
  for (const path of walk(root)) {
    const raw = readFileSync(path);
    const ext = extname(path);
    const br = COMPRESSIBLE.has(ext)
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : null;
    files.set('/' + relative(root, path).split('\\').join('/'), {
      raw,
      br,
      type: TYPES[ext] ?? 'application/octet-stream',
      cache: HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  return files;
}

/**
 * Serves `root` on a free loopback port; resolves with its URL (see bench-host.mjs, under
 * `host`) and a `close`.
 */
export async function serveStatic(root, { host } = {}) {
  const files = loadFiles(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = files.get(path) ?? files.get('/index.html');
    const wantsBr = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers = { 'Content-Type': file.type, 'Cache-Control': file.cache };
    let body = file.raw;
    if (file.br) {
      headers.Vary = 'Accept-Encoding';
      if (wantsBr) {
        headers['Content-Encoding'] = 'br';
        body = file.br;
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: servedUrl(server.address().port, host),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
