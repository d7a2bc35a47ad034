// The origin ("http://host:port") the app is told to use: the configured public address, or
// the address the server listens on. The request's Host header is never trusted for it.

function listeningOrigin(server) {
  const address = server?.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const wildcard = address.address === '::' || address.address === '0.0.0.0';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export function publicOrigin({ config, server }) {
  return config.publicOrigin ?? listeningOrigin(server);
}
