// Reads back the PNG files the demo back-end writes: chunks, header and pixel rows, through the
// project's codec. The back-end writes every row unfiltered, and this reader holds it to that.
import { decodePng } from '../codecs/png.mjs';

export function readPng(bytes) {
  const { chunks, width, height, bitDepth, colorType, channels, filters, pixels } =
    decodePng(bytes);
  if (filters.some((type) => type !== 0)) throw new Error('Only filter type 0 is expected');
  const stride = width * channels;
  const rows = Array.from({ length: height }, (_, y) =>
    pixels.subarray(y * stride, (y + 1) * stride),
  );
  return { chunks, width, height, bitDepth, colorType, channels, rows };
}
