import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import { MinuteClock } from './minute-clock';
import { storeOpenNow } from './open-now';

/**
 * "Aperto · chiude alle 21:00", "Chiude tra 25 min" and the like for a store, told again every
 * minute; on a holiday its hours do not cover, the advice to check them; nothing when uncertain.
 */
@Component({
  selector: 'app-open-now-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ status().text }}',
  // Named `open-now` only while it says something.
  host: {
    '[class.open-now]': '!!status().text',
    '[class.open]': "status().tone === 'open'",
    '[class.closing]': "status().tone === 'closing'",
    '[class.holiday]': "status().tone === 'holiday'",
    '[hidden]': '!status().text',
  },
  styles: `
    :host {
      display: block;
      font-weight: 700;
      color: var(--ion-text-color);
    }
    :host([hidden]) {
      display: none;
    }
    :host(.open) {
      color: var(--ion-color-primary);
    }
    :host(.closing),
    :host(.holiday) {
      color: var(--app-text-warn);
    }
  `,
})
export class OpenNowBadgeComponent {
  readonly store = input.required<StoreRecord>();
  private readonly clock = inject(MinuteClock);
  protected readonly status = computed(() => storeOpenNow(this.store(), this.clock.now()));
}
