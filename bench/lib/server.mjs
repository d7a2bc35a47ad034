import { createServer } from '../../demo-backend/server.mjs';

/** Starts the demo back-end (serving the built app) on a free port. */
export async function startDemo() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
