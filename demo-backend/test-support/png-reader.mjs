// Reads back the PNG files this project writes (8-bit, no interlace): chunks, header, pixels.
import { inflateSync } from 'node:zlib';
import { PNG_SIGNATURE, crc32 } from '../lib/png.mjs';

const CHANNELS_BY_COLOR_TYPE = { 0: 1, 2: 3, 6: 4 };

export function readPng(bytes) {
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
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = CHANNELS_BY_COLOR_TYPE[header[9]];
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * channels;
  const rows = Array.from({ length: height }, (_, y) => {
    if (raw[y * (stride + 1)] !== 0) throw new Error('Only filter type 0 is expected');
    return raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
  });
  return { chunks, width, height, bitDepth: header[8], colorType: header[9], channels, rows };
}
