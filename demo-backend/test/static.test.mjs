import { createHash } from 'node:crypto';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import http from 'node:http';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createStaticHandler } from '../lib/static-files.mjs';
import { ANON_TOKEN, startServer } from '../test-support/harness.mjs';

const INLINE_SCRIPT = "document.body.classList.add('drawn');";
const FILES = {
  'index.html':
    '<!doctype html><html><head><script src="settings.js"></script>' +
    '<script type="application/json" id="first-screen-code">{"onboarding":[]}</script></head>' +
    `<body><script>${INLINE_SCRIPT}</script><app-root></app-root></body></html>`,
  'main-AB12CD34.js': `console.log(${JSON.stringify('Velmora '.repeat(4000))});`,
  'styles-ZX98QW76.css': 'body { color: #17322B; }\n'.repeat(500),
  'polyfills.js': 'window.polyfilled = true;',
  'manifest.webmanifest': '{"name":"Velmora"}',
  'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
  'assets/icon/favicon.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'assets/photo.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
  'media/font-QWERTY12.woff2': Buffer.from('wOF2'),
  'chunk--amIWU72.js': 'export const a = 1;',
  'chunk-1WgjXSTw.js': 'export const b = 2;',
  'assets/shortcut-store-96.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 4, 5, 6]),
};

let folder;
let demo;
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'velmora-dist-'));
  const dist = join(folder, 'browser');
  for (const [name, content] of Object.entries(FILES)) {
    await mkdir(join(dist, name, '..'), { recursive: true });
    await writeFile(join(dist, name), content);
  }
  await writeFile(join(folder, 'secret.txt'), 'segreto');
  demo = await startServer({ distDir: dist });
});
after(async () => {
  await demo.close();
  await rm(folder, { recursive: true, force: true });
});

const rawGet = (path, headers = {}) => demo.raw(path, { headers });

