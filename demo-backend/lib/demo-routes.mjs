// Test aids under /__demo/: reset the state, read the device registry and the request log.
import { send, sendJson } from './http.mjs';

const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

const ROUTES = {
  '/__demo/reset': {
    method: 'POST',
    run: (req, res, state) => {
      state.reset();
      send(req, res, 204, CORS);
    },
  },
  '/__demo/registry': {
    method: 'GET',
    run: (req, res, state) => sendJson(req, res, 200, state.registrySnapshot(), CORS),
  },
  '/__demo/requests': {
    method: 'GET',
    run: (req, res, state) => sendJson(req, res, 200, state.requests, CORS),
  },
};

export function handleDemo(req, res, pathname, { state }) {
  const route = ROUTES[pathname];
  if (!route) return sendJson(req, res, 404, { errors: 'Risorsa non trovata' }, CORS);
  if (req.method !== route.method)
    return sendJson(
      req,
      res,
      405,
      { errors: 'Metodo non consentito' },
      { ...CORS, Allow: route.method },
    );
  route.run(req, res, state);
}
