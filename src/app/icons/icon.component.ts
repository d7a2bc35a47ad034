import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import type { IconData } from './icon-data';
import { inlineSvg } from './inline-svg';

/**
 * An icon of the first screens, its SVG drawn inline in the text's colour, as `ion-icon` draws
 * it, without waiting for an icon component's code. Sized by `font-size`.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true' },
  // The SVG is put in without the view's style markers: these rules name the element instead.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-icon {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
    app-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-icon .ionicon {
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class IconComponent {
  readonly src = input.required<IconData>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Markup of this folder's icon modules only (`IconData`), never text from elsewhere.
    effect(() => (host.innerHTML = inlineSvg(this.src())));
  }
}
