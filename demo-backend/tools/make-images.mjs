// Renders the demo pictures (product photos, flyer covers and pages, home slides) in headless
// Chromium and writes them as JPEG files into demo-backend/media/, which git ignores: Chromium's
// pictures differ by a few bytes from one run (and one browser build) to the next, so they are
// made on each machine rather than kept in the repository.
// Usage: node demo-backend/tools/make-images.mjs [products | slides | flyers]
//        node demo-backend/tools/make-images.mjs --at-install
//          (npm's postinstall: only when a picture is missing or was drawn from other designs or
//          data; without Chromium it only warns)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CATALOGUE } from '../data/products.mjs';
import {
  GALLERY_ENTRIES,
  SLIDES,
  flyerCoverPath,
  flyerPagePath,
  productPhotoPath,
  slidePath,
} from '../data/gallery.mjs';
import {
  COVER_SIZE,
  PAGE_JPEG_QUALITY,
  PAGE_SCALE,
  PAGE_SIZE,
  flyerCoverHtml,
  flyerPageHtml,
  offerFor,
  productsOnPage,
} from './templates/flyer.mjs';
import { PHOTO_SIZE, productPhotoHtml } from './templates/product-photo.mjs';
import { SLIDE_SCALE, SLIDE_SIZE, slideHtml } from './templates/slide.mjs';

const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/** What the pictures of the last full run were drawn from. */
const STAMP = join(MEDIA_DIR, '..', '.media-drawn-from'); // beside the served folder
const JPEG_QUALITY = 70;

/** A digest of every picture's path and page: it changes with any design or data change. */
function stampOf(jobs) {
  const hash = createHash('sha256');
  for (const job of jobs) hash.update(`${job.path}\n${job.scale ?? 1}\n${job.html}\n`);
  return hash.digest('hex');
}

function drawnFrom() {
  try {
    return readFileSync(STAMP, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Debian's Chromium (or CHROME_PATH); undefined when there is none. */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

function* productJobs() {
  for (const entry of CATALOGUE.filter((e) => e.hasPhoto)) {
    yield {
      path: productPhotoPath(entry.record.Codice),
      size: PHOTO_SIZE,
      html: productPhotoHtml(entry),
      quality: 80,
    };
  }
}

function* slideJobs() {
  for (const [name, slide] of Object.entries(SLIDES)) {
    yield {
      path: slidePath(name),
      size: SLIDE_SIZE,
      scale: SLIDE_SCALE,
      html: slideHtml(name, slide),
    };
  }
}

/** The three priciest products of a flyer that are drawn with different shapes. */
function coverHighlights(products) {
  const byPrice = [...products].sort((a, b) => b.record.Prezzo - a.record.Prezzo);
  const picked = byPrice
    .filter((entry, i) => byPrice.findIndex((other) => other.shape === entry.shape) === i)
    .slice(0, 3);
  return [picked[1], picked[0], picked[2]].filter(Boolean);
}

function* flyerJobs() {
  for (const flyer of GALLERY_ENTRIES.filter((entry) => entry.slug)) {
    const themeRank = (entry) => flyer.theme.indexOf(entry.record.Reparto);
    const products = CATALOGUE.filter((entry) => themeRank(entry) >= 0).sort(
      (a, b) => themeRank(a) - themeRank(b),
    );
    const step = flyer.pages > 10 ? 7 : 5;
    yield {
      path: flyerCoverPath(flyer.slug),
      size: COVER_SIZE,
      html: flyerCoverHtml({ flyer, highlights: coverHighlights(products) }),
    };
    for (let pageNumber = 1; pageNumber <= flyer.pages; pageNumber++) {
      const offers = Array.from({ length: productsOnPage(pageNumber) }, (_, i) => {
        const index = ((pageNumber - 1) * step + i * 3) % products.length;
        return offerFor(products[index], pageNumber * 3 + i);
      });
      yield {
        path: flyerPagePath(flyer.slug, pageNumber),
        size: PAGE_SIZE,
        scale: PAGE_SCALE,
        quality: PAGE_JPEG_QUALITY,
        html: flyerPageHtml({ flyer, pageNumber, offers }),
      };
    }
  }
}

/** A job drawn at another pixel ratio gets a page of its own, closed once it is written. */
async function render(page, job) {
  if (!job.scale) return draw(page, job);
  const scaled = await page
    .context()
    .browser()
    .newPage({ viewport: job.size, deviceScaleFactor: job.scale });
  try {
    return await draw(scaled, job);
  } finally {
    await scaled.close();
  }
}

async function draw(page, { path, size, html, quality = JPEG_QUALITY }) {
  await page.setViewportSize(size);
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const jpeg = await page.screenshot({ type: 'jpeg', quality });
  const file = join(MEDIA_DIR, path);
  await mkdir(dirname(file), { recursive: true });
  // A new file put in place, never the old one rewritten: a copy of the folder that shares
  // its files (hard links) keeps its own pictures.
  await writeFile(`${file}.tmp`, jpeg);
  await rename(`${file}.tmp`, file);
  return jpeg.length;
}

async function main() {
  const atInstall = process.argv[2] === '--at-install';
  const only = atInstall ? undefined : process.argv[2]; // optional: products | slides | flyers
  const groups = { products: productJobs, slides: slideJobs, flyers: flyerJobs };
  const jobs = Object.entries(groups)
    .filter(([name]) => !only || name === only)
    .flatMap(([, make]) => [...make()]);
  const stamp = stampOf(jobs);
  const upToDate =
    drawnFrom() === stamp && jobs.every((job) => existsSync(join(MEDIA_DIR, job.path)));
  if (atInstall && upToDate) return;
  const executablePath = chromiumPath();
  if (!executablePath) {
    const message = 'No Chromium found (apt-get install -y chromium, or set CHROME_PATH)';
    if (!atInstall) throw new Error(message);
    console.warn(`${message}: the demo pictures are not made; run npm run media once it is there.`);
    return;
  }

  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    const pages = await Promise.all(Array.from({ length: 4 }, () => browser.newPage()));
    let total = 0;
    let next = 0;
    await Promise.all(
      pages.map(async (page) => {
        while (next < jobs.length) {
          const job = jobs[next++];
          const bytes = await render(page, job);
          total += bytes;
        }
      }),
    );
    if (!only) await writeFile(STAMP, `${stamp}\n`);
    console.log(
      `Wrote ${jobs.length} images (${(total / 1024 / 1024).toFixed(2)} MB) into ${MEDIA_DIR}`,
    );
  } finally {
    await browser.close();
  }
}

await main();
