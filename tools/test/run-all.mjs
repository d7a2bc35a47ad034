// `npm test`: lint, the unit tests, the back-end tests and the app's build at once, each in a
// process of its own with its output held and printed whole when it ends (so the four never
// interleave), then the end-to-end tests on that build. The four need nothing of each other;
// the end-to-end tests need the build, and get the machine to themselves.
//
//   node tools/test/run-all.mjs
import { spawn } from 'node:child_process';

const FIRST = [
  ['lint and format', 'npm', ['run', 'check']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['back-end tests', 'npm', ['run', 'test:backend']],
  ['build', 'npm', ['run', 'build']],
];

/** Runs a command with its output held; resolves with its exit code and output. */
function held(label, command, args) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { env: { ...process.env, FORCE_COLOR: '1' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n== ${label} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
  });
}

const codes = await Promise.all(FIRST.map(([label, command, args]) => held(label, command, args)));
const failed = FIRST.filter((_, index) => codes[index] !== 0).map(([label]) => label);
if (failed.length > 0) {
  process.stdout.write(`\nFailed: ${failed.join(', ')}; the end-to-end tests were not run.\n`);
  process.exit(1);
}

process.stdout.write('\n== end-to-end tests\n');
const e2e = spawn('npx', ['playwright', 'test'], { stdio: 'inherit' });
e2e.on('close', (code) => process.exit(code ?? 1));
