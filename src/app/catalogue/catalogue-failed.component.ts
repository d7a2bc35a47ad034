import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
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
 * when the catalogue could not load it, a message with "Riprova" in its place. `filled`
 * tells the screen when a new load (asked here or on any other screen) has filled its part,
 * so that it can do what it does when first loaded; `merged` when fresh answers changed the
 * lists it already shows, so that it applies its own order and marks once more. Over a list
 * drawn from an earlier run's copy whose refresh failed, a line says so.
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
  readonly filled = output<void>();
  readonly merged = output<void>();

  protected readonly failed = computed(() => partFailed(this.catalogue, this.part()));
  protected readonly message = computed(() => MESSAGES[this.part()]);

  constructor() {
    let seen = this.catalogue.refills();
    effect(() => {
      const refills = this.catalogue.refills();
      const failed = this.failed();
      if (refills === seen) return;
      seen = refills;
      if (!failed) untracked(() => this.filled.emit());
    });
    let merges = this.catalogue.merges();
    effect(() => {
      const now = this.catalogue.merges();
      if (now === merges) return;
      merges = now;
      untracked(() => this.merged.emit());
    });
  }
}
