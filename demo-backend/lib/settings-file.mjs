// Reads a deployment's settings.js (the file the built app loads) without running it in a
// page: it only assigns window.VELMORA_SETTINGS, so a bare sandbox is enough.
import { readFile } from 'node:fs/promises';
import vm from 'node:vm';

export async function readSettingsFile(path) {
  const sandbox = { window: {} };
  vm.runInNewContext(await readFile(path, 'utf8'), sandbox, { filename: path, timeout: 1000 });
  const settings = sandbox.window.VELMORA_SETTINGS;
  if (settings === null || typeof settings !== 'object')
    throw new Error(`${path} does not set window.VELMORA_SETTINGS`);
  return settings;
}
