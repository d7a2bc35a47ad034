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

/**
 * How many new tiles one client address may have drawn: a short burst (a map opened, zoomed)
 * and a steady rate after it. A drawing takes a few milliseconds of the one thread every
 * client shares; kept tiles cost nothing and are not counted.
 */
export const TILE_DRAWING = Object.freeze({ burst: 64, perSecond: 16, maxAddresses: 10_000 });

/** The drawings each address has left, refilled with time; a full table shares one share. */
export class DrawingBudget {
  constructor(rule = {}) {
    this.rule = { ...TILE_DRAWING, ...rule };
    this.clear();
  }

  clear() {
    this.shares = new Map(); // address → { left, at }, least recently used first
    this.overflow = { left: this.rule.burst, at: 0 };
  }

  /** Takes one drawing for `address`: 0 when granted, else the seconds until the next one. */
  take(address, now = Date.now()) {
    const { burst, perSecond, maxAddresses } = this.rule;
    this.#forget(now);
    let share = this.shares.get(address);
    if (!share && this.shares.size >= maxAddresses) share = this.overflow;
    share ??= { left: burst, at: now };
    share.left = Math.min(burst, share.left + ((now - share.at) / 1000) * perSecond);
    share.at = now;
    if (share !== this.overflow) {
      this.shares.delete(address);
      this.shares.set(address, share);
    }
    if (share.left < 1) return Math.ceil((1 - share.left) / perSecond);
    share.left -= 1;
    return 0;
  }

  /** A share untouched for as long as it takes to fill up again is full: nothing to keep. */
  #forget(now) {
    const refillMs = (this.rule.burst / this.rule.perSecond) * 1000;
    for (const [address, share] of this.shares) {
      if (now - share.at < refillMs) break;
      this.shares.delete(address);
    }
  }
}

/**
 * The PNG of a tile: a kept one, or one drawn now when the address has a drawing left.
 * Returns `{ png }`, or `{ retryAfterS }` when the address has used its share.
 */
export function tileFor({ z, x, y }, address, budget) {
  const key = `${z}/${x}/${y}`;
  const kept = cache.get(key);
  if (kept) return { png: kept };
  const retryAfterS = budget.take(address);
  if (retryAfterS > 0) return { retryAfterS };
  const png = renderTile(z, x, y);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
  cache.set(key, png);
  return { png };
}
