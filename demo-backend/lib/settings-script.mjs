// /settings.js: runtime settings that point the built app at the configured public address.
import { ACCOUNT_DELETION_PATH, PRIVACY_PATH } from './chain-pages.mjs';
import { API_PREFIX } from './config.mjs';
import { send } from './http.mjs';
import { publicOrigin } from './origin.mjs';

export function settingsFor(origin, anonToken) {
  return {
    urlserver: `${origin}${API_PREFIX}`,
    anonymousToken: anonToken,
    tileEndpoint: `${origin}/tiles`,
    geocodingEndpoint: origin,
    directionsAddress: 'https://www.google.com',
    requestTimeoutMs: 30000,
    // The gallery's and the notifications' pictures are this server's own.
    imageHosts: [origin],
    // The chain's pages, as this server serves them.
    privacyUrl: `${origin}${PRIVACY_PATH}`,
    accountDeletionUrl: `${origin}${ACCOUNT_DELETION_PATH}`,
  };
}

/** The settings this server hands out (and builds its Content-Security-Policy from). */
export const currentSettings = (context) =>
  settingsFor(publicOrigin(context), context.config.anonToken);

/** The text of settings.js for a settings object (also written into phone builds). */
export const settingsScript = (settings) =>
  `window.VELMORA_SETTINGS = ${JSON.stringify(settings)};\n`;

export function handleSettings(req, res, context) {
  const script = settingsScript(currentSettings(context));
  send(
    req,
    res,
    200,
    {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    },
    script,
  );
}
