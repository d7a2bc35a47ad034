import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircle, imageOutline } from 'ionicons/icons';
import { NO_PHOTO, PENCIL } from '../../providers/shopping-list/items';
import type { ResultEntry } from './result-entries';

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
  readonly take = output<ResultEntry>();

  readonly NO_PHOTO = NO_PHOTO;
  readonly PENCIL = PENCIL;

  constructor() {
    addIcons({ addCircle, imageOutline });
  }

  isFreeText(entry: ResultEntry): boolean {
    return entry.photourl === PENCIL;
  }
}
