// Dispatches /api/vlm.svc/secure/<Operation>[/<segment>]: method, token, body, then the handler.
import { API_PREFIX, MAX_BODY_BYTES } from '../config.mjs';
import { CORS_HEADERS, JSON_TYPE, readBody, safeDecode, send } from '../http.mjs';
import { requestOrigin } from '../origin.mjs';
import { OPERATIONS } from './operations.mjs';
import { MESSAGES, Reply, errorReply } from './replies.mjs';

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

function bodyForLog(text) {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text.slice(0, 2000);
  }
}

async function dispatch(req, pathname, { state, config, server }, logEntry) {
  const operation = parseOperation(pathname);
  if (!operation) return errorReply(404, MESSAGES.unknownOperation);
  const { method, customerOnly, handler } = OPERATIONS[operation.name];
  if (req.method !== method)
    return errorReply(405, MESSAGES.wrongMethod, { Allow: `${method}, OPTIONS` });

  let body = {};
  if (method === 'POST') {
    const { tooLarge, text } = await readBody(req, MAX_BODY_BYTES);
    if (tooLarge) return errorReply(413, MESSAGES.tooLarge);
    logEntry.body = bodyForLog(text);
    body = parseJsonObject(text);
    if (body === null) return errorReply(400, MESSAGES.badRequest);
  }

  const segment = operation.rawSegment === undefined ? undefined : safeDecode(operation.rawSegment);
  if (segment === null) return errorReply(400, MESSAGES.badRequest);

  const token = req.headers.token;
  const customer = typeof token === 'string' ? state.customerForToken(token) : undefined;
  if (token !== config.anonToken && !customer) return errorReply(401, MESSAGES.unauthorised);
  if (customerOnly && !customer) return errorReply(401, MESSAGES.sessionExpired);

  const origin = requestOrigin(req, server);
  return handler({ state, config, req, token, customer, segment, body, origin });
}

export async function handleApi(req, res, pathname, context) {
  const logEntry = context.state.logRequest({
    method: req.method,
    path: pathname,
    headers: {
      token: req.headers.token ?? null,
      devicekey: req.headers.devicekey ?? null,
      'content-type': req.headers['content-type'] ?? null,
    },
    body: null,
  });

  if (req.method === 'OPTIONS')
    return send(req, res, 204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });

  const result = await dispatch(req, pathname, context, logEntry);
  const reply =
    result instanceof Reply
      ? result
      : new Reply(200, JSON.stringify(result), { 'Content-Type': JSON_TYPE });
  send(
    req,
    res,
    reply.status,
    { 'Cache-Control': 'no-store', ...reply.headers, ...CORS_HEADERS },
    reply.body,
  );
}
