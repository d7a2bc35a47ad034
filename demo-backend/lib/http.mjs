// Small helpers around node:http requests and responses.
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Ends the response; HEAD requests get the headers only. */
export function send(req, res, status, headers, body) {
  const payload =
    body === undefined || body === null ? null : Buffer.isBuffer(body) ? body : Buffer.from(body);
  res.writeHead(status, { ...headers, 'Content-Length': payload ? payload.length : 0 });
  res.end(req.method === 'HEAD' ? undefined : (payload ?? undefined));
}

export function sendJson(req, res, status, value, headers = {}) {
  sendCompressible(
    req,
    res,
    status,
    { 'Content-Type': JSON_TYPE, ...headers },
    JSON.stringify(value),
  );
}

/** Below this size compression saves less than its own headers cost. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Like send(), for text answers made on the fly (JSON): brotli or gzip when the client takes
 * it and the body is worth it. The quality favours speed, as every answer is compressed anew.
 */
export function sendCompressible(req, res, status, headers, body) {
  const payload = body === undefined || body === null ? null : Buffer.from(body);
  const encoding =
    payload && payload.length >= COMPRESS_FROM_BYTES
      ? pickEncoding(req.headers['accept-encoding'])
      : null;
  const varied = {
    ...headers,
    Vary: headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding',
  };
  if (!encoding) return send(req, res, status, varied, payload);
  const compressed =
    encoding === 'br'
      ? brotliCompressSync(payload, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: payload.length,
          },
        })
      : gzipSync(payload, { level: 6 });
  send(req, res, status, { ...varied, 'Content-Encoding': encoding }, compressed);
}

export function sendText(req, res, status, text, headers = {}) {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }, text);
}

/**
 * Splits the raw request target into its still-encoded path and query.
 * Returns null for targets that are not origin-form ("/...") or absolute URLs.
 */
export function splitTarget(rawUrl) {
  let target = rawUrl ?? '';
  if (!target.startsWith('/')) {
    try {
      const url = new URL(target);
      target = url.pathname + url.search;
    } catch {
      return null;
    }
  }
  const queryStart = target.indexOf('?');
  return queryStart === -1
    ? { pathname: target, query: '' }
    : { pathname: target.slice(0, queryStart), query: target.slice(queryStart + 1) };
}

/** decodeURIComponent that answers null instead of throwing on bad percent-encoding. */
export function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Reads the request body up to `limit` bytes. A longer body (by its Content-Length, or once
 * more has arrived) is not read on: it resolves `tooLarge` at once, and the caller answers
 * 413 and closes the connection. Nothing of it is kept. A request cut off on the way (a
 * time-out, a client gone) resolves `aborted`: there is nobody left to answer.
 */
export function readBody(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit)
    return Promise.resolve({ tooLarge: true, text: '' });
  return new Promise((resolvePromise) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= limit) return chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      resolvePromise({ tooLarge: true, text: '' });
    };
    req.on('data', onData);
    req.on('end', () =>
      resolvePromise({ tooLarge: false, text: Buffer.concat(chunks).toString('utf8') }),
    );
    req.on('error', () => resolvePromise({ aborted: true, tooLarge: false, text: '' }));
  });
}

/** Picks br, gzip or null (identity) from an Accept-Encoding header, honouring q-values. */
export function pickEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}
