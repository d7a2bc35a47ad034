// Flat vector drawings of supermarket products, one per packaging shape, in a 120x120 box.
import { shade } from './colour.mjs';

/**
 * The same value as `ink` in the palette of base.mjs, written out again here; a new ink colour has
 * to be set in both.
 */
const INK = '#17322B';
/**
 * Likewise the palette's `cream`.
 */
const LABEL = '#FBF7EF';
/**
 * Attributes shared by the contours. Elements with a stroke of their own leave it out, because one
 * element cannot carry the same attribute twice.
 */
const outline = `stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`;

/**
 * Each function returns SVG elements for a 120x120 box, without the surrounding tag. Later
 * elements paint over earlier ones, so their order is part of the drawing. `c` has to be a
 * six-digit hex colour with its #, since shade reads it by position.
 */
const SHAPES = {
  // The cap comes after the roof because it covers the tip, which reaches y 18 while the cap ends
  // at y 20.
  carton: (c) => `
    <path d="M36 38 L60 18 L84 38 Z" fill="${shade(c, -0.2)}" ${outline}/>
    <rect x="56" y="12" width="8" height="8" fill="${shade(c, -0.3)}" ${outline}/>
    <rect x="36" y="38" width="48" height="70" rx="2" fill="${c}" ${outline}/>
    <rect x="36" y="58" width="48" height="26" fill="${LABEL}" ${outline}/>
    <path d="M42 71 q6 -8 12 0 t12 0 t12 0" fill="none" stroke="${c}" stroke-width="3"/>`,
  // The label, 44 wide from x 38, spans exactly the body's 38 to 82; a wider body needs a wider
  // label.
  bottle: (c) => `
    <rect x="53" y="8" width="14" height="10" rx="2" fill="${shade(c, -0.35)}" ${outline}/>
    <path d="M54 18 h12 v14 q16 8 16 26 v48 q0 6 -6 6 h-32 q-6 0 -6 -6 v-48 q0 -18 16 -26 Z" fill="${c}" ${outline}/>
    <rect x="38" y="62" width="44" height="28" rx="3" fill="${LABEL}" ${outline}/>
    <circle cx="60" cy="76" r="7" fill="${shade(c, 0.2)}"/>`,
  // The lid ends at y 38, where the glass begins. The label stops 8 units short of the glass on
  // both sides.
  jar: (c) => `
    <rect x="34" y="24" width="52" height="14" rx="3" fill="${shade(c, -0.4)}" ${outline}/>
    <path d="M32 38 h56 q6 0 6 8 v52 q0 10 -10 10 h-48 q-10 0 -10 -10 v-52 q0 -8 6 -8 Z" fill="${c}" ${outline}/>
    <rect x="34" y="56" width="52" height="30" fill="${LABEL}" ${outline}/>
    <circle cx="60" cy="71" r="9" fill="${shade(c, 0.15)}" ${outline}/>`,
  // The body path is left open at the top, and the ellipse painted after it closes it with the
  // same half width of 28. The label's edges bow downwards like the base, which makes the can look
  // round.
  can: (c) => `
    <path d="M32 30 v64 q0 10 28 10 q28 0 28 -10 v-64" fill="${c}" ${outline}/>
    <ellipse cx="60" cy="30" rx="28" ry="9" fill="${shade(c, 0.35)}" ${outline}/>
    <path d="M32 52 q28 10 56 0 v26 q-28 10 -56 0 Z" fill="${LABEL}" ${outline}/>
    <circle cx="60" cy="69" r="7" fill="${c}"/>`,
  // Front, side and top share their corners: the depth is 14 to the right and 10 up. A lighter top
  // and a darker side suggest light from above, and `block` does the same.
  box: (c) => `
    <path d="M34 26 l14 -10 h40 l-14 10 Z" fill="${shade(c, 0.25)}" ${outline}/>
    <path d="M74 26 l14 -10 v78 l-14 10 Z" fill="${shade(c, -0.3)}" ${outline}/>
    <rect x="34" y="26" width="40" height="78" fill="${c}" ${outline}/>
    <rect x="39" y="48" width="30" height="30" rx="4" fill="${LABEL}" ${outline}/>
    <circle cx="54" cy="63" r="8" fill="${shade(c, 0.3)}"/>`,
  // The dark strip is painted last because it overlaps the top edge of the pack, from y 18 to 26
  // over an edge at y 24.
  pack: (c) => `
    <path d="M30 24 h60 l-4 80 h-52 Z" fill="${c}" ${outline}/>
    <rect x="40" y="44" width="40" height="40" rx="6" fill="${LABEL}" ${outline}/>
    <path d="M46 52 h28 M46 60 h28 M46 68 h28 M46 76 h28" stroke="${shade(c, 0.1)}" stroke-width="3"/>
    <rect x="30" y="18" width="60" height="8" fill="${shade(c, -0.3)}" ${outline}/>`,
  // The zigzag of the seal has no fill, so it stays a line above the bag instead of a row of solid
  // teeth.
  bag: (c) => `
    <path d="M34 26 q26 -6 52 0 l6 74 q-32 10 -64 0 Z" fill="${c}" ${outline}/>
    <path d="M34 26 l4 -8 l4 8 l4 -8 l4 8 l4 -8 l4 8 l4 -8 l4 8 l4 -8 l4 8 l4 -8 l4 8" fill="none" stroke="${INK}" stroke-width="2"/>
    <ellipse cx="60" cy="66" rx="20" ry="16" fill="${LABEL}" ${outline}/>
    <circle cx="60" cy="66" r="7" fill="${shade(c, 0.25)}"/>`,
  // The label narrows by 3 units a side over 22, close to the tub's 8 over 62, so its edges run
  // along the slanted sides.
  tub: (c) => `
    <path d="M28 40 h64 l-8 62 h-48 Z" fill="${c}" ${outline}/>
    <rect x="24" y="32" width="72" height="10" rx="4" fill="${shade(c, 0.4)}" ${outline}/>
    <path d="M34 60 h52 l-3 22 h-46 Z" fill="${LABEL}" ${outline}/>
    <circle cx="60" cy="71" r="6" fill="${c}"/>`,
  // Built like `box` but lying flat, with a deeper offset of 24 to the right and 16 up.
  block: (c) => `
    <path d="M22 54 l24 -16 h52 l-24 16 Z" fill="${shade(c, 0.35)}" ${outline}/>
    <path d="M74 54 l24 -16 v30 l-24 16 Z" fill="${shade(c, -0.25)}" ${outline}/>
    <rect x="22" y="54" width="52" height="30" fill="${c}" ${outline}/>
    <rect x="30" y="62" width="36" height="14" rx="3" fill="${LABEL}"/>`,
  // A wedge: the lighter triangle is painted first and the holes on top. Moved holes must stay
  // inside the slopes, which at y 54 leave only about x 43 to 77.
  wheel: (c) => `
    <path d="M18 80 L60 36 L102 80 Z" fill="${shade(c, 0.3)}" ${outline}/>
    <path d="M18 80 h84 v18 h-84 Z" fill="${c}" ${outline}/>
    <circle cx="52" cy="66" r="5" fill="${shade(c, -0.1)}"/><circle cx="72" cy="70" r="4" fill="${shade(c, -0.1)}"/>
    <circle cx="62" cy="54" r="3" fill="${shade(c, -0.1)}"/>`,
  // The eggs keep fixed shell colours and `c` tints only the carton. The carton is painted after
  // them and hides their lower ends, so they seem to sit in it.
  eggs: (c) => `
    <ellipse cx="40" cy="56" rx="12" ry="16" fill="#F7EBDD" ${outline}/>
    <ellipse cx="60" cy="52" rx="12" ry="16" fill="#F3E2CC" ${outline}/>
    <ellipse cx="80" cy="56" rx="12" ry="16" fill="#F7EBDD" ${outline}/>
    <path d="M20 66 h80 l-8 30 h-64 Z" fill="${c}" ${outline}/>
    <path d="M36 66 v30 M60 66 v30 M84 66 v30" stroke="${shade(c, -0.3)}" stroke-width="2"/>`,
  // The board at y 86 is painted last and covers the flat lower edge of the loaf at y 88.
  loaf: (c) => `
    <path d="M18 88 q-4 -44 42 -48 q46 4 42 48 Z" fill="${c}" ${outline}/>
    <path d="M40 56 l10 14 M56 50 l10 14 M72 52 l10 14" stroke="${shade(c, 0.45)}" stroke-width="4" stroke-linecap="round"/>
    <rect x="16" y="86" width="88" height="8" rx="4" fill="${shade(c, -0.3)}" ${outline}/>`,
  // The cake is a fixed brown; `c` colours only the paper case, whose top at y 54 covers the foot
  // of the dome at y 56.
  dome: (c) => `
    <path d="M30 56 q0 -34 30 -34 q30 0 30 34 Z" fill="#C98B3E" ${outline}/>
    <circle cx="48" cy="40" r="3" fill="#7A3E1A"/><circle cx="66" cy="34" r="3" fill="#7A3E1A"/><circle cx="74" cy="46" r="3" fill="#7A3E1A"/>
    <rect x="28" y="54" width="64" height="48" rx="4" fill="${c}" ${outline}/>
    <path d="M28 66 h64 M28 90 h64" stroke="#F2A03D" stroke-width="4"/>`,
  // The cake stays gold whatever the colour, with its fold line derived from the same gold; `c`
  // reaches only the base plate.
  star: (c) => `
    <path d="M60 14 L70 40 L96 100 L60 90 L24 100 L50 40 Z" fill="#E8B84A" ${outline}/>
    <path d="M60 14 L60 90" stroke="${shade('#E8B84A', -0.25)}" stroke-width="2"/>
    <path d="M32 40 q28 -12 56 0" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
    <rect x="20" y="98" width="80" height="8" rx="4" fill="${c}" ${outline}/>`,
  // Drawn level, then turned as one group about the centre of the box. The wrapper in `c` lies
  // over the chocolate and ends in a jagged edge, so the squares show below it.
  bar: (c) => `
    <g transform="rotate(-12 60 60)">
      <rect x="22" y="38" width="76" height="44" rx="3" fill="#5A3420" ${outline}/>
      <path d="M41 38 v44 M60 38 v44 M79 38 v44 M22 60 h76" stroke="#3E2418" stroke-width="2"/>
      <path d="M22 38 h76 v26 l-10 -6 l-10 8 l-10 -6 l-10 8 l-10 -6 l-10 8 l-10 -6 l-6 4 Z" fill="${c}" ${outline}/>
      <rect x="44" y="44" width="32" height="10" rx="3" fill="${LABEL}"/>
    </g>`,
  // The darker fruit is painted first and so lies behind. Stem, leaf and highlight have fixed
  // colours.
  fruit: (c) => `
    <circle cx="48" cy="70" r="24" fill="${shade(c, -0.1)}" ${outline}/>
    <circle cx="72" cy="64" r="26" fill="${c}" ${outline}/>
    <path d="M72 38 q2 -10 8 -14" fill="none" stroke="#5A3A1A" stroke-width="3" stroke-linecap="round"/>
    <path d="M78 30 q14 -6 18 6 q-12 6 -18 -6 Z" fill="#4F9A3A" ${outline}/>
    <circle cx="64" cy="56" r="6" fill="#FFFFFF" opacity="0.5"/>`,
  // Two overlapping curves, the lighter one on top, give the peel its bright upper side.
  banana: (c) => `
    <path d="M20 46 q10 50 70 42 q14 -4 10 -10 q-48 8 -66 -34 Z" fill="${c}" ${outline}/>
    <path d="M28 40 q16 44 66 36 q8 -4 4 -8 q-44 6 -60 -30 Z" fill="${shade(c, 0.2)}" ${outline}/>
    <path d="M20 46 l-4 -8 l10 -2 Z" fill="#5A3A1A" ${outline}/>`,
  pear: (c) => `
    <path d="M60 28 q-12 0 -12 20 q0 8 -10 22 q-8 14 4 26 q18 14 36 0 q12 -12 4 -26 q-10 -14 -10 -22 q0 -20 -12 -20 Z" fill="${c}" ${outline}/>
    <path d="M60 28 q0 -10 6 -14" fill="none" stroke="#5A3A1A" stroke-width="3" stroke-linecap="round"/>
    <path d="M64 20 q12 -8 18 2 q-10 8 -18 -2 Z" fill="#4F9A3A" ${outline}/>`,
  // Goes from a dark disc at the back to a light one in front; that order is what gives the head
  // its depth.
  leafy: (c) => `
    <circle cx="60" cy="68" r="34" fill="${shade(c, -0.15)}" ${outline}/>
    <circle cx="46" cy="62" r="20" fill="${c}" ${outline}/>
    <circle cx="74" cy="62" r="20" fill="${c}" ${outline}/>
    <circle cx="60" cy="76" r="20" fill="${shade(c, 0.25)}" ${outline}/>
    <path d="M60 60 v30 M60 72 l-10 -8 M60 80 l10 -8" stroke="${shade(c, -0.35)}" stroke-width="2.5"/>`,
  // Drawn lying along the x axis and turned by -30 degrees, which in SVG lifts the right end,
  // where the leaves are.
  veg: (c) => `
    <g transform="rotate(-30 60 60)">
      <rect x="24" y="48" width="76" height="24" rx="12" fill="${c}" ${outline}/>
      <path d="M40 56 h14 M62 64 h16" stroke="${shade(c, 0.35)}" stroke-width="3" stroke-linecap="round"/>
      <path d="M100 60 l12 -10 M100 60 l14 0 M100 60 l12 10" stroke="#4F9A3A" stroke-width="5" stroke-linecap="round"/>
    </g>`,
  // The pale arc over the pieces is the wrapping film. It has to follow them and precede the
  // label, which sits on top of it.
  tray: (c) => `
    <path d="M14 60 h92 l-8 30 h-76 Z" fill="#E9E4DA" ${outline}/>
    <ellipse cx="42" cy="62" rx="20" ry="11" fill="${c}" ${outline}/>
    <ellipse cx="62" cy="58" rx="20" ry="11" fill="${shade(c, 0.15)}" ${outline}/>
    <ellipse cx="80" cy="62" rx="20" ry="11" fill="${c}" ${outline}/>
    <path d="M14 60 q46 -16 92 0" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.9"/>
    <rect x="44" y="74" width="32" height="10" rx="3" fill="${LABEL}" ${outline}/>`,
  // The paper stays white. `c` shows in the cores and in the band, which runs past both rolls,
  // from x 18 to 102, and so ties them into one pack.
  roll: (c) => `
    <rect x="22" y="40" width="36" height="58" rx="4" fill="#FFFFFF" ${outline}/>
    <rect x="62" y="40" width="36" height="58" rx="4" fill="#FFFFFF" ${outline}/>
    <ellipse cx="40" cy="40" rx="18" ry="7" fill="#F4F1EA" ${outline}/>
    <ellipse cx="80" cy="40" rx="18" ry="7" fill="#F4F1EA" ${outline}/>
    <ellipse cx="40" cy="40" rx="6" ry="3" fill="${c}"/><ellipse cx="80" cy="40" rx="6" ry="3" fill="${c}"/>
    <rect x="18" y="62" width="84" height="22" fill="${c}" ${outline}/>`,
  // The crimped end and the cap are inside the turned group, so they keep to the ends of the tube
  // if the angle changes.
  tube: (c) => `
    <g transform="rotate(-20 60 60)">
      <path d="M20 50 h64 l14 6 v8 l-14 6 h-64 Z" fill="${c}" ${outline}/>
      <rect x="98" y="54" width="10" height="12" rx="2" fill="${shade(c, -0.4)}" ${outline}/>
      <path d="M20 50 v20" stroke="${INK}" stroke-width="4"/>
      <rect x="34" y="54" width="40" height="12" rx="3" fill="${LABEL}"/>
    </g>`,
  // The trigger head sticks out to x 84 on the right, the side the spray points to.
  spray: (c) => `
    <path d="M48 22 h26 l10 10 h-10 v8 h-22 Z" fill="${shade(c, -0.4)}" ${outline}/>
    <path d="M50 40 h22 q14 10 14 30 v30 q0 6 -6 6 h-38 q-6 0 -6 -6 v-30 q0 -20 14 -30 Z" fill="${c}" ${outline}/>
    <rect x="40" y="66" width="42" height="24" rx="3" fill="${LABEL}" ${outline}/>`,
};

/** Inline SVG of a product drawn as `shape` in colour `colour`. */
export function productSvg(shape, colour, size) {
  // Shapes are looked up by name, so an entry's `shape` has to match a key of SHAPES letter for
  // letter.
  const draw = SHAPES[shape];
  // Stops the rendering with the wrong name in the message, instead of a bare "draw is not a
  // function" below.
  if (!draw) throw new Error(`Unknown product shape: ${shape}`);
  // Only width and height follow `size`, while the viewBox stays at 120. Outlines therefore scale
  // too: 2.5 units are about 4 pixels at size 190.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="${size}" height="${size}">${draw(colour)}</svg>`;
}

/**
 * Read from the table, so a shape added above appears here by itself, in the order of declaration.
 */
export const SHAPE_NAMES = Object.keys(SHAPES);
