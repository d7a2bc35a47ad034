// Lighthouse (mobile, default simulated throttling) on a served app, in a fresh Chromium
// profile each time; `seed` writes the app's stored values first, so a later run (the
// onboarding done) starts with them while the HTTP cache is still emptied by Lighthouse.
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium.mjs';
import { seedStore } from './seed.mjs';

const CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    // Lighthouse's default, named here because the later run depends on it: the HTTP cache,
    // service workers and Cache Storage are cleared, IndexedDB is kept.
    clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
  },
};

/**
 * One Lighthouse run of `url`; resolves with the figures the benches print. `saveTo`, a file
 * path, keeps the whole report there as JSON (for reading the critical chain, the LCP element).
 */
export async function lighthouseRun(url, { seed, saveTo } = {}) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    if (seed) await seedStore(page, url, seed);
    const result = await lighthouse(url, { logLevel: 'silent', output: 'json' }, CONFIG, page);
    if (saveTo) writeFileSync(saveTo, result.report);
    return figuresOf(result.lhr);
  } finally {
    await browser.close();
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
