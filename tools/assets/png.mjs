// Minimal PNG re-encoder (no dependencies) used by render.mjs to keep the raster icons small:
// decodes Chromium's 8-bit RGBA screenshots and writes either an indexed PNG (palette + tRNS,
// median-cut to at most 256 colours) or an RGBA PNG with per-row filter choice at zlib level 9,
// whichever is smaller while staying visually faithful.
import { deflateSync, inflateSync } from 'node:zlib';

const SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
const paeth = (a, b, c) => {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit, non-interlaced RGBA or RGB PNG into { width, height, data: RGBA bytes }. */
export function decodePNG(buf) {
  if (!buf.subarray(0, 8).equals(SIG)) throw new Error('not a PNG');
  let pos = 8,
    width = 0,
    height = 0,
    type = 0,
    depth = 0,
    interlace = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const t = buf.toString('latin1', pos + 4, pos + 8);
    const d = buf.subarray(pos + 8, pos + 8 + len);
    if (t === 'IHDR')
      [width, height, depth, type, interlace] = [
        d.readUInt32BE(0),
        d.readUInt32BE(4),
        d[8],
        d[9],
        d[12],
      ];
    else if (t === 'IDAT') idat.push(d);
    pos += 12 + len;
  }
  if (depth !== 8 || (type !== 6 && type !== 2) || interlace)
    throw new Error('unsupported PNG layout');
  const ch = type === 6 ? 4 : 3,
    stride = width * ch;
  const raw = inflateSync(Buffer.concat(idat));
  const out = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= ch ? line[i - ch] : 0,
        b = prev[i],
        c = i >= ch ? prev[i - ch] : 0;
      if (f === 1) line[i] = (line[i] + a) & 255;
      else if (f === 2) line[i] = (line[i] + b) & 255;
      else if (f === 3) line[i] = (line[i] + ((a + b) >> 1)) & 255;
      else if (f === 4) line[i] = (line[i] + paeth(a, b, c)) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = line[x * ch];
      out[o + 1] = line[x * ch + 1];
      out[o + 2] = line[x * ch + 2];
      out[o + 3] = ch === 4 ? line[x * ch + 3] : 255;
    }
    prev = line;
  }
  return { width, height, data: out };
}

function ihdr(width, height, type) {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = type;
  return chunk('IHDR', h);
}

/** RGBA PNG, each row filtered with the type that gives the smallest sum of absolute values. */
export function encodeRGBA({ width, height, data }) {
  const stride = width * 4,
    rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = data.subarray(y * stride, (y + 1) * stride);
    let best = null,
      bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const r = Buffer.alloc(stride + 1);
      r[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? line[i - 4] : 0,
          b = prev[i],
          c = i >= 4 ? prev[i - 4] : 0;
        const p = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (line[i] - p) & 255;
        r[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) [best, bestScore] = [r, score];
    }
    rows.push(best);
    prev = line;
  }
  const z = deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 });
  return Buffer.concat([
    SIG,
    ihdr(width, height, 6),
    chunk('IDAT', z),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) idx.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const lastOpaque = palette.findIndex((p) => p[3] === 255);
  const trns = Buffer.from(
    palette.slice(0, lastOpaque < 0 ? palette.length : lastOpaque).map((p) => p[3]),
  );
  const z = deflateSync(rows, { level: 9, memLevel: 9 });
  const parts = [SIG, ihdr(width, height, 3), chunk('PLTE', plte)];
  if (trns.length) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', z), chunk('IEND', Buffer.alloc(0)));
  return { png: Buffer.concat(parts), maxError };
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
