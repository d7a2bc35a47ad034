/*
 * Checks the barcode pictures by reading them back: a PNG is built from a text, parsed by the test
 * reader, and one pixel row goes through decodeRow, whose result must equal the text. The same
 * PATTERNS table serves to look up symbols here, so the decoder tests layout and checksum rather
 * than the table itself. The Base64 form and the PNG encoder are then checked on their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { barcodeBase64, barcodePng } from '../lib/barcode-png.mjs';
import { PATTERNS, STOP } from '../lib/code128.mjs';
import { encodePng } from '../codecs/png.mjs';
import { readPng } from '../test-support/png-reader.mjs';

/** Decodes one scan line of a Code 128 picture back into its text. */
function decodeRow(row) {
  const runs = [];
  let start = row.indexOf(0);
  const end = row.lastIndexOf(0) + 1;
  for (let x = start; x < end; x++) {
    // The second test closes the last run, which has no following pixel to differ from.
    if (x === end - 1 || row[x + 1] !== row[x]) {
      runs.push(x + 1 - start);
      start = x + 1;
    }
  }
  // The narrowest run is taken as one module, so dividing by it gives widths independent of the
  // picture's scale.
  const module = Math.min(...runs);
  const widths = runs.map((r) => r / module).join('');
  const values = [];
  for (let i = 0; i < widths.length;) {
    // Symbols have six widths and the stop has seven. With start, one data symbol, checksum and
    // stop, the remaining lengths are 25, 19, 13 and 7.
    const size = widths.length - i === 7 ? 7 : 6;
    values.push(PATTERNS.indexOf(widths.slice(i, i + size)));
    i += size;
  }
  assert.equal(values.at(-1), STOP);
  const [startValue, ...data] = values.slice(0, -2);
  const checksum = values.at(-2);
  // Start 105 with data [12] gives (105 + 12 * 1) % 103 = 14.
  assert.equal(
    (startValue + data.reduce((sum, v, i) => sum + v * (i + 1), 0)) % 103,
    checksum,
    'checksum',
  );

  let set = startValue === 105 ? 'C' : 'B';
  let text = '';
  for (const value of data) {
    if (value === 100) set = 'B';
    else if (value === 99) set = 'C';
    else text += set === 'C' ? String(value).padStart(2, '0') : String.fromCharCode(value + 32);
  }
  return text;
}

for (const text of ['2800123456789', '2800451203378', '12', '1', 'VLM-2026']) {
  test(`barcode of ${text} is a valid 600x200 PNG that scans back`, () => {
    const png = readPng(barcodePng(text));
    assert.deepEqual([png.width, png.height, png.bitDepth], [600, 200, 8]);
    assert.deepEqual(
      png.chunks.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    assert.ok(png.chunks.every((c) => c.crcOk));
    const pixels = new Set(png.rows.flatMap((row) => [...row]));
    assert.deepEqual(
      [...pixels].sort((a, b) => a - b),
      [0, 255],
    );
    // A third of the way down is row 66 of 200, which must cross the bars.
    assert.equal(decodeRow(png.rows[Math.floor(png.height / 3)]), text);
    assert.equal(
      png.rows[0].every((v) => v === 255),
      true,
      'white margin on top',
    );
  });
}

test('Base64 form has no data: prefix and decodes to the same PNG', () => {
  const base64 = barcodeBase64('2800123456789');
  assert.match(base64, /^[A-Za-z0-9+/]+=*$/);
  assert.ok(Buffer.from(base64, 'base64').equals(barcodePng('2800123456789')));
});

test('encodePng round-trips RGB and grey pixels and refuses a wrong buffer size', () => {
  const pixels = Buffer.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
  const png = readPng(encodePng({ width: 2, height: 2, channels: 3, pixels }));
  assert.deepEqual([png.width, png.height, png.colorType], [2, 2, 2]);
  assert.deepEqual(Buffer.concat(png.rows), pixels);
  // Three by two grey pixels need 6 bytes, and 5 are given.
  assert.throws(() => encodePng({ width: 3, height: 2, channels: 1, pixels: Buffer.alloc(5) }));
});
