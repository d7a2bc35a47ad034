// Dispatches /api/vlm.svc/secure/<Operation>[/<segment>]: method, content type, body, token,
// then the handler. Every answer, refusals included, leaves a summary in the request log.
import { API_PREFIX } from '../config.mjs';
import { crossOriginHeaders } from '../cross-origin.mjs';
import { JSON_TYPE, readBody, safeDecode, send, sendCompressible } from '../http.mjs';
import { budgetKey, clientAddress } from '../client-address.mjs';
import { publicOrigin } from '../origin.mjs';
import { logEntry } from '../request-log.mjs';
import { OPERATIONS } from './operations.mjs';
import { MESSAGES, Reply, errorReply } from './replies.mjs';

/** The request was cut off on its way in. */
const ABORTED = Symbol('aborted');

function parseOperation(pathname) {
  if (!pathname.startsWith(API_PREFIX)) return null;
  const parts = pathname.slice(API_PREFIX.length).split('/');
  if (parts.length > 2 || !Object.hasOwn(OPERATIONS, parts[0])) return null;
  return { name: parts[0], rawSegment: parts[1] };
}

function parseJsonObject(text) {
  if (text.trim() === '') return {};
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** POST bodies must say they are JSON: a form or text/plain post from another site is refused. */
const isJsonType = (contentType) =>
  typeof contentType === 'string' && /^application\/json\s*(?:;|$)/i.test(contentType.trim());

/** What the `token` header is: "anonymous", "login" (a live session), "unknown" or null. */
function tokenKind(token, customer, config) {
  if (typeof token !== 'string') return null;
  if (customer) return 'login';
  return token === config.anonToken ? 'anonymous' : 'unknown';
}

async function dispatch(req, pathname, context, seen) {
  const { state, config } = context;
  const operation = parseOperation(pathname);
  if (!operation) return errorReply(404, MESSAGES.unknownOperation);
  const { method, customerOnly, handler } = OPERATIONS[operation.name];
  if (req.method !== method)
    return errorReply(405, MESSAGES.wrongMethod, { Allow: `${method}, OPTIONS` });

  const token = req.headers.token;
  const customerNow = () => (typeof token === 'string' ? state.customerForToken(token) : undefined);
  seen.tokenKind = tokenKind(token, customerNow(), config);

  let body = {};
  if (method === 'POST') {
    if (!isJsonType(req.headers['content-type']))
      return errorReply(415, MESSAGES.notJson, { Connection: 'close' });
    const { aborted, tooLarge, text } = await readBody(req, config.limits.maxBodyBytes);
    if (aborted) return ABORTED;
    if (tooLarge) return errorReply(413, MESSAGES.tooLarge, { Connection: 'close' });
    body = parseJsonObject(text);
    if (body === null) return errorReply(400, MESSAGES.badRequest);
    seen.body = body;
  }

  const segment = operation.rawSegment === undefined ? undefined : safeDecode(operation.rawSegment);
  if (segment === null) return errorReply(400, MESSAGES.badRequest);

  // An unknown, revoked or expired login token is an anonymous visitor's: it may still log
  // in and read public data, so a browser whose session the server forgot is never locked out.
  if (typeof token !== 'string') return errorReply(401, MESSAGES.unauthorised);
  // Resolved again once the body is in: a session that ended while it arrived acts no more.
  const customer = customerNow();
  seen.tokenKind = tokenKind(token, customer, config);
  if (customerOnly && !customer) return errorReply(401, MESSAGES.sessionExpired);

  const origin = publicOrigin(context);
  // The client, as the counts of tries know it: behind a trusted proxy, the one it names.
  const address = budgetKey(clientAddress(req, config.trustedProxies));
  return handler({ state, config, req, token, customer, segment, body, origin, address });
}

export async function handleApi(req, res, pathname, context) {
  const seen = { tokenKind: null, body: null };
  const finish = (status, headers, body, compressible) => {
    context.state.logRequest(
      logEntry({ req, pathname, status, ...seen, anonToken: context.config.anonToken }),
    );
    if (compressible) sendCompressible(req, res, status, headers, body);
    else send(req, res, status, headers, body);
  };

  const shared = crossOriginHeaders(req, context.config, { api: true });
  if (req.method === 'OPTIONS')
    return finish(
      204,
      'Access-Control-Allow-Origin' in shared
        ? { ...shared, 'Access-Control-Max-Age': '600' }
        : shared,
      null,
      false,
    );

  const result = await dispatch(req, pathname, context, seen);
  if (result === ABORTED) return res.destroy(); // nobody is left to answer
  const reply =
    result instanceof Reply
      ? result
      : new Reply(200, JSON.stringify(result), { 'Content-Type': JSON_TYPE });
  const isJson = String(reply.headers['Content-Type'] ?? '').startsWith('application/json');
  finish(
    reply.status,
    { 'Cache-Control': 'no-store', ...reply.headers, ...shared },
    reply.body,
    isJson,
  );
}
