// The Content-Security-Policy of the browser run, built from the app's runtime settings, so
// the policy and settings.js always name the same back-end, tile and geocoding hosts.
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

/** The policy text (one line) for the settings object that settings.js hands the app. */
export function contentSecurityPolicy(settings) {
  const services = originsOf(settings, ['urlserver', 'tileEndpoint', 'geocodingEndpoint']);
  const pictureHosts = pictureOrigins(settings);
  const directives = {
    'default-src': ["'self'"],
    // Only the app's own files: no inline script, no eval. settings.js is one of them.
    'script-src': ["'self'"],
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

/** Headers of every page of the app (the HTML documents): the policy and framing refusal. */
export function documentSecurityHeaders(settings) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    // Other hosts see the app's origin only; the public tile and geocoding services ask for it.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
