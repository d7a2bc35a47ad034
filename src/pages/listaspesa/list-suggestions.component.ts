import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, createOutline } from 'ionicons/icons';
import type { HistoryEntry } from '../../providers/shopping-list/history';
import { isCatalogueCode } from '../../providers/shopping-list/items';

/**
 * "Compri spesso": products from the customer's own history, one button each that adds it to
 * the list, and beside it "Non suggerire più". A press keeps the focus in the search field, so
 * the keyboard stays up and the next suggestion is one tap away.
 */
@Component({
  selector: 'app-list-suggestions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './list-suggestions.component.html',
  styleUrl: './list-suggestions.component.scss',
})
export class ListSuggestionsComponent {
  readonly entries = input.required<readonly HistoryEntry[]>();
  /** What the customer is typing, if anything: the row then holds what matches it. */
  readonly typed = input('');
  readonly take = output<HistoryEntry>();
  readonly forget = output<HistoryEntry>();

  constructor() {
    addIcons({ add, close, createOutline });
  }

  isFreeText(entry: HistoryEntry): boolean {
    return !isCatalogueCode(entry.product.Codice);
  }
}
