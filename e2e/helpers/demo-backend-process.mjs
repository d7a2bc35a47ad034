// The demo back-end of one end-to-end worker on 127.0.0.1:PORT, configured as
// `node demo-backend/server.mjs` is, from the environment (the worker sets DEMO_TEST_AIDS=1).
// It ends when its standard input closes: the worker that started it has stopped, however it
// stopped, so no server outlives its worker and holds the port.
import { createServer } from '../../demo-backend/server.mjs';

const port = Number(process.env.PORT);
const server = createServer();

server.on('error', (error) => {
  console.error(`demo back-end on port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => process.stdout.write('listening\n'));

process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
