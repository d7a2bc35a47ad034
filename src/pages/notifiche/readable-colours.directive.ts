import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Rgba, formatColour, over, parseColour, readableOn } from './readable-colour';

const OPAQUE_WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Where a body sets a colour of its own (a cleaned body keeps colours only in inline styles
 * and `font color`). Text outside these is in the app's own colours on the card, readable by
 * design, and is not looked at: a long body would cost a style lookup per element.
 */
const OWN_COLOURS = '[style*="color"], font[color]';

/**
 * Keeps a chain-written body readable whatever colours it carries: every piece of text
 * whose colour reads below 4.5:1 on what lies behind it (the card, or a background the body
 * sets itself) gets the nearest colour of the same hue that reads. Done again when the
 * colour scheme changes, starting each time from the body's own colours.
 */
@Directive({ selector: '[appReadableColours]' })
export class ReadableColoursDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The inline colour each adjusted element had, to put back before adjusting again. */
  private readonly own = new Map<HTMLElement, string>();
  private readonly scheme =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  private readonly observer =
    typeof MutationObserver === 'function' ? new MutationObserver(() => this.adjust()) : undefined;
  private readonly onScheme = () => requestAnimationFrame(() => this.adjust());

  ngAfterViewInit(): void {
    this.adjust();
    this.scheme?.addEventListener('change', this.onScheme);
    this.observer?.observe(this.host, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.scheme?.removeEventListener('change', this.onScheme);
    this.observer?.disconnect();
  }

  private adjust(): void {
    for (const [element, colour] of this.own) {
      element.style.removeProperty('color');
      if (colour) element.style.setProperty('color', colour);
    }
    this.own.clear();
    const view = this.host.ownerDocument.defaultView;
    if (!view) return;
    for (const element of colouredTexts(this.host)) {
      if (!hasOwnText(element)) continue;
      const background = backgroundOf(element, view);
      const shown = parseColour(view.getComputedStyle(element).color);
      if (!shown) continue;
      const text = shown.a < 1 ? over(shown, background) : shown;
      const fixed = readableOn(text, background);
      if (fixed === text) continue;
      this.own.set(element, element.style.getPropertyValue('color'));
      element.style.setProperty('color', formatColour(fixed), 'important');
    }
  }
}

/** The elements at or inside those of `host` that set their own colours. */
function colouredTexts(host: HTMLElement): Set<HTMLElement> {
  const found = new Set<HTMLElement>();
  const roots = host.matches(OWN_COLOURS) ? [host] : [];
  roots.push(...host.querySelectorAll<HTMLElement>(OWN_COLOURS));
  for (const root of roots) {
    if (found.has(root)) continue;
    found.add(root);
    for (const inner of root.querySelectorAll<HTMLElement>('*')) found.add(inner);
  }
  return found;
}

function hasOwnText(element: Element): boolean {
  return [...element.childNodes].some(
    (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
}

/** What the text of `element` is painted on: its own and its ancestors' backgrounds, layered. */
function backgroundOf(element: Element, view: Window): Rgba {
  const layers: Rgba[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const colour = parseColour(view.getComputedStyle(at).backgroundColor);
    if (!colour || colour.a === 0) continue;
    layers.push(colour);
    if (colour.a === 1) break;
  }
  return layers.reduceRight<Rgba>((below, top) => over(top, below), OPAQUE_WHITE);
}
