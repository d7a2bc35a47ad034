// Test aids under /__demo/: reset the state, read the device registry and the request log.
// Off unless the testAids setting turns them on; even then only on the public host (a page
// of another site reaching this server under its own name finds nothing) and for requests
// that no other site sent (test clients send no Origin; the app's own pages send their own).
import { sendJson, send } from './http.mjs';
import { publicOrigin } from './origin.mjs';

const HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

const ROUTES = {
  '/__demo/reset': {
    method: 'POST',
    run: (req, res, state) => {
      state.reset();
      send(req, res, 204, HEADERS);
    },
  },
  '/__demo/registry': {
    method: 'GET',
    run: (req, res, state) => sendJson(req, res, 200, state.registrySnapshot(), HEADERS),
  },
  '/__demo/requests': {
    method: 'GET',
    run: (req, res, state) => sendJson(req, res, 200, state.requests, HEADERS),
  },
};

/** True when a browser says the request comes from a page of another origin. */
function fromAnotherSite(req, context) {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== publicOrigin(context)) return true;
  // A page of another site can load a GET without sending Origin (an <img>, a <script>).
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** The request names the public host (its port included when not the default). */
function onPublicHost(req, context) {
  const { protocol, host } = new URL(publicOrigin(context));
  try {
    return new URL(`${protocol}//${req.headers.host ?? ''}`).host === host;
  } catch {
    return false;
  }
}

export function handleDemo(req, res, pathname, context) {
  const route = ROUTES[pathname];
  if (!context.config.testAids || !route || !onPublicHost(req, context))
    return sendJson(req, res, 404, { errors: 'Risorsa non trovata' }, HEADERS);
  if (fromAnotherSite(req, context))
    return sendJson(req, res, 403, { errors: 'Accesso non consentito' }, HEADERS);
  if (req.method !== route.method)
    return sendJson(
      req,
      res,
      405,
      { errors: 'Metodo non consentito' },
      { ...HEADERS, Allow: route.method },
    );
  route.run(req, res, context.state);
}
