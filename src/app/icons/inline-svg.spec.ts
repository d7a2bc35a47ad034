import type { IconData } from './icon-data';
import { inlineSvg } from './inline-svg';
import { cardOutline, homeOutline } from './tab-bar';

describe('inlineSvg', () => {
  it.each([
    ['home', homeOutline],
    ['card', cardOutline],
  ])('gives the %s icon as an SVG element with its shapes', (_name, icon) => {
    const box = document.createElement('div');
    box.innerHTML = inlineSvg(icon);
    const svg = box.firstElementChild;
    expect(box.children.length).toBe(1);
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelectorAll('.ionicon-stroke-width').length).toBeGreaterThan(0);
  });

  it.each([
    ['a picture address', 'https://example.com/icon.svg'],
    ['another kind of data', 'data:image/png;base64,AAAA'],
    ['markup that is no SVG', "data:image/svg+xml;utf8,<img src='x' onerror='alert(1)'>"],
    ['an SVG followed by more', "data:image/svg+xml;utf8,<svg></svg><img src='x'>"],
  ])('gives nothing for %s', (_what, icon) => {
    expect(inlineSvg(icon as IconData)).toBe('');
  });
});
