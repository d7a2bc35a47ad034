// The request log of the test aids: a bounded summary of the last API requests that keeps no
// secret and no personal data. Body members are shown only when known to hold neither; every
// other member keeps its name with its value masked. Paths lose e-mail addresses and tokens.
import { API_PREFIX } from './config.mjs';
import { isDigest } from './digest.mjs';

export const REQUEST_LOG_SIZE = 200;
const MAX_PATH = 512;
const MAX_HEADER = 128;
const MAX_BODY_JSON = 2048;
export const MASK = '***';

/** Members that carry neither a secret nor personal data: topics, flags, opaque ids. */
const SHOWN_MEMBERS = new Set(['NomeTopic', 'Azione', 'CustomerID', 'id']);
/** Operations whose path segment is personal (an e-mail address). */
const PERSONAL_SEGMENT = new Set(['ResetPassword']);

// Runs of letters, digits, "-" and "_" long enough to be a token, holding a digit.
const TOKEN_LIKE = /[A-Za-z0-9_-]{20,}/g;
const looksSecret = (text) =>
  isDigest(text) ||
  text.includes('@') ||
  [...text.matchAll(TOKEN_LIKE)].some(([run]) => /\d/.test(run));

const clip = (text, max) =>
  typeof text === 'string' && text.length > max ? `${text.slice(0, max)}…` : (text ?? null);

function masked(value, shown, depth = 0) {
  if (value === null || typeof value === 'boolean' || value === '') return value;
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((item) => masked(item, shown, depth + 1));
  if (typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        masked(item, shown && SHOWN_MEMBERS.has(key), depth + 1),
      ]),
    );
  if (!shown) return MASK;
  return typeof value === 'string' && looksSecret(value) ? MASK : value;
}

/** The body as the log keeps it: masked, or a size note when it is too long to keep. */
export function loggedBody(body) {
  if (body === undefined || body === null) return null;
  const value = masked(body, true);
  const size = JSON.stringify(value).length;
  return size > MAX_BODY_JSON ? `[${size} caratteri omessi]` : value;
}

const escapeForPattern = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A raw (still percent-encoded) path without personal data or tokens: the segment of an
 * operation that carries an e-mail is masked whole; elsewhere every segment holding an "@",
 * the anonymous token or a token-like run loses it.
 */
export function maskedPath(pathname, anonToken) {
  const known = anonToken ? new RegExp(escapeForPattern(anonToken), 'g') : null;
  const isApi = pathname.startsWith(API_PREFIX);
  const head = isApi ? API_PREFIX : '';
  const segments = pathname.slice(head.length).split('/');
  const personal = isApi && PERSONAL_SEGMENT.has(segments[0]);
  return (
    head +
    segments
      .map((segment, i) => {
        if (segment === '') return segment;
        if (personal && i > 0) return MASK;
        let decoded;
        try {
          decoded = decodeURIComponent(segment);
        } catch {
          return segment.replace(TOKEN_LIKE, MASK);
        }
        if (decoded.includes('@')) return MASK;
        const withoutKnown = known ? decoded.replace(known, MASK) : decoded;
        const clean = withoutKnown.replace(TOKEN_LIKE, (run) => (/\d/.test(run) ? MASK : run));
        // Written again only when something was masked, so the rest keeps its own encoding.
        return clean === decoded ? segment : encodeURIComponent(clean);
      })
      .join('/')
  );
}

/**
 * One entry: method, path, status, the kind of `token` sent ("anonymous", "login",
 * "unknown" or null when none), whether a DeviceKey was sent ("***" or null), the
 * Content-Type, the masked body.
 */
export function logEntry({ req, pathname, status, tokenKind, body, anonToken }) {
  return {
    method: req.method,
    path: clip(maskedPath(pathname, anonToken), MAX_PATH),
    status,
    headers: {
      token: tokenKind,
      devicekey: req.headers.devicekey === undefined ? null : MASK,
      'content-type': clip(req.headers['content-type'], MAX_HEADER),
    },
    body: status >= 200 && status < 300 ? loggedBody(body) : null,
  };
}

export class RequestLog {
  constructor(size = REQUEST_LOG_SIZE) {
    this.size = size;
    this.entries = [];
  }

  add(entry) {
    this.entries.push(entry);
    if (this.entries.length > this.size) this.entries.shift();
  }
}
