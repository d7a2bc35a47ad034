// Home slides laid out at 900x600: one bold message with a simple drawing. Nothing in them
// looks like a button: a slide is a picture, and tapping it does nothing.
import { PALETTE, escapeHtml, page } from './base.mjs';
import { shade } from './colour.mjs';
import { productSvg } from './product-art.mjs';

export const SLIDE_SIZE = { width: 900, height: 600 };
/**
 * Drawn at 0.75 of that (675x450 pixels): a phone shows a slide about 380 points wide at a
 * pixel ratio near 1.75, so more pixels would only be more bytes to wait for.
 */
export const SLIDE_SCALE = 0.75;

/**
 * The bars of the barcode are computed, not typed: 22 of them, 5.5 apart, every third one 3.5 wide
 * and the others 2. The last starts at 150 + 21 * 5.5 = 265.5 and ends at 269, inside the card's
 * edge at 290. They are decoration and encode nothing.
 */
const card = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" width="330" height="220">
  <rect x="10" y="10" width="280" height="176" rx="18" fill="${PALETTE.emerald}" stroke="${PALETTE.cream}" stroke-width="4"/>
  <rect x="10" y="52" width="280" height="26" fill="${PALETTE.amber}"/>
  <text x="30" y="44" font-family="Inter" font-weight="800" font-size="28" fill="#FFFFFF">Velmora</text>
  <text x="30" y="118" font-family="Inter" font-weight="700" font-size="22" fill="${PALETTE.cream}">My Lumio Cash</text>
  <g fill="#FFFFFF">${Array.from({ length: 22 }, (_, i) => `<rect x="${150 + i * 5.5}" y="130" width="${i % 3 ? 2 : 3.5}" height="40"/>`).join('')}</g>
</svg>`;

/**
 * The text sits inside the turned group, so it tilts with the tag. The path's point is on the
 * right, where the hole is.
 */
const priceTag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="300" height="300">
  <g transform="rotate(-14 120 120)"><path d="M40 60 h120 l50 60 l-50 60 h-120 Z" fill="${PALETTE.amber}" stroke="${PALETTE.ink}" stroke-width="5"/>
  <circle cx="170" cy="120" r="10" fill="${PALETTE.cream}" stroke="${PALETTE.ink}" stroke-width="4"/>
  <text x="58" y="136" font-family="Inter" font-weight="800" font-size="50" fill="${PALETTE.ink}">-50%</text></g>
</svg>`;

/**
 * Five list rows, 44 apart. The first two boxes are filled, as if ticked, and the text bars
 * alternate between 90 and 66 wide. The last box ends at 58 + 4 * 44 + 20 = 254, above the
 * screen's lower edge at 286, so a sixth row would not fit.
 */
const phoneList = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 320" width="200" height="320">
  <rect x="10" y="10" width="180" height="300" rx="26" fill="${PALETTE.ink}"/>
  <rect x="22" y="36" width="156" height="250" rx="10" fill="${PALETTE.cream}"/>
  ${[0, 1, 2, 3, 4]
    .map(
      (
        i,
      ) => `<rect x="36" y="${58 + i * 44}" width="20" height="20" rx="5" fill="${i < 2 ? PALETTE.emerald : '#FFFFFF'}" stroke="${PALETTE.emerald}" stroke-width="3"/>
  <rect x="66" y="${63 + i * 44}" width="${90 - (i % 2) * 24}" height="10" rx="5" fill="${shade(PALETTE.ink, 0.6)}"/>`,
    )
    .join('')}
</svg>`;

/** A crate of fruit and vegetables: three of the catalogue's own drawings side by side. */
const produce = () =>
  `<div style="display:flex;align-items:flex-end;gap:4px">${productSvg('leafy', '#7DBB4A', 120)}${productSvg('fruit', '#F08A24', 150)}${productSvg('pear', '#B5B548', 120)}</div>`;

const ART = {
  'freschi-ogni-giorno': produce,
  'carta-cashback': () => card,
  sottocosto: () => priceTag,
  'lista-spesa': () => phoneList,
};

export function slideHtml(name, { title, subtitle, background }) {
  const text = background === PALETTE.amber ? PALETTE.ink : '#FFFFFF';
  const css = `
    body { background: ${background}; color: ${text}; position: relative; }
    .ring { position: absolute; border-radius: 50%; background: ${shade(background, 0.12)}; }
    .copy { position: absolute; left: 56px; top: 60px; width: 470px; }
    .wordmark { font-size: 34px; opacity: 0.95; }
    h1 { margin-top: 34px; font-size: 54px; line-height: 1.05; font-weight: 800; letter-spacing: -0.02em; }
    p { margin-top: 22px; font-size: 24px; line-height: 1.3; font-weight: 500; }
    .art { position: absolute; right: 40px; top: 0; bottom: 0; width: 340px; display: flex; align-items: center; justify-content: center; }`;
  return page(
    SLIDE_SIZE.width,
    SLIDE_SIZE.height,
    css,
    `<div class="ring" style="width:520px;height:520px;right:-80px;top:40px"></div>
     <div class="ring" style="width:160px;height:160px;left:420px;top:-50px"></div>
     <div class="copy"><div class="wordmark">Velmora</div><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></div>
     <div class="art">${ART[name]()}</div>`,
  );
}
