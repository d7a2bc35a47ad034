// The ionicons outline icons draw their strokes through the icon component's stylesheet
// (`ionicon`, `ionicon-fill-none`, `ionicon-stroke-width`); a picture of its own carries them.
const OWN_STYLE =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The CSS `url()` of an icon's picture, for a mask: from an icon's data URL as ionicons gives
 * it, the SVG with the icon component's strokes written in, every character percent-encoded
 * but those a quoted `url()` keeps as they are. Anything else gives `none`.
 */
export function iconMask(icon: string): string {
  if (!icon.startsWith(PREFIX)) return 'none';
  const svg = icon.slice(PREFIX.length);
  const open = svg.indexOf('>');
  if (!svg.startsWith('<svg') || open < 0) return 'none';
  const own = svg.slice(0, open + 1) + OWN_STYLE + svg.slice(open + 1);
  return `url("data:image/svg+xml,${encodeURIComponent(own)}")`;
}
