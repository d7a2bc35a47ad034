import type { IconData } from './icon-data';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon's data URL; the empty text for anything that is not one. */
export function inlineSvg(icon: IconData): string {
  if (!icon.startsWith(PREFIX)) return '';
  const svg = icon.slice(PREFIX.length);
  return svg.startsWith('<svg') && svg.endsWith('</svg>') ? svg : '';
}
