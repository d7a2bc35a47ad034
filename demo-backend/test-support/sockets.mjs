// Raw loopback sockets for tests of time-outs and limits: what came back, and when it closed.
import net from 'node:net';

/**
 * Connects, lets `talk(socket)` write what it wants, and resolves once the server closes the
 * socket (or `giveUpMs` passes) with the reply text and the milliseconds it stayed open;
 * `from` is the loopback address it connects from.
 */
export function converse(
  port,
  talk = () => undefined,
  { giveUpMs = 5000, from = '127.0.0.1' } = {},
) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => talk(socket));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ reply, openMs: Date.now() - started, closedByServer: false });
    }, giveUpMs);
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', (error) => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, openMs: Date.now() - started, closedByServer: true });
    });
  });
}

/** The status code of the first response in a reply text, or null. */
export const statusOf = (reply) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? NaN) || null;
