// Prints the Content-Security-Policy that belongs to a deployment's settings.js, so that a web
// server in front of the built app can send the same policy the demo back-end sends.
//   node demo-backend/tools/csp-for-settings.mjs dist/velmora-app/browser/settings.js
import { contentSecurityPolicy } from '../lib/content-security-policy.mjs';
import { readSettingsFile } from '../lib/settings-file.mjs';

const [path] = process.argv.slice(2);
if (!path) {
  console.error('Usage: node demo-backend/tools/csp-for-settings.mjs <settings.js>');
  process.exit(2);
}
const settings = await readSettingsFile(path);
if (settings.imageHosts === undefined)
  console.error(
    `${path} names no imageHosts: pictures may come only from the back-end and tile hosts. ` +
      "List the hosts of the gallery's pictures in imageHosts if they are elsewhere.",
  );
console.log(contentSecurityPolicy(settings));
