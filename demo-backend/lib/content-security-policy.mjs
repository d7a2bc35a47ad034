// The Content-Security-Policy of the browser run, built from the app's runtime settings, so
// the policy and settings.js always name the same back-end, tile and geocoding hosts.
import { createHash } from 'node:crypto';
import { originOf } from './config.mjs';

const originsOf = (settings, members) =>
  [
    ...new Set(
      members.map((member) => settings[member]).filter((v) => typeof v === 'string' && v !== ''),
    ),
  ].map(originOf);

/**
 * The hosts the app takes pictures from besides its own: the back-end's and the tiles', and
 * those `imageHosts` names (the gallery's and the notifications' pictures). The app's
 * formatted texts keep no picture from another host, and the policy loads none either.
 */
function pictureOrigins(settings) {
  const { imageHosts = [] } = settings;
  if (!Array.isArray(imageHosts)) throw new Error('imageHosts must be a list of origins');
  return [...originsOf(settings, ['urlserver', 'tileEndpoint']), ...imageHosts.map(originOf)];
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SCRIPT_TYPE = /\btype\s*=\s*["']?([^"'\s>]+)/i;
const RUNNABLE_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript']);

/**
 * The `'sha256-…'` sources that allow exactly the inline scripts of a page (`html`, its text
 * or bytes), and no other; data blocks (`type="application/json"`) run nothing and need none.
 * The text is hashed as the browser reads it: line breaks as single line feeds.
 */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of String(html).matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = (SCRIPT_TYPE.exec(attributes)?.[1] ?? '').toLowerCase();
    if (!RUNNABLE_TYPES.has(type)) continue;
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8');
    hashes.push(`'sha256-${digest.digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy text (one line) for the settings object that settings.js hands the app;
 * `scriptHashes` allow the inline scripts of the page it is sent with (`inlineScriptHashes`).
 */
export function contentSecurityPolicy(settings, { scriptHashes = [] } = {}) {
  const services = originsOf(settings, ['urlserver', 'tileEndpoint', 'geocodingEndpoint']);
  const pictureHosts = pictureOrigins(settings);
  const directives = {
    'default-src': ["'self'"],
    // Only the app's own files (settings.js is one of them) and the page's own inline
    // scripts, each by its hash; no other inline script, no eval.
    'script-src': ["'self'", ...scriptHashes],
    // The UI toolkit (its components' styles), Angular (component styles) and the formatted
    // texts the app shows (inline `style` attributes kept by its cleaner) all put styles into
    // the page at run time, as <style> elements and style attributes. A nonce cannot follow
    // them all, and styles run no script.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Product photos and the barcode are data: URLs; everything else comes from the hosts
    // named in the settings, which may be plain http.
    'img-src': ["'self'", 'data:', ...pictureHosts],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...services],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'none'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Headers of every page of the app (the HTML documents, `html` the page's text or bytes): the
 * policy and framing refusal.
 */
export function documentSecurityHeaders(settings, html = '') {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, {
      scriptHashes: inlineScriptHashes(html),
    }),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    // Other hosts see the app's origin only; the public tile and geocoding services ask for it.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
