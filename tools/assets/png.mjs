// Keeps the raster icons of render.mjs small: decodes Chromium's screenshots and writes either
// an indexed PNG (median-cut to at most 256 colours) or an RGBA PNG with per-row filter choice,
// whichever is smaller while staying visually faithful. The PNG coding is the project's codec.
import { decodePng, encodePng, toRgba } from '../../demo-backend/codecs/png.mjs';

/** Decodes an 8-bit, non-interlaced PNG into { width, height, data: RGBA bytes }. */
export function decodePNG(buf) {
  const image = decodePng(buf);
  return { width: image.width, height: image.height, data: toRgba(image) };
}

/** RGBA PNG, each row filtered with the type that gives the smallest sum of absolute values. */
export function encodeRGBA({ width, height, data }) {
  return encodePng({ width, height, channels: 4, pixels: data, filter: 'adaptive', memLevel: 9 });
}

/** Median cut over [r,g,b,a,count] entries; returns up to `max` count-weighted mean colours. */
function medianCut(pixels, max) {
  let boxes = [pixels];
  while (boxes.length < max) {
    let bi = -1,
      bestRange = 0,
      bestCh = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255,
          hi = 0;
        for (const p of box) {
          if (p[c] < lo) lo = p[c];
          if (p[c] > hi) hi = p[c];
        }
        const range = (hi - lo) * Math.sqrt(box.length);
        if (range > bestRange) [bestRange, bi, bestCh] = [range, i, c];
      }
    });
    if (bi < 0) break;
    const box = boxes[bi].sort((p, q) => p[bestCh] - q[bestCh]);
    const mid = box.length >> 1;
    boxes.splice(bi, 1, box.slice(0, mid), box.slice(mid));
  }
  return boxes.map((box) => {
    const s = [0, 0, 0, 0];
    for (const p of box) for (let c = 0; c < 4; c++) s[c] += p[c] * p[4];
    const n = box.reduce((t, p) => t + p[4], 0);
    return s.map((v) => Math.round(v / n));
  });
}

/** Indexed PNG; returns { png, maxError } where maxError is the worst per-channel error (0-255). */
export function encodeIndexed({ width, height, data }) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    const key =
      a === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  const unpack = (k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
  let palette;
  if (counts.size <= 256) palette = [...counts.keys()].map(unpack);
  else
    palette = medianCut(
      [...counts].map(([k, n]) => [...unpack(k), n]),
      256,
    );
  // transparent entries first so tRNS stays short
  palette.sort((p, q) => p[3] - q[3]);
  const cache = new Map();
  let maxError = 0;
  const idx = Buffer.alloc(width * height);
  for (let i = 0, j = 0; i < data.length; i += 4, j++) {
    const a = data[i + 3];
    const key =
      a === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | a) >>> 0;
    let hit = cache.get(key);
    if (hit === undefined) {
      const px = unpack(key);
      let best = 0,
        bd = Infinity;
      palette.forEach((p, n) => {
        // colour distance weighted by coverage, so faint edge pixels may drift more
        const w = Math.max(px[3], p[3]) / 255;
        const d =
          ((p[0] - px[0]) ** 2 + (p[1] - px[1]) ** 2 + (p[2] - px[2]) ** 2) * w * w +
          (p[3] - px[3]) ** 2;
        if (d < bd) [bd, best] = [d, n];
      });
      const p = palette[best],
        w = px[3] / 255;
      maxError = Math.max(
        maxError,
        Math.abs(p[3] - px[3]),
        ...[0, 1, 2].map((c) => Math.abs(p[c] - px[c]) * w),
      );
      cache.set(key, (hit = best));
    }
    idx[j] = hit;
  }
  const png = encodePng({ width, height, pixels: idx, palette, memLevel: 9 });
  return { png, maxError };
}

/** Smallest faithful encoding of a PNG buffer. */
export function optimisePNG(buf, { maxError = 24 } = {}) {
  const img = decodePNG(buf);
  const rgba = encodeRGBA(img);
  const { png, maxError: err } = encodeIndexed(img);
  const candidates = [buf, rgba];
  if (err <= maxError) candidates.push(png);
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}
