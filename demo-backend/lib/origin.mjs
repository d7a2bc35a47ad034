// The origin ("http://host:port") the client used to reach this server.

const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252})|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function listeningHost(server) {
  const address = server?.address();
  if (!address || typeof address === 'string') return '127.0.0.1';
  const wildcard = address.address === '::' || address.address === '0.0.0.0';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `${host}:${address.port}`;
}

/** Uses the Host header when it looks like host[:port], else the listening address. */
export function requestOrigin(req, server) {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && HOST_PATTERN.test(host) ? host : listeningHost(server)}`;
}
