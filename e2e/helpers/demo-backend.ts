import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';

/**
 * The ports of the end-to-end run: `E2E_PORT` (default 8199) is the base, and worker n's demo
 * back-end listens on the base + 1 + n, so runs with different bases never meet.
 */
export function workerPort(parallelIndex: number): number {
  return Number(process.env['E2E_PORT'] ?? 8199) + 1 + parallelIndex;
}

const READY_MS = 20_000;

/**
 * A demo back-end of one worker's own, as `node demo-backend/server.mjs` with its test aids:
 * the reset and request log, and the hostile messages the notification tests look for.
 */
export class DemoBackend {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  /** Starts a server on `port` and resolves once it listens. */
  static async start(port: number): Promise<DemoBackend> {
    const child = spawn(process.execPath, [join(__dirname, 'demo-backend-process.mjs')], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_TEST_AIDS: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr!.setEncoding('utf8').on('data', (text: string) => {
      errors += text;
      process.stderr.write(text);
    });
    try {
      await listening(child);
    } catch (error) {
      child.kill('SIGKILL');
      const why = error instanceof Error ? error.message : String(error);
      throw new Error(
        `The demo back-end on port ${port} did not start (${why}). ${errors.trim()}` +
          ' (E2E_PORT sets the base port of the run.)',
      );
    }
    return new DemoBackend(child, `http://127.0.0.1:${port}`);
  }

  /** Stops the server: its input closes, and it ends. */
  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    const exited = once(this.child, 'exit');
    this.child.stdin!.end();
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }
}

/** Resolves when the server says it listens; rejects if it ends or stays silent first. */
function listening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${READY_MS} ms`)), READY_MS);
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (text: string) => {
      out += text;
      if (out.includes('listening\n')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`it ended with code ${code}`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}
