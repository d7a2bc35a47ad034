// The demo on a phone: builds the app, copies it into the native projects as a debug demo
// build (plain HTTP to this computer allowed), points their settings.js at this computer's
// network address and serves the demo back-end there.
//
//   npm run phone:demo                      first IPv4 address that is not the loopback
//   npm run phone:demo -- 192.168.1.20      that address (or PHONE_DEMO_ADDRESS=...)
//   npm run phone:demo -- --no-build        reuse the last build
//
// PORT picks the port (8100). Then run the debug build from Android Studio or Xcode.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, relative } from 'node:path';
import {
  chooseAddress,
  choosePort,
  demoOrigin,
  demoServerEnv,
  phoneSettingsFiles,
  phoneSettingsScript,
} from './native/phone-demo-plan.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const named = args.find((arg) => !arg.startsWith('--')) ?? process.env.PHONE_DEMO_ADDRESS;

const address = chooseAddress(networkInterfaces(), named);
const port = choosePort(process.env.PORT);
const origin = demoOrigin(address, port);

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!skipBuild) run('npm', ['run', 'build']);
// The debug demo build: the Capacitor configuration allows plain HTTP and mixed content.
run('npx', ['cap', 'sync'], { PHONE_DEMO: '1' });

const script = phoneSettingsScript(origin, process.env.VELMORA_ANON_TOKEN || undefined);
for (const file of phoneSettingsFiles(root)) {
  if (!existsSync(dirname(file))) continue;
  writeFileSync(file, script);
  console.log(`${relative(root, file)} points at ${origin}`);
}
console.log(
  'Run the debug build: npx cap run android (or ios), or Run in Android Studio / Xcode.\n' +
    'Before a release build, run npx cap sync without PHONE_DEMO: it allows HTTPS only.\n',
);

const server = spawn(process.execPath, [join(root, 'demo-backend/server.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...demoServerEnv(address, port) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
