import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { StoreRecord } from '../../model/records';
import { setFollowed } from '../../app/stores/store-follow';
import { StoreListScreen } from '../../app/stores/store-list-screen';
import { DistanceOriginComponent } from '../../app/stores/distance-origin.component';
import { StoreRowsComponent } from '../../app/stores/store-rows.component';
import { StoreSearchComponent } from '../../app/stores/store-search.component';

/** The accessible name of the picker's dialog. */
export const PICKER_DIALOG_NAME = 'Scegli il tuo punto vendita preferito';

/** Offered once to a new customer: the store list, where a tap follows the store. */
@Component({
  selector: 'app-selectpuntivendita',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    StoreSearchComponent,
    IonContent,
    StoreRowsComponent,
    DistanceOriginComponent,
  ],
  templateUrl: './selectpuntivendita.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './selectpuntivendita.page.scss',
})
export class SelectPuntiVenditaPage extends StoreListScreen {
  constructor() {
    super();
    addIcons({ close });
  }

  /** Set once the picker starts closing: later taps, on a store or the cross, do nothing. */
  private closing = false;

  /** Follows the store and closes the picker at once; only the first tap counts. */
  add_fave(store: StoreRecord): void {
    if (this.closing) return;
    setFollowed(store, true, {
      lists: this.store,
      topic: (azione, topic) => this.post_server_topic(azione, topic),
      bridge: this.isDevice ? this.firebase : null,
    });
    void this.close();
  }

  close(): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.modals.dismiss();
  }
}
