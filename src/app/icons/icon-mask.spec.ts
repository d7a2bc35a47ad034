import { keyOutline } from './card';
import { iconMask } from './icon-mask';
import { cardOutline, homeOutline } from './tab-bar';

/** The SVG a mask's `url("…")` holds, decoded. */
function svgOf(mask: string): string {
  const match = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
  if (!match) throw new Error(`not a quoted SVG url(): ${mask}`);
  return decodeURIComponent(match[1]);
}

describe('iconMask', () => {
  it.each([
    ['home', homeOutline],
    ['card', cardOutline],
    ['key', keyOutline],
  ])('gives the %s icon its strokes in its own picture', (_name, icon) => {
    const svg = svgOf(iconMask(icon));
    const picture = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(picture.querySelector('parsererror')).toBeNull();
    const root = picture.documentElement;
    expect(root.getAttribute('viewBox')).toBe('0 0 512 512');
    // The stylesheet comes first, so it holds for every shape of the icon.
    expect(root.firstElementChild?.tagName).toBe('style');
    expect(root.firstElementChild?.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(root.querySelectorAll('.ionicon-stroke-width').length).toBeGreaterThan(0);
  });

  it.each([
    ['a picture address', 'https://example.com/icon.svg'],
    ['another kind of data', 'data:image/png;base64,AAAA'],
    ['markup that is no SVG', "data:image/svg+xml;utf8,<img src='x'>"],
  ])('gives no picture for %s', (_what, icon) => {
    expect(iconMask(icon)).toBe('none');
  });

  it('keeps quotes and brackets inside the url()', () => {
    const mask = iconMask(`data:image/svg+xml;utf8,<svg a='")}'></svg>`);
    expect(mask.slice(5, -2)).not.toMatch(/["\\]/);
    expect(svgOf(mask)).toContain(`a='")}'`);
  });
});
