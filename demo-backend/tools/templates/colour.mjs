// Colour arithmetic for the illustrations.

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));

function parse(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const format = (rgb) => `#${rgb.map((v) => clamp(v).toString(16).padStart(2, '0')).join('')}`;

/** Mixes `hex` towards white (amount > 0) or black (amount < 0); amount in -1..1. */
export function shade(hex, amount) {
  const target = amount > 0 ? 255 : 0;
  const weight = Math.abs(amount);
  return format(parse(hex).map((v) => v + (target - v) * weight));
}
