// A client for load tests, run in a worker thread: from one loopback address, on `sockets`
// keep-alive connections, it asks `perSecond` random, never-repeated map tiles for
// `durationMs`, then reports how many were answered with each status.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { port, from, sockets, perSecond, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: sockets, localAddress: from });
const statuses = {};
const seenTiles = new Set();
const TICK_MS = 10;

function randomTile() {
  for (;;) {
    const x = Math.floor(Math.random() * 2 ** 18);
    const y = Math.floor(Math.random() * 2 ** 18);
    const path = `/tiles/18/${x}/${y}.png`;
    if (!seenTiles.has(path)) return seenTiles.add(path) && path;
  }
}

function ask() {
  const req = http.get({ host: '127.0.0.1', port, path: randomTile(), agent }, (res) => {
    res.resume();
    res.on('end', () => (statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1));
  });
  req.on('error', () => (statuses.failed = (statuses.failed ?? 0) + 1));
}

const started = Date.now();
let sent = 0;
const timer = setInterval(() => {
  const due = Math.floor(((Date.now() - started) / 1000) * perSecond);
  while (sent < due) {
    ask();
    sent++;
  }
  if (Date.now() - started >= durationMs) {
    clearInterval(timer);
    setTimeout(() => {
      agent.destroy();
      parentPort.postMessage({ sent, statuses });
    }, 500);
  }
}, TICK_MS);
