// Cross-origin reads are allowed only to the origins the settings name (none by default: the
// browser run is served from the back-end's own origin, and the phone's native HTTP client
// needs no CORS). An allowed origin is told its own name, never "*".

/** Headers that let the request's Origin read the answer; {} for any other origin. */
export function crossOriginHeaders(req, { corsOrigins }, { api = false } = {}) {
  if (corsOrigins.length === 0) return {};
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !corsOrigins.includes(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    ...(api && {
      'Access-Control-Allow-Headers': 'token, DeviceKey, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    }),
  };
}
