// What jsdom lacks and the app's code expects.
import 'fake-indexeddb/auto';

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Swiper's elements name their shadow parts; jsdom has no `part` on elements.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const names = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = (list: string[]) => this.setAttribute('part', list.join(' '));
      return {
        add: (...tokens: string[]) => write([...new Set([...names(), ...tokens])]),
        remove: (...tokens: string[]) => write(names().filter((n) => !tokens.includes(n))),
        contains: (token: string) => names().includes(token),
      };
    },
  });
}

// jsdom lays nothing out, so every element's offsetParent is null, which the toolkit reads as
// an element hidden from view (its toasts warn about their anchor): an element inside another
// counts as shown.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement;
  },
});
