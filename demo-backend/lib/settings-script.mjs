// /settings.js: runtime settings that point the built app at the origin it was loaded from.
import { API_PREFIX } from './config.mjs';
import { send } from './http.mjs';
import { requestOrigin } from './origin.mjs';

export function settingsFor(origin, anonToken) {
  return {
    urlserver: `${origin}${API_PREFIX}`,
    anonymousToken: anonToken,
    tileEndpoint: `${origin}/tiles`,
    geocodingEndpoint: origin,
    directionsAddress: 'https://www.google.com',
    requestTimeoutMs: 30000,
  };
}

export function handleSettings(req, res, { config, server }) {
  const settings = settingsFor(requestOrigin(req, server), config.anonToken);
  const script = `window.VELMORA_SETTINGS = ${JSON.stringify(settings)};\n`;
  send(
    req,
    res,
    200,
    { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
    script,
  );
}
