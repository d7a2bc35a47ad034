// A hostile client for load tests, run in a worker thread so that its own work does not slow
// the server under test. From one loopback address it keeps `sockets` connections open for
// `durationMs`, reopening each as soon as the server closes it, each of one of `kinds`:
// - silent: sends nothing;
// - slow: sends a request one byte every 200 ms;
// - keepalive: sends a request, and another `pauseMs` after each answer, on one connection.
// It stops by itself and reports what it saw.
import net from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { port, from, sockets, kinds, durationMs, pauseMs = 100, path } = workerData;
const until = Date.now() + durationMs;
const live = new Set();
const seen = { opened: 0, refused: 0, answered: 0 };

const request = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\ntoken: x\r\n\r\n`;

function open(kind) {
  if (Date.now() >= until) return;
  seen.opened++;
  const started = Date.now();
  let heard = false;
  const timers = [];
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  live.add(socket);
  socket.on('connect', () => {
    if (kind === 'slow') {
      let sent = 0;
      timers.push(setInterval(() => socket.write(request[sent++ % request.length]), 200));
    } else if (kind === 'keepalive') socket.write(request);
  });
  socket.on('data', (chunk) => {
    heard = true;
    const answers = chunk.toString('latin1').split('HTTP/1.1 ').length - 1;
    seen.answered += answers;
    if (kind === 'keepalive' && answers > 0)
      timers.push(setTimeout(() => Date.now() < until && socket.write(request), pauseMs));
  });
  socket.on('error', () => undefined);
  socket.on('close', () => {
    timers.forEach(clearTimeout);
    live.delete(socket);
    // Closed before it heard anything, at once: the server would not take it.
    if (!heard && Date.now() - started < 100) seen.refused++;
    setImmediate(() => open(kind));
  });
}

for (let i = 0; i < sockets; i++) open(kinds[i % kinds.length]);

setTimeout(() => {
  for (const socket of live) socket.destroy();
  parentPort.postMessage(seen);
}, durationMs);
