import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircle, cloudOfflineOutline, imageOutline } from 'ionicons/icons';
import { NO_PHOTO, PENCIL } from '../../providers/shopping-list/items';
import type { ResultEntry } from './result-entries';
import type { SearchFailure } from './search-results';

const FAILURES: Record<SearchFailure, string> = {
  offline: 'Sei offline: il catalogo non si può cercare ora.',
  error: 'Ricerca nel catalogo non riuscita. Riprova tra poco.',
};

/** The rows of a search's results, each a button that adds its entry to the list. */
@Component({
  selector: 'app-result-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './result-list.component.html',
  styleUrl: './result-list.component.scss',
})
export class ResultListComponent {
  /** A new list whenever a row changes (a photo that arrived). */
  readonly entries = input.required<readonly ResultEntry[]>();
  /** Why the catalogue found nothing: said under the typed text, which is offered anyway. */
  readonly failure = input<SearchFailure | undefined>(undefined);
  readonly take = output<ResultEntry>();

  readonly NO_PHOTO = NO_PHOTO;
  readonly PENCIL = PENCIL;

  constructor() {
    addIcons({ addCircle, cloudOfflineOutline, imageOutline });
  }

  failureText(failure: SearchFailure): string {
    return FAILURES[failure];
  }

  isFreeText(entry: ResultEntry): boolean {
    return entry.photourl === PENCIL;
  }
}
