// The project's one PNG codec, shared by the demo back-end (map tiles, barcodes), its tests and
// the asset tools: 8-bit samples, no interlace; grey, grey with alpha, RGB, RGBA or a palette.
// Plain Node (zlib), so the same pixels always give the same bytes.
import { deflateSync, inflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG colour types by samples per pixel; a palette image has colour type 3 and one index. */
const COLOR_TYPE_BY_CHANNELS = { 1: 0, 2: 4, 3: 2, 4: 6 };
const CHANNELS_BY_COLOR_TYPE = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
export const PALETTE_COLOR_TYPE = 3;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(buffer, crc = 0) {
  let c = ~crc >>> 0;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The predictor of filter `type` for a byte, from its left, upper and upper-left neighbours. */
function predictor(type, a, b, c) {
  switch (type) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`Unknown PNG filter type: ${type}`);
  }
}

/** One row filtered with `type`, its filter byte first. */
function filterRow(type, line, prev, bpp) {
  const out = Buffer.alloc(line.length + 1);
  out[0] = type;
  for (let i = 0; i < line.length; i++) {
    const a = i >= bpp ? line[i - bpp] : 0;
    const c = i >= bpp ? prev[i - bpp] : 0;
    out[i + 1] = (line[i] - predictor(type, a, prev[i], c)) & 0xff;
  }
  return out;
}

/** The filter giving the smallest sum of absolute differences (the usual heuristic). */
function adaptiveRow(line, prev, bpp) {
  let best = null;
  let bestScore = Infinity;
  for (let type = 0; type < 5; type++) {
    const row = filterRow(type, line, prev, bpp);
    let score = 0;
    for (let i = 1; i < row.length; i++) score += row[i] < 128 ? row[i] : 256 - row[i];
    if (score < bestScore) [best, bestScore] = [row, score];
  }
  return best;
}

function header(width, height, colorType) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8; // bit depth
  data[9] = colorType;
  data[10] = 0; // compression
  data[11] = 0; // filter method
  data[12] = 0; // no interlace
  return chunk('IHDR', data);
}

/**
 * Encodes raw pixels (row-major, `channels` bytes per pixel: 1, 2, 3 or 4) as a PNG file; with
 * `palette` (an array of [r, g, b, a] colours, at most 256) the pixels are palette indices, one
 * byte each, and the alpha of the palette goes into a tRNS chunk when any is below 255.
 * Rows are filtered with type 0 (`filter: 'none'`, the default) or each with the best of the
 * five filters (`filter: 'adaptive'`).
 */
export function encodePng({
  width,
  height,
  channels = 1,
  pixels,
  palette,
  filter = 'none',
  memLevel,
}) {
  const colorType = palette ? PALETTE_COLOR_TYPE : COLOR_TYPE_BY_CHANNELS[channels];
  if (colorType === undefined) throw new Error(`Unsupported channel count: ${channels}`);
  const bpp = palette ? 1 : channels;
  const stride = width * bpp;
  if (pixels.length !== stride * height)
    throw new Error('Pixel buffer size does not match the image size');
  if (palette && (palette.length === 0 || palette.length > 256))
    throw new Error('A palette holds 1 to 256 colours');

  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    rows.push(filter === 'adaptive' ? adaptiveRow(line, prev, bpp) : filterRow(0, line, prev, bpp));
    prev = line;
  }

  const parts = [PNG_SIGNATURE, header(width, height, colorType)];
  if (palette) {
    parts.push(chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))));
    const lastTranslucent = palette.findLastIndex((colour) => (colour[3] ?? 255) < 255);
    if (lastTranslucent >= 0)
      parts.push(
        chunk('tRNS', Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]))),
      );
  }
  const options = memLevel === undefined ? { level: 9 } : { level: 9, memLevel };
  parts.push(chunk('IDAT', deflateSync(Buffer.concat(rows), options)));
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** The chunks of a PNG file in order, each with whether its CRC matches. */
export function readChunks(bytes) {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('Not a PNG signature');
  const chunks = [];
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crcOk =
      crc32(bytes.subarray(offset + 4, offset + 8 + length)) ===
      bytes.readUInt32BE(offset + 8 + length);
    chunks.push({ type, data, crcOk });
    offset += 12 + length;
  }
  return chunks;
}

/**
 * Decodes an 8-bit, non-interlaced PNG file: its header fields, the filter type of each row,
 * and the unfiltered pixels (`channels` bytes per pixel; palette indices for colour type 3,
 * with `palette` as [r, g, b, a] colours).
 */
export function decodePng(bytes) {
  const chunks = readChunks(bytes);
  const ihdr = chunks.find((c) => c.type === 'IHDR')?.data;
  if (!ihdr) throw new Error('PNG without a header');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const [bitDepth, colorType, , , interlace] = ihdr.subarray(8, 13);
  const channels = CHANNELS_BY_COLOR_TYPE[colorType];
  if (bitDepth !== 8 || channels === undefined || interlace !== 0)
    throw new Error('Unsupported PNG layout');

  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  const filters = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    filters.push(type);
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    raw.copy(line, 0, y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const c = i >= channels ? prev[i - channels] : 0;
      line[i] = (line[i] + predictor(type, a, prev[i], c)) & 0xff;
    }
    prev = line;
  }

  let palette;
  if (colorType === PALETTE_COLOR_TYPE) {
    const plte = chunks.find((c) => c.type === 'PLTE')?.data ?? Buffer.alloc(0);
    const trns = chunks.find((c) => c.type === 'tRNS')?.data ?? Buffer.alloc(0);
    palette = Array.from({ length: plte.length / 3 }, (_, i) => [
      plte[i * 3],
      plte[i * 3 + 1],
      plte[i * 3 + 2],
      i < trns.length ? trns[i] : 255,
    ]);
  }
  return { chunks, width, height, bitDepth, colorType, channels, filters, pixels, palette };
}

/** The pixels of a decoded image as RGBA, four bytes each. */
export function toRgba({ width, height, colorType, pixels, palette }) {
  const out = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    let rgba;
    switch (colorType) {
      case 0:
        rgba = [pixels[p], pixels[p], pixels[p], 255];
        break;
      case 4:
        rgba = [pixels[p * 2], pixels[p * 2], pixels[p * 2], pixels[p * 2 + 1]];
        break;
      case 2:
        rgba = [pixels[p * 3], pixels[p * 3 + 1], pixels[p * 3 + 2], 255];
        break;
      case PALETTE_COLOR_TYPE:
        rgba = palette[pixels[p]] ?? [0, 0, 0, 255];
        break;
      default:
        rgba = pixels.subarray(p * 4, p * 4 + 4);
    }
    out.set(rgba, p * 4);
  }
  return out;
}
