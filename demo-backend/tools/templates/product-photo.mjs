// 320x240 illustrated product photo: tinted background, drawing, product name.
import { escapeHtml, page } from './base.mjs';
import { shade } from './colour.mjs';
import { productSvg } from './product-art.mjs';

export const PHOTO_SIZE = { width: 320, height: 240 };

/**
 * Disc and drawing are placed by hand around the middle of the 320 wide photo: 90 + 140 / 2 and 85
 * + 150 / 2 both give 160. A new drawing size needs a new `left` and `top`.
 */
export function productPhotoHtml({ record, shape, colour }) {
  // Both tints come from the product's own colour; the disc, at 0.65, is less white than the
  // background, at 0.82, and so stands out from it.
  const css = `
    body { background: ${shade(colour, 0.82)}; position: relative; }
    .disc { position: absolute; left: 90px; top: 14px; width: 140px; height: 140px; border-radius: 50%;
            background: ${shade(colour, 0.65)}; }
    .art { position: absolute; left: 85px; top: 8px; }
    .name { position: absolute; left: 14px; right: 14px; bottom: 12px; height: 58px; border-radius: 12px;
            background: #FFFFFF; display: flex; align-items: center; justify-content: center; text-align: center;
            font-weight: 700; font-size: 17px; line-height: 1.15; padding: 0 12px; }`;
  return page(
    PHOTO_SIZE.width,
    PHOTO_SIZE.height,
    css,
    `<div class="disc"></div><div class="art">${productSvg(shape, colour, 150)}</div>
     <div class="name">${escapeHtml(record.Descrizione)}</div>`,
  );
}
