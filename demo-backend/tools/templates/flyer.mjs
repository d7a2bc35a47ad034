// Flyer cover (600x800) and flyer pages (800x1130, drawn at 1200x1695) in the look of a supermarket leaflet.
import { PALETTE, escapeHtml, euro, page } from './base.mjs';
import { shade } from './colour.mjs';
import { productSvg } from './product-art.mjs';

export const COVER_SIZE = { width: 600, height: 800 };
/**
 * The bands of a page add up to this height: 132 for the head, 918 for the grid and 80 for the
 * foot. Changing one of them in PAGE_CSS means adjusting another.
 */
export const PAGE_SIZE = { width: 800, height: 1130 };
/**
 * Pages are drawn at 1.5 times that (1200x1695 pixels): a page fills a 390-point screen and
 * zooms to 3 times, so it needs 1170 pixels across to stay sharp at full zoom. The viewer
 * fetches only the page on screen and its neighbours.
 */
export const PAGE_SCALE = 1.5;
/** Fine print stays crisp at 64 with 2.25 times the pixels, at about twice the bytes of before. */
export const PAGE_JPEG_QUALITY = 64;

/**
 * The cover prints "fino al -50%", so a value above 50 here would contradict it.
 */
const DISCOUNTS = [20, 25, 30, 35, 40, 50];
/**
 * Keyed by the flyer's Tipo. A type that is not listed prints an empty line, because both
 * templates fall back to an empty string.
 */
const KIND_LINE = {
  'VOLANTINO ALL': 'In tutti i negozi Velmora',
  'VOLANTINO CITY': 'Nei negozi Velmora City',
  'VOLANTINO MEGA': 'Nei negozi Velmora Mega',
  'VOLANTINO DUREDEDAD': 'Solo nel tuo negozio',
  CATALOGO: 'Premi con la carta My Lumio Cash',
  EVENTO: 'Evento in negozio',
};

/** Offer shown for a product on a page: deterministic discount and the discounted price. */
export function offerFor(entry, seed) {
  // The seed alone decides the offer, so a page drawn again shows the same one. Seeds 3, 10, 17
  // and so on give three for two, which keeps the full unit price because its discount is 0.
  const threeForTwo = seed % 7 === 3;
  const discount = threeForTwo ? 0 : DISCOUNTS[seed % DISCOUNTS.length];
  // Multiplying by the remaining percentage gives cents, which are rounded before going back to
  // euros. With seed 1 the discount is 25, so 2.49 becomes 186.75, then 187, then 1.87. No offer
  // is shown below 0.19.
  const price = Math.max(0.19, Math.round(entry.record.Prezzo * (100 - discount)) / 100);
  return { entry, discount, price, threeForTwo };
}

/**
 * Draws one offer as a tile. The large form is for the wide box of the hero layout: it adds the
 * class that PAGE_CSS styles and draws the product at 190 instead of 120.
 */
function productBox(offer, { large = false } = {}) {
  const { entry, discount, price, threeForTwo } = offer;
  const badge = threeForTwo ? '3x2' : `-${discount}%`;
  // The name is escaped first and only then gets its non-breaking spaces; the other way round, the
  // ampersand of the entity would be escaped and printed. "500 g" stays on one line, while "2
  // lattine" is left alone because the unit has to end at a word boundary.
  return `<div class="box${large ? ' large' : ''}">
    <div class="badge">${badge}</div>
    <div class="art" style="background:${shade(entry.colour, 0.86)}">${productSvg(entry.shape, entry.colour, large ? 190 : 120)}</div>
    <div class="info">
      <div class="name">${escapeHtml(entry.record.Descrizione).replace(/(\d) (?=(?:g|kg|l|ml|cl|pezzi)\b)/g, '$1&nbsp;')}</div>
      ${threeForTwo ? '<div class="note">prendi 3, paghi 2</div>' : `<div class="old">${euro(entry.record.Prezzo)}</div>`}
      <div class="price">${euro(price)}</div>
    </div></div>`;
}

/**
 * A function because the accent differs by flyer. The label in the head is amber, except on an
 * amber accent, where it would vanish and turns cream instead. The grid classes used by the
 * layouts below are defined here, so both have to change together.
 */
