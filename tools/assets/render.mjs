// Rebuilds the raster picture assets of the app from the HTML/SVG sources in this folder.
//
//   node tools/assets/render.mjs            -> slides (JPEG and WebP, light and dark), map
//                                              marker, favicon, app
//                                              icon (PNG)
//   node tools/assets/render.mjs --sheet [out.png]
//                                           -> also a contact sheet of every asset on white, grey
//                                              and cream at display size (default /tmp/assets-sheet.png)
//
// Needs the system Chromium (`chromium` on PATH, e.g. Debian's package). The slides use the
// Inter font when installed (Debian: fonts-inter) and fall back to the usual sans-serif stack.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { statSync, readFileSync, writeFileSync } from 'node:fs';
import { optimisePNG } from './png.mjs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const assets = join(root, 'src', 'assets');
const argv = process.argv.slice(2);
const sheetAt = argv.indexOf('--sheet');
const sheetOut =
  sheetAt >= 0
    ? argv[sheetAt + 1] && !argv[sheetAt + 1].startsWith('--')
      ? argv[sheetAt + 1]
      : '/tmp/assets-sheet.png'
    : null;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try next */
    }
  }
  throw new Error(
    'chromium not found on PATH (install the system package, e.g. apt-get install chromium)',
  );
}

const args = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');

const browser = await chromium.launch({ executablePath: findChromium(), args });
const report = [];
const note = (file, limit) => {
  const size = statSync(file).size;
  report.push(
    `${relative(root, file).padEnd(36)} ${String(size).padStart(7)} B${limit && size > limit ? `  !! over ${limit} B` : ''}`,
  );
};

/** A lossless capture re-encoded as WebP by the browser's own encoder, at `quality` (0 to 1). */
async function encodeWebp(page, png, quality) {
  const base64 = await page.evaluate(
    async ({ data, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d').drawImage(picture, 0, 0);
      const blob = await new Promise((done) => canvas.toBlob(done, 'image/webp', quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { data: png.toString('base64'), quality },
  );
  return Buffer.from(base64, 'base64');
}

async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((i) =>
        i.complete ? null : new Promise((r) => (i.onload = i.onerror = r)),
      ),
    );
  });
  await page.waitForTimeout(150);
}

try {
  // 1. Onboarding slides: 720x1280 JPEG, quality 72, and a WebP of each at quality 70 (about
  //    half the bytes) encoded from the same lossless capture; then the same for the dark
  //    theme (`n-dark.jpg`, `n-dark.webp`), on its own background.
  {
    const page = await browser.newPage({
      viewport: { width: 720, height: 1280 },
      deviceScaleFactor: 1,
    });
    await page.goto(pathToFileURL(join(here, 'slides.html')).href);
    for (const suffix of ['', '-dark']) {
      if (suffix) await page.evaluate(() => window.darkTheme());
      await settle(page);
      for (const n of [1, 2, 3, 4]) {
        const out = join(assets, 'imgs', 'slide', `${n}${suffix}.jpg`);
        await page.locator(`#s${n}`).screenshot({ path: out, type: 'jpeg', quality: 72 });
        note(out, 90 * 1024);
        const webp = join(assets, 'imgs', 'slide', `${n}${suffix}.webp`);
        const png = await page.locator(`#s${n}`).screenshot({ type: 'png' });
        writeFileSync(webp, await encodeWebp(page, png, 0.7));
        note(webp, 40 * 1024);
      }
    }
    await page.close();
  }

  // 2. PNG icons from the SVG sources in ./src (transparent background).
  const pngs = [
    { src: 'negozi.svg', out: 'icon/negozi.png', w: 50, h: 82, limit: 3 * 1024 },
    { src: 'icon.svg', out: 'icon/icon-512.png', w: 512, h: 512 },
    { src: 'icon.svg', out: 'icon/favicon.png', w: 64, h: 64 },
    { src: 'shortcut-card.svg', out: 'icon/shortcut-card-96.png', w: 96, h: 96 },
    { src: 'shortcut-store.svg', out: 'icon/shortcut-store-96.png', w: 96, h: 96 },
  ];
  for (const { src, out, w, h, limit } of pngs) {
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
    const svg = readFileSync(join(here, 'src', src), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img style="display:block;width:${w}px;height:${h}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    await settle(page);
    const file = join(assets, out);
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: w, height: h },
    });
    writeFileSync(file, optimisePNG(shot));
    note(file, limit);
    await page.close();
  }

  // 3. Optional contact sheet for review.
  if (sheetOut) {
    const page = await browser.newPage({
      viewport: { width: 1400, height: 800 },
      deviceScaleFactor: 1,
    });
    await page.goto(pathToFileURL(join(here, 'sheet.html')).href);
    await settle(page);
    await page.screenshot({ path: sheetOut, fullPage: true });
    report.push(`contact sheet -> ${sheetOut}`);
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(report.join('\n'));
