import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnChanges,
  SimpleChanges,
  input,
  output,
} from '@angular/core';
import { InfiniteScrollCustomEvent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart, navigate } from 'ionicons/icons';
import type { StoreRecord } from '../../app/records';
import { defineStoreListElements } from './list-elements';
import { kindPictures, shownText } from './store-kind';

defineStoreListElements();

/** Rows put on screen at first, and added each time the customer nears the end. */
export const ROWS_PER_STEP = 40;

/**
 * The rows of a store list. Only the first rows are rendered, more as the customer scrolls,
 * so a search over thousands of stores redraws a screenful rather than the whole list.
 */
@Component({
  selector: 'app-store-rows',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './store-rows.component.html',
  styleUrl: './store-rows.component.scss',
})
// A part of the store screens, not a screen of its own.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class StoreRowsComponent implements OnChanges {
  readonly stores = input.required<readonly StoreRecord[]>();
  /** Shown when the list is empty. */
  readonly emptyText = input('Nessun punto vendita trovato');
  readonly pick = output<StoreRecord>();

  shownCount = ROWS_PER_STEP;
  readonly kind = kindPictures;
  readonly text = shownText;

  constructor() {
    addIcons({ heart, navigate });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new list (a search) starts again from its first rows; a re-ordered one keeps them.
    if (changes['stores']) this.shownCount = ROWS_PER_STEP;
  }

  shown(): readonly StoreRecord[] {
    return this.stores().slice(0, this.shownCount);
  }

  more(event: Event): void {
    this.shownCount += ROWS_PER_STEP;
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  hasDistance(store: StoreRecord): boolean {
    return typeof store.distance === 'number';
  }
}
