// The request log of the test aids: a bounded summary of the last API requests, with every
// password, digest and token masked and no body of a refused request.
import { isDigest } from './digest.mjs';

export const REQUEST_LOG_SIZE = 200;
const MAX_PATH = 512;
const MAX_HEADER = 128;
const MAX_BODY_JSON = 2048;
export const MASK = '***';

const SECRET_MEMBER = /password|token/i;

const clip = (text, max) =>
  typeof text === 'string' && text.length > max ? `${text.slice(0, max)}…` : (text ?? null);

function masked(value, depth = 0) {
  if (typeof value === 'string') return isDigest(value) ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_MEMBER.test(key) && item !== '' && item !== null ? MASK : masked(item, depth + 1),
    ]),
  );
}

/** The body as the log keeps it: masked, or a size note when it is too long to keep. */
export function loggedBody(body) {
  if (body === undefined || body === null) return null;
  const value = masked(body);
  const size = JSON.stringify(value).length;
  return size > MAX_BODY_JSON ? `[${size} caratteri omessi]` : value;
}

/**
 * One entry: method, path, status, the kind of `token` sent ("anonymous", "login",
 * "unknown" or null when none), the DeviceKey and Content-Type headers, the masked body.
 */
export function logEntry({ req, pathname, status, tokenKind, body }) {
  return {
    method: req.method,
    path: clip(pathname, MAX_PATH),
    status,
    headers: {
      token: tokenKind,
      devicekey: clip(req.headers.devicekey, MAX_HEADER),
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
