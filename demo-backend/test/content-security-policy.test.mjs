/*
 * Checks how a Content-Security-Policy is built from the app's settings and from the inline
 * scripts of its page. Most tests call contentSecurityPolicy directly and split the result with
 * directives, so that one directive can be compared at a time. The command-line tool runs as a
 * child process on a temporary settings.js, where it must print what the library returns for the
 * same values, and then on the project's own settings.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, inlineScriptHashes } from '../lib/content-security-policy.mjs';

const TOOL = join(dirname(fileURLToPath(import.meta.url)), '..', 'tools', 'csp-for-settings.mjs');
const PROJECT_SETTINGS = join(dirname(TOOL), '..', '..', 'src', 'settings.js');

/**
 * The single quotes belong to the value: a policy writes a hash source as 'sha256-…' with them.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Turns "img-src 'self' data:" into the key img-src with the list ["'self'", 'data:']. The order
 * of the sources is kept, so the comparisons below depend on it.
 */
const directives = (policy) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

test('connections go only to the back-end, tile and geocoding hosts of the settings', () => {
  const policy = directives(
    contentSecurityPolicy({
      urlserver: 'https://app.velmora.it/api/vlm.svc/secure/',
      tileEndpoint: 'https://tile.openstreetmap.org',
      geocodingEndpoint: 'https://nominatim.openstreetmap.org/',
      directionsAddress: 'https://www.google.com',
    }),
  );
  assert.deepEqual(policy['connect-src'], [
    "'self'",
    'https://app.velmora.it',
    'https://tile.openstreetmap.org',
    'https://nominatim.openstreetmap.org',
  ]);
  assert.deepEqual(policy['script-src'], ["'self'"]);
  assert.ok(!policy['connect-src'].includes('https://www.google.com'));
  // Without imageHosts: the back-end's pictures and the tiles, nothing else.
  assert.deepEqual(policy['img-src'], [
    "'self'",
    'data:',
    'https://app.velmora.it',
    'https://tile.openstreetmap.org',
  ]);
});

test('pictures come from the hosts imageHosts names, as in the app', () => {
  const policy = directives(
    contentSecurityPolicy({
      urlserver: 'https://app.velmora.it/api/vlm.svc/secure/',
      tileEndpoint: 'https://tile.openstreetmap.org',
      imageHosts: ['https://media.velmora.it/', 'https://cdn.example:8443'],
    }),
  );
  // The named hosts follow the two default ones; the trailing slash goes, but the port 8443 stays,
  // since it is part of the origin.
  assert.deepEqual(policy['img-src'], [
    "'self'",
    'data:',
    'https://app.velmora.it',
    'https://tile.openstreetmap.org',
    'https://media.velmora.it',
    'https://cdn.example:8443',
  ]);
  // An address with no host is refused, and so is a bare string where a list is expected.
  assert.throws(() => contentSecurityPolicy({ imageHosts: ['https:'] }));
  assert.throws(() => contentSecurityPolicy({ imageHosts: 'https://a.it' }));
});

test('a setting that is not an http(s) address is refused', () => {
  assert.throws(() => contentSecurityPolicy({ urlserver: 'javascript:alert(1)' }));
  // Copied as it stands, the semicolon would end the directive and start a second one, script-src
  // *, so the value has to throw.
  assert.throws(() => contentSecurityPolicy({ urlserver: 'https://a.it; script-src *' }));
});

test('the tool prints the policy of a settings.js', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'velmora-settings-'));
  try {
    const file = join(folder, 'settings.js');
    await writeFile(
      file,
      "window.VELMORA_SETTINGS = { urlserver: 'https://api.example.it/api/vlm.svc/secure/', tileEndpoint: 'https://tiles.example.it', imageHosts: ['https://media.example.it'] };\n",
    );
    // The index.html beside it: its inline script is allowed by its hash.
    const script = "document.body.classList.add('x');";
    // The tool gets only the path of settings.js; the expected policy below holds this script's
    // hash, so a tool that did not read the page would fail the comparison.
    await writeFile(join(folder, 'index.html'), `<body><script>${script}</script></body>`);
    // A non-zero exit code makes execFileSync throw and so fails the test; trim removes the line
    // end after the printed policy.
    const printed = execFileSync(process.execPath, [TOOL, file], { encoding: 'utf8' }).trim();
    assert.equal(
      printed,
      contentSecurityPolicy(
        {
          urlserver: 'https://api.example.it/api/vlm.svc/secure/',
          tileEndpoint: 'https://tiles.example.it',
          imageHosts: ['https://media.example.it'],
        },
        { scriptHashes: [sha256(script)] },
      ),
    );
    // The comparison above takes its expected value from the library itself; this one spells the
    // picture hosts out, so a mistake shared by tool and library still shows.
    assert.match(
      printed,
      /img-src 'self' data: https:\/\/api\.example\.it https:\/\/tiles\.example\.it https:\/\/media\.example\.it;/,
    );
    // spawnSync is used here because the warning on stderr is needed as well, and execFileSync
    // returns stdout only.
    const project = spawnSync(process.execPath, [TOOL, PROJECT_SETTINGS], { encoding: 'utf8' });
    assert.match(
      project.stdout,
      /connect-src 'self' https:\/\/app\.velmora\.it https:\/\/tile\.openstreetmap\.org https:\/\/nominatim\.openstreetmap\.org;/,
    );
    // A settings.js without imageHosts is told what that means for the gallery's pictures.
    assert.match(project.stderr, /names no imageHosts/);
  } finally {
    // Runs after a failed assertion too, so no temporary folder is left behind.
    await rm(folder, { recursive: true, force: true });
  }
});

test("a page's inline scripts are allowed by their hashes, and nothing else", () => {
  const run = "document.body.classList.add('x');";
  // Three of the seven count: the plain, the module and the text/javascript script. The two with a
  // src are left out, even the one with text inside, and so are the two JSON blocks, which a
  // browser does not run; the last also has its tag in capitals.
  const html = [
    `<script>${run}</script>`,
    '<script type="module">import "./a.js";</script>',
    '<script type="text/javascript">\r\nvar a = 1;\r\n</script>',
    '<script src="main.js"></script>',
    '<script src="settings.js" defer>ignored</script>',
    '<script type="application/json" id="first-screen-code">{"onboarding":[]}</script>',
    '<SCRIPT type="application/ld+json">{}</SCRIPT>',
  ].join('\n');
  // Line breaks count as the browser reads them: one line feed each.
  assert.deepEqual(inlineScriptHashes(html), [
    sha256(run),
    sha256('import "./a.js";'),
    sha256('\nvar a = 1;\n'),
  ]);
  // The page may be given as a Buffer as well as a string, and one without scripts gives an empty
  // list.
  assert.deepEqual(inlineScriptHashes(Buffer.from('<p>no script</p>')), []);
  const policy = directives(contentSecurityPolicy({}, { scriptHashes: [sha256(run)] }));
  assert.deepEqual(policy['script-src'], ["'self'", sha256(run)]);
});
