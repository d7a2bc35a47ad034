// Lighthouse (mobile, default simulated throttling) on a served app. A first run in a fresh
// Chromium profile; a later run in a profile where `visit(page)` was made first, in an earlier
// browser session, with Lighthouse told to keep the storage (the HTTP cache, the service
// worker and its caches, IndexedDB), as a customer's phone keeps them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium.mjs';

const CONFIG = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'] },
};
const KEEP_STORAGE = {
  ...CONFIG,
  settings: { ...CONFIG.settings, disableStorageReset: true },
};

function browserIn(profile) {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    userDataDir: profile,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
}

/**
 * One Lighthouse run of `url`; resolves with the figures the benches print. With `visit`, the
 * run is a later one: `visit(page, url)` first, in a browser session of its own on the same
 * profile. `saveTo`, a file path, keeps the whole report there as JSON.
 */
export async function lighthouseRun(url, { visit, saveTo } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lh-'));
  try {
    if (visit) {
      const earlier = await browserIn(profile);
      try {
        await visit(await earlier.newPage(), url);
      } finally {
        await earlier.close();
      }
    }
    const browser = await browserIn(profile);
    try {
      const page = await browser.newPage();
      const result = await lighthouse(
        url,
        { logLevel: 'silent', output: 'json' },
        visit ? KEEP_STORAGE : CONFIG,
        page,
      );
      if (saveTo) writeFileSync(saveTo, result.report);
      return figuresOf(result.lhr);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id];
  const metrics = audit('metrics').details.items[0];
  const requests = audit('network-requests').details.items;
  const beforeLcp = requests.filter(
    (r) => r.networkRequestTime <= metrics.observedLargestContentfulPaint,
  );
  const bytes = (list) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    speedIndex: audit('speed-index').numericValue,
    requests: requests.length,
    bytes: bytes(requests),
    requestsBeforeLcp: beforeLcp.length,
    bytesBeforeLcp: bytes(beforeLcp),
    brotli: requests
      .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
      .every((r) => r.transferSize < r.resourceSize || r.resourceSize < 1024),
    warnings: lhr.runWarnings,
  };
}
