// The address a request comes from: the connection's peer, or, when that peer is a proxy the
// settings trust, the address the proxy names last in X-Forwarded-For. Without a trusted proxy
// the header is only a claim of the client and counts for nothing.
import { isIP } from 'node:net';

/** "::ffff:127.0.0.2" (an IPv4 peer of a dual-stack socket) as the IPv4 address it is. */
export function plainAddress(address) {
  if (typeof address !== 'string') return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return (mapped ? mapped[1] : address).toLowerCase();
}

/** The peer address of a socket. */
export const socketAddress = (socket) => plainAddress(socket?.remoteAddress);

/** Checks a list of trusted proxy addresses; throws on an entry that is not an IP address. */
export function proxyList(entries, name) {
  return entries.map((entry) => {
    const address = plainAddress(entry.trim());
    if (!isIP(address)) throw new Error(`${name}: ${entry} is not an IP address`);
    return address;
  });
}

export function clientAddress(req, trustedProxies) {
  const peer = socketAddress(req.socket);
  if (!trustedProxies.includes(peer)) return peer;
  const forwarded = req.headers['x-forwarded-for'];
  if (typeof forwarded !== 'string') return peer;
  // Each proxy appends the address it saw: read from the right, past the trusted ones.
  const hops = forwarded.split(',').map((hop) => plainAddress(hop.trim()));
  for (let i = hops.length - 1; i >= 0; i--) {
    if (!isIP(hops[i])) return peer;
    if (!trustedProxies.includes(hops[i])) return hops[i];
  }
  return peer;
}

/**
 * The key a per-address budget is kept under: an IPv4 address, or the /64 network of an IPv6
 * one (a single customer line is given a whole /64).
 */
export function budgetKey(address) {
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
