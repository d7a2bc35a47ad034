/*
 * Fetches two static HTML pages from one demo server and checks their markup, headers, compression
 * and allowed methods, then follows the links to them that settings.js gives. The PAGES table
 * drives both the page tests and the link test, so a page added there is checked in both. The
 * tests send nothing that needs undoing, so they share the server without a reset between them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { startServer } from '../test-support/harness.mjs';

let demo;
before(async () => {
  demo = await startServer();
});
after(() => demo.close());

/**
 * The title must appear in both the title element and the h1. The member is the key in settings.js
 * whose value must be this server's base address followed by the path.
 */
const PAGES = [
  { path: '/privacy.html', title: 'Informativa privacy', member: 'privacyUrl' },
  { path: '/elimina-account.html', title: 'Elimina account', member: 'accountDeletionUrl' },
];

const text = (response) => response.body.toString('utf8');

describe('the chain pages', () => {
  for (const { path, title } of PAGES) {
    test(`${path}: a static Italian page under a policy that allows its one style only`, async () => {
      const response = await demo.raw(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
      const body = text(response);
      assert.match(body, /^<!doctype html>\n<html lang="it">/);
      assert.match(body, new RegExp(`<title>${title} · Velmora</title>`));
      assert.match(body, new RegExp(`<h1>${title}</h1>`));
      // The last alternative, \son\w+=, catches inline event handlers such as onclick= in any tag.
      assert.doesNotMatch(body, /<script|<img|<iframe|<form|\son\w+=/i);

      // The hash covers the exact text between the tags, white space included, because a browser
      // hashes the same characters. A page without a style element makes exec return null, and the
      // destructuring then fails the test.
      const [, style] = /<style>([\s\S]*?)<\/style>/.exec(body);
      const hash = createHash('sha256').update(style).digest('base64');
      assert.equal(
        response.headers['content-security-policy'],
        `default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      );
      assert.equal(response.headers['x-frame-options'], 'DENY');
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
    });
  }

  test('the query of the request never reaches the page', async () => {
    const plain = text(await demo.raw('/privacy.html'));
    // The query decodes to nome=<script>alert(1)</script>; comparing with the plain page shows
    // that no part of it, escaped or not, was written into the HTML.
    const probed = await demo.raw('/privacy.html?nome=%3Cscript%3Ealert(1)%3C/script%3E');
    assert.equal(probed.status, 200);
    assert.equal(text(probed), plain);
  });

  test('compressed for a client that takes brotli', async () => {
    const plain = text(await demo.raw('/elimina-account.html'));
    const response = await demo.raw('/elimina-account.html', {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(response.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(response.body).toString('utf8'), plain);
  });

  test('HEAD gives the headers only', async () => {
    const response = await demo.raw('/privacy.html', { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.ok(Number(response.headers['content-length']) > 0);
    assert.equal(response.body.length, 0);
  });

  for (const method of ['POST', 'PUT', 'DELETE']) {
    test(`${method} is refused`, async () => {
      const response = await demo.raw('/elimina-account.html', { method, body: 'x=1' });
      assert.equal(response.status, 405);
      assert.equal(response.headers.allow, 'GET, HEAD');
    });
  }

  // Paths match exactly: case, extension and the missing trailing slash all count. Only the body
  // is checked, so any status will do.
  for (const path of ['/PRIVACY.HTML', '/privacy.html/', '/privacy', '/elimina-account']) {
    test(`${path} is not one of the pages`, async () => {
      const response = await demo.raw(path);
      assert.doesNotMatch(
        text(response),
        /Informativa privacy · Velmora|Elimina account · Velmora/,
      );
    });
  }

  test('settings.js names the pages this server serves', async () => {
    const script = text(await demo.raw('/settings.js'));
    // The script is an assignment, so the object is cut out from "= {" to the last "};" and has to
    // be valid JSON, with quoted keys.
    const settings = JSON.parse(/= (\{.*\});/s.exec(script)[1]);
    for (const { path, title, member } of PAGES) {
      assert.equal(settings[member], `${demo.base}${path}`);
      const response = await fetch(settings[member]);
      assert.equal(response.status, 200);
      assert.match(await response.text(), new RegExp(`<h1>${title}</h1>`));
    }
  });
});
