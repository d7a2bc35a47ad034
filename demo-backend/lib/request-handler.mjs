// Top-level routing of every request to the part of the demo server that owns its path.
import { handleApi } from './api/router.mjs';
import { MESSAGES } from './api/replies.mjs';
import { handleChainPage, isChainPage } from './chain-pages.mjs';
import { handleDemo } from './demo-routes.mjs';
import { geocode } from './geocoding.mjs';
import { crossOriginHeaders } from './cross-origin.mjs';
import { sendJson, sendText, send, splitTarget } from './http.mjs';
import { maskedPath } from './request-log.mjs';
import { MEDIA_PREFIX, handleMedia } from './media.mjs';
import { documentSecurityHeaders } from './content-security-policy.mjs';
import { currentSettings, handleSettings } from './settings-script.mjs';
import { createStaticHandler } from './static-files.mjs';
import { parseTilePath, tileFor } from './tiles.mjs';
import { budgetKey, clientAddress } from './client-address.mjs';

const isRead = (req) => req.method === 'GET' || req.method === 'HEAD';

function handleGeocoding(req, res, query, config) {
  if (!isRead(req))
    return sendJson(req, res, 405, { errors: MESSAGES.wrongMethod }, { Allow: 'GET, HEAD' });
  sendJson(req, res, 200, geocode(new URLSearchParams(query)), crossOriginHeaders(req, config));
}

function handleTile(req, res, pathname, context) {
  const { config, state } = context;
  if (!isRead(req)) return sendText(req, res, 405, 'Metodo non consentito', { Allow: 'GET, HEAD' });
  const shared = crossOriginHeaders(req, config);
  const tile = parseTilePath(pathname);
  if (!tile) return sendText(req, res, 404, 'Tassello non trovato', shared);
  const address = budgetKey(clientAddress(req, config.trustedProxies));
  const { png, retryAfterS } = tileFor(tile, address, state.tileBudget);
  if (!png)
    return sendText(req, res, 429, 'Troppi tasselli nuovi: riprova tra poco', {
      'Retry-After': String(retryAfterS),
      'Cache-Control': 'no-store',
      ...shared,
    });
  send(
    req,
    res,
    200,
    { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...shared },
    png,
  );
}

/** Node keeps the first of several Host headers; a request that sends two is refused. */
const hostCount = (req) =>
  req.rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host').length;

export function createRequestHandler(context) {
  const serveStatic = createStaticHandler(context.config.distDir, {
    documentHeaders: (html) => documentSecurityHeaders(currentSettings(context), html),
  });
  // The build's text files are encoded once the server listens, before the first visitor.
  let closed = false;
  context.server.once('close', () => (closed = true));
  context.server.once('listening', () => {
    serveStatic.precompress({ stopped: () => closed }).catch((error) => {
      console.error('precompressing the app files failed:', String(error));
    });
  });

  async function route(req, res) {
    const target = splitTarget(req.url);
    if (!target || hostCount(req) > 1)
      return sendText(req, res, 400, 'Richiesta non valida', { Connection: 'close' });
    const { pathname, query } = target;

    if (pathname.startsWith('/api/')) return handleApi(req, res, pathname, context);
    if (pathname === '/search') return handleGeocoding(req, res, query, context.config);
    if (pathname.startsWith('/tiles/')) return handleTile(req, res, pathname, context);
    if (pathname.startsWith(MEDIA_PREFIX)) return handleMedia(req, res, pathname, context.config);
    if (pathname.startsWith('/__demo/')) return handleDemo(req, res, pathname, context);
    if (pathname === '/settings.js' && isRead(req)) return handleSettings(req, res, context);
    if (isChainPage(pathname)) return handleChainPage(req, res, pathname);
    return serveStatic(req, res, pathname);
  }

  return async function handleRequest(req, res) {
    const started = process.hrtime.bigint();
    res.on('finish', () => {
      if (!context.config.log) return;
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const pathname = splitTarget(req.url)?.pathname;
      const path = pathname === undefined ? '?' : maskedPath(pathname, context.config.anonToken);
      console.log(
        `${new Date().toISOString()} ${req.method} ${path} ${res.statusCode} ${ms.toFixed(1)}ms`,
      );
    });
    try {
      await route(req, res);
    } catch (error) {
      console.error('Request failed:', error?.stack ?? error);
      if (!res.headersSent)
        sendJson(
          req,
          res,
          500,
          { errors: MESSAGES.internalError },
          crossOriginHeaders(req, context.config, { api: true }),
        );
      else res.destroy();
    }
  };
}
