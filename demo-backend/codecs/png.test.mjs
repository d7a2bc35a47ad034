import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, decodePng, encodePng, readChunks, toRgba } from './png.mjs';

/** A picture that every filter type suits somewhere: flat, ramps and noise. */
function pixelsOf(width, height, channels) {
  const pixels = Buffer.alloc(width * height * channels);
  let seed = 11;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < channels; c++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const value = y < 4 ? 200 : y < 8 ? x * 9 + c * 40 : y < 12 ? y * 13 : seed >>> 24;
        pixels[(y * width + x) * channels + c] = value & 0xff;
      }
  return pixels;
}

test('the CRC of a chunk type is the one the PNG format gives', () => {
  assert.equal(crc32(Buffer.from('IEND', 'ascii')), 0xae426082);
});

for (const channels of [1, 2, 3, 4])
  for (const filter of ['none', 'adaptive'])
    test(`${channels} channel(s), ${filter} filtering: the pixels come back unchanged`, () => {
      const pixels = pixelsOf(23, 16, channels);
      const png = encodePng({ width: 23, height: 16, channels, pixels, filter });
      const image = decodePng(png);
      assert.deepEqual([image.width, image.height, image.channels], [23, 16, channels]);
      assert.deepEqual(image.pixels, pixels);
      assert.deepEqual(
        readChunks(png).map((c) => [c.type, c.crcOk]),
        [
          ['IHDR', true],
          ['IDAT', true],
          ['IEND', true],
        ],
      );
      if (filter === 'none') assert.deepEqual(new Set(image.filters), new Set([0]));
      else assert.ok(new Set(image.filters).size > 1, 'several filter types chosen');
    });

test('a palette image keeps its indices and its colours, translucent ones in tRNS', () => {
  const palette = [
    [0, 0, 0, 0],
    [15, 107, 80, 128],
    [242, 160, 61, 255],
  ];
  const pixels = Buffer.from([0, 1, 2, 2, 1, 0]);
  const png = encodePng({ width: 3, height: 2, pixels, palette });
  assert.deepEqual(
    readChunks(png).map((c) => c.type),
    ['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'],
  );
  const image = decodePng(png);
  assert.equal(image.colorType, 3);
  assert.deepEqual(image.pixels, pixels);
  assert.deepEqual(image.palette, palette);
  assert.deepEqual([...toRgba(image).subarray(4, 12)], [15, 107, 80, 128, 242, 160, 61, 255]);
  const opaque = encodePng({ width: 1, height: 1, pixels: Buffer.from([0]), palette: [[1, 2, 3]] });
  assert.ok(!readChunks(opaque).some((c) => c.type === 'tRNS'));
});

test('grey, grey with alpha and RGB read as RGBA', () => {
  for (const [channels, pixel, rgba] of [
    [1, [9], [9, 9, 9, 255]],
    [2, [9, 100], [9, 9, 9, 100]],
    [3, [1, 2, 3], [1, 2, 3, 255]],
    [4, [1, 2, 3, 4], [1, 2, 3, 4]],
  ]) {
    const png = encodePng({ width: 1, height: 1, channels, pixels: Buffer.from(pixel) });
    assert.deepEqual([...toRgba(decodePng(png))], rgba);
  }
});

test('the same pixels always give the same bytes', () => {
  const pixels = pixelsOf(40, 20, 4);
  const once = encodePng({ width: 40, height: 20, channels: 4, pixels, filter: 'adaptive' });
  const again = encodePng({ width: 40, height: 20, channels: 4, pixels, filter: 'adaptive' });
  assert.deepEqual(once, again);
});

test('refuses what it cannot write or read', () => {
  const one = Buffer.alloc(1);
  assert.throws(() => encodePng({ width: 3, height: 2, channels: 1, pixels: Buffer.alloc(5) }));
  assert.throws(() => encodePng({ width: 1, height: 1, channels: 5, pixels: Buffer.alloc(5) }));
  assert.throws(() => encodePng({ width: 1, height: 1, pixels: one, palette: [] }));
  const tooMany = Array.from({ length: 257 }, () => [0, 0, 0]);
  assert.throws(() => encodePng({ width: 1, height: 1, pixels: one, palette: tooMany }));
  assert.throws(() => decodePng(Buffer.from('not a png at all')), /Not a PNG signature/);
  const sixteenBit = encodePng({ width: 1, height: 1, channels: 1, pixels: one });
  sixteenBit[8 + 8 + 8] = 16; // the bit depth in IHDR
  assert.throws(() => decodePng(sixteenBit), /Unsupported PNG layout/);
});
