import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IconComponent } from '../icons/icon.component';
import { cloudOfflineOutline } from '../icons/offline';
import { Catalogue } from './catalogue';
import { staleNote } from './stale-note';

/**
 * A line over a catalogue list that is the copy of an earlier run because the back-end
 * could not be reached: it says so and from when the data is, without covering anything.
 */
@Component({
  selector: 'app-stale-note',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="stale-note" role="status">
    @if (note(); as text) {
      <app-icon [src]="icon" />
      <span>{{ text }}</span>
    }
  </p>`,
  styles: `
    @use '../../theme/controls';

    .stale-note {
      @include controls.status-note;
      align-items: center;
      gap: 8px;
      margin: 8px 12px;
      padding: 8px 12px;
    }
    .stale-note:empty {
      display: none;
    }
  `,
})
export class StaleNoteComponent {
  private readonly catalogue = inject(Catalogue);
  protected readonly icon = cloudOfflineOutline;
  protected readonly note = computed(() =>
    staleNote(this.catalogue.refreshFailed(), this.catalogue.copyShown()),
  );
}
