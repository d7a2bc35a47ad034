// Renders a Code 128 barcode (black bars on white, digits printed underneath) as a PNG.
import { code128Modules } from './code128.mjs';
import { encodePng } from '../codecs/png.mjs';

const QUIET_ZONE_MODULES = 10;

// 5x7 bitmap digits for the human-readable line.
const DIGIT_GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

function fillRect(pixels, width, x0, y0, w, h) {
  for (let y = y0; y < y0 + h; y++) pixels.fill(0, y * width + x0, y * width + x0 + w);
}

function drawDigits(pixels, width, text, top, scale) {
  const advance = 6 * scale;
  let x = Math.floor((width - (text.length * advance - scale)) / 2);
  for (const char of text) {
    DIGIT_GLYPHS[char].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1') fillRect(pixels, width, x + gx * scale, top + gy * scale, scale, scale);
      });
    });
    x += advance;
  }
}

/** PNG bytes of `text` as a Code 128 barcode, `width` x `height` pixels. */
export function barcodePng(text, { width = 600, height = 200 } = {}) {
  const modules = code128Modules(text);
  const totalModules = modules.reduce((a, b) => a + b, 0) + 2 * QUIET_ZONE_MODULES;
  const moduleWidth = Math.floor(width / totalModules);
  if (moduleWidth < 1) throw new Error('Barcode does not fit in the requested width');

  const pixels = Buffer.alloc(width * height, 255);
  const showDigits = /^\d+$/.test(text);
  const margin = Math.round(height * 0.08);
  const digitScale = Math.max(1, Math.floor(height / 70));
  const barHeight = height - 2 * margin - (showDigits ? 7 * digitScale + margin : 0);

  let x = Math.floor((width - (totalModules - 2 * QUIET_ZONE_MODULES) * moduleWidth) / 2);
  modules.forEach((modulesWide, index) => {
    const w = modulesWide * moduleWidth;
    if (index % 2 === 0) fillRect(pixels, width, x, margin, w, barHeight);
    x += w;
  });
  if (showDigits) drawDigits(pixels, width, text, margin + barHeight + margin, digitScale);

  return encodePng({ width, height, channels: 1, pixels });
}

const base64Cache = new Map();

/** Base64 (no "data:" prefix) of the barcode picture of a card number; cached per number. */
export function barcodeBase64(text) {
  if (!base64Cache.has(text)) base64Cache.set(text, barcodePng(text).toString('base64'));
  return base64Cache.get(text);
}
