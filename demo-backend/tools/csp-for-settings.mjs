// Prints the Content-Security-Policy that belongs to a deployment's settings.js and the
// index.html beside it (whose inline scripts the policy allows by their hashes), so that a
// web server in front of the built app can send the same policy the demo back-end sends.
//   node demo-backend/tools/csp-for-settings.mjs dist/velmora-app/browser/settings.js
//   node demo-backend/tools/csp-for-settings.mjs path/to/settings.js path/to/index.html
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { contentSecurityPolicy, inlineScriptHashes } from '../lib/content-security-policy.mjs';
import { readSettingsFile } from '../lib/settings-file.mjs';

const [path, indexPath = join(dirname(path ?? '.'), 'index.html')] = process.argv.slice(2);
if (!path) {
  console.error('Usage: node demo-backend/tools/csp-for-settings.mjs <settings.js> [index.html]');
  process.exit(2);
}
const settings = await readSettingsFile(path);
if (settings.imageHosts === undefined)
  console.error(
    `${path} names no imageHosts: pictures may come only from the back-end and tile hosts. ` +
      "List the hosts of the gallery's pictures in imageHosts if they are elsewhere.",
  );
let scriptHashes = [];
if (existsSync(indexPath)) scriptHashes = inlineScriptHashes(readFileSync(indexPath));
else
  console.error(
    `${indexPath} not found: the policy allows no inline script, and the app's first run ` +
      'then starts without drawing its first picture early. Name the built index.html.',
  );
console.log(contentSecurityPolicy(settings, { scriptHashes }));