describe('static files', () => {
  const encodings = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip', decode: gunzipSync },
    { accept: '', encoding: undefined, decode: (b) => b },
    { accept: 'identity', encoding: undefined, decode: (b) => b },
  ];
  for (const { accept, encoding, decode } of encodings) {
    test(`Accept-Encoding ${JSON.stringify(accept)} → ${encoding ?? 'identity'}`, async () => {
      for (const name of [
        'main-AB12CD34.js',
        'styles-ZX98QW76.css',
        'index.html',
        'manifest.webmanifest',
        'assets/logo.svg',
      ]) {
        const response = await rawGet(`/${name}`, { 'Accept-Encoding': accept });
        assert.equal(response.status, 200, name);
        assert.equal(response.headers['content-encoding'], encoding, name);
        assert.equal(response.headers.vary, 'Accept-Encoding');
        assert.equal(decode(response.body).toString(), FILES[name]);
      }
    });
  }

  test('compressed answers are really smaller and stable between requests', async () => {
    const first = await rawGet('/main-AB12CD34.js', { 'Accept-Encoding': 'br' });
    const second = await rawGet('/main-AB12CD34.js', { 'Accept-Encoding': 'br' });
    assert.ok(first.body.length < FILES['main-AB12CD34.js'].length / 10);
    assert.ok(first.body.equals(second.body));
  });

  test('binary files are never compressed', async () => {
    const response = await rawGet('/assets/icon/favicon.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.ok(response.body.equals(FILES['assets/icon/favicon.png']));
  });

  const types = [
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/main-AB12CD34.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/styles-ZX98QW76.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/media/font-QWERTY12.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/chunk--amIWU72.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/chunk-1WgjXSTw.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/shortcut-store-96.png', 'image/png', 'no-cache'],
    ['/polyfills.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/logo.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/icon/favicon.png', 'image/png', 'no-cache'],
    ['/assets/photo.jpg', 'image/jpeg', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ];
  for (const [path, type, cache] of types) {
    test(`${path}: ${type}, ${cache}`, async () => {
      const response = await rawGet(path);
      assert.equal(response.headers['content-type'], type);
      assert.equal(response.headers['cache-control'], cache);
    });
  }

  test('a matching ETag answers 304', async () => {
    const { headers } = await rawGet('/index.html');
    const again = await rawGet('/index.html', { 'If-None-Match': headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  for (const path of [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..',
    '/index.html%00.js',
  ]) {
    test(`path traversal ${path} is refused`, async () => {
      const response = await rawGet(path, { Accept: 'text/html' });
      assert.notEqual(response.status, 200);
      assert.ok(!response.body.toString().includes('segreto'));
    });
  }

  test('bad percent-encoding answers 400', async () => {
    assert.equal((await rawGet('/%E0%A4%A.js')).status, 400);
  });
});

describe('SPA fallback', () => {
  const cases = [
    { path: '/', accept: '*/*', index: true },
    { path: '/tabs/carta', accept: 'text/html,application/xhtml+xml', index: true },
    { path: '/negozi/078?da=home', accept: 'text/html', index: true },
    { path: '/tabs/carta', accept: 'application/json', index: false },
    { path: '/missing.js', accept: 'text/html', index: false },
    { path: '/api/altro', accept: 'text/html', index: false },
    { path: '/demo-media/nulla', accept: 'text/html', index: false },
    { path: '/tiles/nulla', accept: 'text/html', index: false },
    { path: '/__demo/nulla', accept: 'text/html', index: false },
  ];
  for (const { path, accept, index } of cases) {
    test(`${path} with Accept ${accept} → ${index ? 'index.html' : 'not index'}`, async () => {
      const response = await rawGet(path, { Accept: accept });
      if (index) {
        assert.equal(response.status, 200);
        assert.equal(response.body.toString(), FILES['index.html']);
        assert.equal(response.headers['cache-control'], 'no-cache');
      } else {
        assert.equal(response.status, 404);
        assert.notEqual(response.body.toString(), FILES['index.html']);
      }
    });
  }
});

describe('settings.js', () => {
  const settingsOf = (body) => {
    const match = /^window\.VELMORA_SETTINGS = (\{.*\});\n?$/s.exec(body.toString());
    assert.ok(match, body.toString());
    return JSON.parse(match[1]);
  };

  test('points the app at the listening address, whatever the Host header says', async () => {
    for (const host of [
      'evil.example:1234',
      'velmora.lan:8123',
      'evil.example/"};alert(1)//',
      '',
    ]) {
      const response = await rawGet('/settings.js', { Host: host });
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.match(response.headers['content-type'], /javascript/);
      const origin = `http://127.0.0.1:${demo.port}`;
      assert.deepEqual(
        settingsOf(response.body),
        {
          urlserver: `${origin}/api/vlm.svc/secure/`,
          anonymousToken: ANON_TOKEN,
          tileEndpoint: `${origin}/tiles`,
          geocodingEndpoint: origin,
          directionsAddress: 'https://www.google.com',
          requestTimeoutMs: 30000,
          // The gallery's and the notifications' pictures are this server's own.
          imageHosts: [origin],
          privacyUrl: `${origin}/privacy.html`,
          accountDeletionUrl: `${origin}/elimina-account.html`,
        },
        host,
      );
    }
  });

  test('uses the configured public address', async () => {
    const served = await startServer({
      distDir: join(folder, 'browser'),
      publicUrl: 'https://demo.velmora.it/x',
    });
    try {
      const response = await served.raw('/settings.js', { headers: { Host: 'evil.example' } });
      const settings = settingsOf(response.body);
      assert.equal(settings.urlserver, 'https://demo.velmora.it/api/vlm.svc/secure/');
      assert.equal(settings.tileEndpoint, 'https://demo.velmora.it/tiles');
      assert.deepEqual(settings.imageHosts, ['https://demo.velmora.it']);
      assert.equal(settings.privacyUrl, 'https://demo.velmora.it/privacy.html');
      assert.equal(settings.accountDeletionUrl, 'https://demo.velmora.it/elimina-account.html');
    } finally {
      await served.close();
    }
  });
});

describe('security headers of the app pages', () => {
  const policyOf = (response) =>
    Object.fromEntries(
      response.headers['content-security-policy'].split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  test('index.html and app routes carry the policy built from the settings', async () => {
    const origin = `http://127.0.0.1:${demo.port}`;
    for (const path of ['/', '/index.html', '/tabs/carta']) {
      const response = await rawGet(path, { Accept: 'text/html', Host: 'evil.example:1' });
      assert.equal(response.status, 200, path);
      const policy = policyOf(response);
      // The page's own inline script by its hash; the JSON data block runs nothing.
      const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      assert.deepEqual(policy['script-src'], ["'self'", `'sha256-${hash}'`], path);
      assert.deepEqual(policy['connect-src'], ["'self'", origin]);
      // Pictures from the settings' hosts only: no tracking picture from anywhere else.
      assert.deepEqual(policy['img-src'], ["'self'", 'data:', origin]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['worker-src'], ["'self'"]);
      assert.deepEqual(policy['manifest-src'], ["'self'"]);
      assert.deepEqual(policy['default-src'], ["'self'"]);
      assert.equal(response.headers['x-frame-options'], 'DENY');
    }
  });

  test('other files carry none (workers keep their own fetches)', async () => {
    const response = await rawGet('/main-AB12CD34.js');
    assert.equal(response.headers['content-security-policy'], undefined);
  });
});

test('without a build every page answers 503 and names npm run build', async () => {
  const bare = await startServer({ distDir: join(folder, 'non-esiste') });
  try {
    for (const path of ['/', '/tabs/carta', '/main.js']) {
      const response = await bare.raw(path, { headers: { Accept: 'text/html' } });
      assert.equal(response.status, 503);
      assert.match(response.body.toString(), /npm run build/);
    }
    assert.equal((await bare.api('InfoPDV')).status, 200);
  } finally {
    await bare.close();
  }
});

describe('text files encoded ahead', () => {
  const TEXT_FILES = [
    'index.html',
    'main-AB12CD34.js',
    'styles-ZX98QW76.css',
    'polyfills.js',
    'manifest.webmanifest',
    'assets/logo.svg',
    'chunk--amIWU72.js',
    'chunk-1WgjXSTw.js',
  ];

  /** A static handler on the test build, behind a plain server, noting every encoding. */
  async function served() {
    const dist = join(folder, 'browser');
    const encoded = [];
    const handler = createStaticHandler(dist, {
      onEncode: (file, encoding) => encoded.push(`${relative(dist, file)} ${encoding}`),
    });
    const server = http.createServer(
      (req, res) => void handler(req, res, new URL(req.url, 'http://x').pathname),
    );
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const get = (path, accept) =>
      fetch(`http://127.0.0.1:${server.address().port}${path}`, {
        headers: { 'accept-encoding': accept },
      });
    return { handler, encoded, get, close: () => new Promise((r) => server.close(r)) };
  }

  test('every text file in both encodings, binary ones never; requests then encode nothing', async () => {
    const { handler, encoded, get, close } = await served();
    try {
      assert.equal(await handler.precompress(), TEXT_FILES.length);
      const expected = TEXT_FILES.flatMap((name) => [`${name} br`, `${name} gzip`]);
      assert.deepEqual([...encoded].sort(), expected.sort());
      encoded.length = 0;
      for (const accept of ['br', 'gzip']) {
        const response = await get('/main-AB12CD34.js', accept);
        assert.equal(response.headers.get('content-encoding'), accept);
        assert.equal(await response.text(), FILES['main-AB12CD34.js']);
      }
      assert.deepEqual(encoded, []);
    } finally {
      await close();
    }
  });

  test('requests during the run share its encodings: each is computed once', async () => {
    const { handler, encoded, get, close } = await served();
    try {
      const run = handler.precompress();
      const answers = await Promise.all(
        ['/styles-ZX98QW76.css', '/main-AB12CD34.js', '/'].map((path) => get(path, 'br')),
      );
      assert.equal(await answers[0].text(), FILES['styles-ZX98QW76.css']);
      assert.equal(await answers[1].text(), FILES['main-AB12CD34.js']);
      assert.equal(await run, TEXT_FILES.length);
      assert.equal(new Set(encoded).size, encoded.length, encoded.join(', '));
      assert.equal(encoded.length, TEXT_FILES.length * 2);
    } finally {
      await close();
    }
  });

  test('a run told to stop encodes nothing more', async () => {
    const { handler, encoded, close } = await served();
    try {
      assert.equal(await handler.precompress({ stopped: () => true }), 0);
      assert.deepEqual(encoded, []);
    } finally {
      await close();
    }
  });
});
