// Plain raster map tiles (256x256 PNG) drawn on the fly: cream land, a faint grid and
// softly tinted blocks and parks from a deterministic hash, so panning is visible.
import { encodePng } from '../codecs/png.mjs';

const SIZE = 256;
const MAX_ZOOM = 18;
const CACHE_LIMIT = 2048;
const BLOCK = 32; // block size in screen pixels, at every zoom

const LAND = [246, 241, 229];
const BLOCK_TINT = [239, 232, 216];
const PARK = [222, 236, 211];
const GRID = [232, 224, 208];
const ROAD = [255, 252, 245];

const cache = new Map();

function hash(x, y, z) {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(z + 1, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function blockColour(cellX, cellY, z) {
  const value = hash(cellX, cellY, z);
  if (value < 0.1) return PARK;
  if (value < 0.45) return BLOCK_TINT;
  return LAND;
}

function renderTile(z, x, y) {
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  const originX = x * SIZE;
  const originY = y * SIZE;
  for (let py = 0; py < SIZE; py++) {
    const worldY = originY + py;
    for (let px = 0; px < SIZE; px++) {
      const worldX = originX + px;
      const inX = worldX % BLOCK;
      const inY = worldY % BLOCK;
      let colour;
      if (inX < 2 || inY < 2) colour = ROAD;
      else if (
        inX === 2 ||
        inY === 2 ||
        worldX % (BLOCK * 4) === BLOCK * 2 ||
        worldY % (BLOCK * 4) === BLOCK * 2
      )
        colour = GRID;
      else colour = blockColour(Math.floor(worldX / BLOCK), Math.floor(worldY / BLOCK), z);
      pixels.set(colour, (py * SIZE + px) * 3);
    }
  }
  return encodePng({ width: SIZE, height: SIZE, channels: 3, pixels });
}

/** Parses "/tiles/{z}/{x}/{y}.png"; null when the path or the numbers are out of range. */
export function parseTilePath(pathname) {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.png$/.exec(pathname);
  if (!match) return null;
  const [z, x, y] = match.slice(1).map(Number);
  const count = 2 ** z;
  return z <= MAX_ZOOM && x < count && y < count ? { z, x, y } : null;
}

export function tilePng({ z, x, y }) {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
    cache.set(key, png);
  }
  return png;
}