const PAGE_CSS = (accent) => `
  .head { height: 132px; background: ${accent}; color: #FFFFFF; padding: 22px 34px; display: flex;
          align-items: center; justify-content: space-between; }
  .head .wordmark { font-size: 54px; }
  .head .title { text-align: right; }
  .head .title b { display: block; font-size: 26px; }
  .head .title span { display: inline-block; margin-top: 8px; color: ${PALETTE.ink};
                      background: ${accent === PALETTE.amber ? PALETTE.cream : PALETTE.amber};
                      font-weight: 700; font-size: 18px; padding: 4px 14px; border-radius: 99px; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 18px; padding: 22px 30px; height: 918px; }
  .grid.rows-3 { grid-template-rows: repeat(3, 1fr); }
  .grid.rows-2 { grid-template-rows: repeat(2, 1fr); }
  .grid.hero { grid-template-rows: 1.3fr 1fr 1fr; }
  .grid.hero .large { grid-column: 1 / span 2; flex-direction: row; }
  .strip { grid-column: 1 / span 2; background: ${PALETTE.ink}; color: ${PALETTE.cream}; border-radius: 16px;
           display: flex; align-items: center; justify-content: center; font-size: 30px; font-weight: 800; }
  .strip em { color: ${PALETTE.amber}; font-style: normal; margin: 0 10px; }
  .box { position: relative; background: #FFFFFF; border-radius: 18px; display: flex; flex-direction: column;
         overflow: hidden; }
  .box .art { flex: 1; display: flex; align-items: center; justify-content: center; }
  .box .info { padding: 10px 16px 14px; position: relative; min-height: 112px; }
  .box .name { font-size: 19px; font-weight: 700; line-height: 1.2; max-width: 68%; }
  .box .old { margin-top: 6px; font-size: 16px; text-decoration: line-through; opacity: 0.6; }
  .box .note { margin-top: 6px; font-size: 16px; font-weight: 700; color: ${PALETTE.red}; }
  .box .price { position: absolute; right: 12px; bottom: 14px; background: ${PALETTE.red}; color: #FFFFFF;
                font-weight: 800; font-size: 30px; padding: 6px 14px; border-radius: 10px; transform: rotate(-3deg); }
  .box .badge { position: absolute; top: 12px; right: 12px; z-index: 1; width: 74px; height: 74px; border-radius: 50%;
                background: ${PALETTE.amber}; color: ${PALETTE.ink}; font-weight: 800; font-size: 22px;
                display: flex; align-items: center; justify-content: center; transform: rotate(8deg); }
  .box.large .art { flex: 1.1; }
  .box.large .badge { right: auto; left: 16px; width: 90px; height: 90px; font-size: 26px; }
  .box.large .info { flex: 1; display: flex; flex-direction: column; justify-content: center; }
  .box.large .name { font-size: 28px; max-width: 100%; }
  .box.large .old, .box.large .note { font-size: 20px; }
  .box.large .price { position: static; align-self: flex-start; margin-top: 14px; font-size: 44px; }
  .foot { height: 80px; background: ${PALETTE.ink}; color: ${PALETTE.cream}; display: flex; align-items: center;
          justify-content: space-between; padding: 0 34px; font-size: 14px; }
  .foot .num { font-size: 22px; font-weight: 800; color: ${PALETTE.amber}; white-space: nowrap; margin-left: 20px; }`;

/**
 * In each layout, count tells the caller how many offers to prepare and grid turns them into
 * markup, so the two must agree. Here three rows of two columns make 6.
 */
const sixGrid = {
  count: 6,
  grid: (boxes) => `<div class="grid rows-3">${boxes.map((o) => productBox(o)).join('')}</div>`,
};
/**
 * Two rows of two columns, so each box is taller than in the six-box layout.
 */
const fourGrid = {
  count: 4,
  grid: (boxes) => `<div class="grid rows-2">${boxes.map((o) => productBox(o)).join('')}</div>`,
};
/**
 * The first offer spans both columns of the top row and the other four fill the two rows below,
 * which makes 5.
 */
const hero = {
  count: 5,
  // Needs at least one offer, since the first is taken apart to fill the large box.
  grid: ([first, ...rest]) =>
    `<div class="grid hero">${productBox(first, { large: true })}${rest.map((o) => productBox(o)).join('')}</div>`,
};
/**
 * Reuses the hero rows, with the card message in place of the large box. The strip is not an
 * offer, so count stays at 4.
 */
const cardStrip = {
  count: 4,
  grid: (boxes) =>
    `<div class="grid hero"><div class="strip">Con la carta <em>My Lumio Cash</em> il 2% torna a te</div>${boxes
      .map((o) => productBox(o))
      .join('')}</div>`,
};

