import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { iconMask } from './icon-mask';

/**
 * An icon of the first screens, painted in the text's colour by CSS alone (a mask), so those
 * screens wait for no icon component's code. Sized by `font-size`, as `ion-icon` is; takes the
 * data URLs of this folder's icon modules.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', '[style.--icon-mask]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--icon-mask) center / contain no-repeat;
      mask: var(--icon-mask) center / contain no-repeat;
      /* In forced colours the text's colour is the system's, and the icon with it. */
      forced-color-adjust: none;
    }
  `,
})
export class IconComponent {
  readonly src = input.required<string>();
  protected readonly mask = computed(() => iconMask(this.src()));
}
