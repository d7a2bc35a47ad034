// Connection limits below the server's global cap: a share per client address, so that one
// client holding or reopening many connections never takes those of the others, and a short
// time for a connection's first byte. A trusted proxy carries every customer behind it, so its
// connections count only towards the global cap.
import { budgetKey, socketAddress } from './client-address.mjs';

export function guardConnections(server, { maxPerAddress, firstByteMs, trustedProxies }) {
  const open = new Map(); // address (an IPv6 /64) → connections open now
  let refused = 0;

  // Before Node's own listener: a refused socket never gets a parser.
  server.prependListener('connection', (socket) => {
    const peer = socketAddress(socket);
    const address = budgetKey(peer);
    const counted = !trustedProxies.includes(peer);
    if (counted) {
      const count = open.get(address) ?? 0;
      if (count >= maxPerAddress) {
        refused++;
        socket.destroy();
        return;
      }
      open.set(address, count + 1);
    }
    // Node's headers time-out starts with the connection; a socket that sends nothing at all
    // is let go much sooner.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, firstByteMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      if (!counted) return;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });

  return {
    /** Connections open now from one address (0 for a trusted proxy's). */
    openFrom: (address) => open.get(budgetKey(address)) ?? 0,
    /** Connections refused at once since the start, all addresses together. */
    refused: () => refused,
  };
}