// Page designs in rotation; a long flyer reuses them with other products and page numbers.
const LAYOUTS = [hero, fourGrid, sixGrid, cardStrip];

/** Number of product boxes on page `pageNumber` (1-based). */
export const productsOnPage = (pageNumber) => LAYOUTS[(pageNumber - 1) % LAYOUTS.length].count;

// The pictures print no dates: the app shows when each flyer runs, from the back-end's answer.

export function flyerPageHtml({ flyer, pageNumber, offers }) {
  // Must pick the layout by the same formula as productsOnPage, or the number of offers would not
  // fit the grid. Page 6 gives index 1, the four-box design. Page numbers start at 1; page 0 would
  // find no layout.
  const layout = LAYOUTS[(pageNumber - 1) % LAYOUTS.length];
  const { Titolo, Tipo } = flyer.wire;
  // Title and kind are plain text and are escaped here. The grid is inserted as it is, because
  // productBox has already escaped the product names in it.
  return page(
    PAGE_SIZE.width,
    PAGE_SIZE.height,
    PAGE_CSS(flyer.accent),
    `<div class="head"><div class="wordmark">Velmora</div>
       <div class="title"><b>${escapeHtml(Titolo)}</b><span>${escapeHtml(KIND_LINE[Tipo] ?? '')}</span></div></div>
     ${layout.grid(offers)}
     <div class="foot"><div>Offerte valide nei giorni indicati nell’app, salvo esaurimento scorte.</div>
       <div class="num">Pagina ${pageNumber} di ${flyer.pages}</div></div>`,
  );
}

/** The call on a cover, where a printed flyer would give its dates. */
const COVER_CALL = { CATALOGO: 'Scopri i premi', EVENTO: 'Ti aspettiamo in negozio' };

/**
 * Highlights are expected in display order, with the most prominent product second: it is drawn at
 * 190 instead of 150 and raised by the nth-child(2) rule.
 */
export function flyerCoverHtml({ flyer, highlights }) {
  const { Titolo, Tipo } = flyer.wire;
  // Built for each call because the flyer's accent fills the whole background. The call label
  // switches from amber to cream on an amber flyer, as on the inner pages.
  const css = `
    body { background: ${flyer.accent}; color: #FFFFFF; position: relative; }
    .top { padding: 40px 44px 0; }
    .wordmark { font-size: 64px; }
    .kind { margin-top: 6px; font-size: 20px; font-weight: 600; opacity: 0.9; }
    h1 { margin: 40px 44px 0; font-size: 58px; line-height: 1.02; font-weight: 800; letter-spacing: -0.02em; }
    .call { margin: 22px 44px 0; display: inline-block; color: ${PALETTE.ink};
             background: ${flyer.accent === PALETTE.amber ? PALETTE.cream : PALETTE.amber};
             font-weight: 800; font-size: 24px; padding: 8px 20px; border-radius: 99px; }
    .stage { position: absolute; left: 0; right: 0; bottom: 0; height: 330px; background: ${PALETTE.cream};
             border-radius: 60% 60% 0 0 / 90px 90px 0 0; display: flex; align-items: center; justify-content: center; gap: 6px; }
    .stage svg:nth-child(2) { margin-bottom: 40px; }
    .pages { position: absolute; right: 32px; bottom: 26px; color: ${PALETTE.ink}; font-weight: 700; font-size: 18px; }
    .tag { position: absolute; left: 32px; bottom: 22px; background: ${PALETTE.red}; color: #FFFFFF; font-weight: 800;
           font-size: 26px; padding: 6px 16px; border-radius: 10px; transform: rotate(-4deg); }`;
  // Types without an entry in COVER_CALL get the general invitation to browse the offers. The page
  // count has its own singular, so a one-page flyer reads "1 pagina".
  return page(
    COVER_SIZE.width,
    COVER_SIZE.height,
    css,
    `<div class="top"><div class="wordmark">Velmora</div><div class="kind">${escapeHtml(KIND_LINE[Tipo] ?? '')}</div></div>
     <h1>${escapeHtml(Titolo)}</h1><div class="call">${escapeHtml(COVER_CALL[Tipo] ?? 'Sfoglia le offerte')}</div>
     <div class="stage">${highlights.map((e, i) => productSvg(e.shape, e.colour, i === 1 ? 190 : 150)).join('')}</div>
     <div class="tag">fino al -50%</div><div class="pages">${flyer.pages === 1 ? '1 pagina' : `${flyer.pages} pagine`} di offerte</div>`,
  );
}
