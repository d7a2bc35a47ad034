import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Catalogue } from './catalogue';
import { LoadFailedComponent } from './load-failed.component';
import { StaleNoteComponent } from './stale-note.component';

/** A part of the catalogue a screen shows. */
export type CataloguePart = 'stores' | 'flyers';

const MESSAGES: Record<CataloguePart, string> = {
  stores: 'Non è stato possibile caricare i punti vendita.',
  flyers: 'Non è stato possibile caricare i volantini.',
};

/** Whether the catalogue part could not be loaded. */
export function partFailed(catalogue: Catalogue, part: CataloguePart): boolean {
  return part === 'stores' ? catalogue.storesFailed() : catalogue.galleryFailed();
}

/**
 * Wraps a list that comes from the catalogue: the list itself (the projected content), or,
 * when the catalogue could not load it, a message with "Riprova" in its place. The list reads
 * the catalogue's signals, so a load asked here or on any other screen shows in it as it
 * ends. Over a list drawn from an earlier run's copy whose refresh failed, a line says so.
 */
@Component({
  selector: 'app-catalogue-failed',
  imports: [LoadFailedComponent, StaleNoteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (failed()) {
      <app-load-failed
        [message]="message()"
        [busy]="catalogue.reloading()"
        (retry)="catalogue.reload()"
      ></app-load-failed>
    } @else {
      <app-stale-note></app-stale-note>
      <ng-content></ng-content>
    }
  `,
})
export class CatalogueFailedComponent {
  protected readonly catalogue = inject(Catalogue);

  readonly part = input.required<CataloguePart>();

  protected readonly failed = computed(() => partFailed(this.catalogue, this.part()));
  protected readonly message = computed(() => MESSAGES[this.part()]);
}
