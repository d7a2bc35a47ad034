import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { StoreRecord } from '../../model/records';
import { setFollowed } from '../../app/stores/store-follow';
import { StoreListScreen } from '../../app/stores/store-list-screen';
import { StoreRowsComponent } from '../../app/stores/store-rows.component';

/** Offered once to a new customer: the store list, where a tap follows the store. */
@Component({
  selector: 'app-selectpuntivendita',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    StoreRowsComponent,
  ],
  templateUrl: './selectpuntivendita.page.html',
  styleUrl: './selectpuntivendita.page.scss',
})
export class SelectPuntiVenditaPage extends StoreListScreen {
  constructor() {
    super();
    addIcons({ close });
  }

  /** Follows the store and closes the picker at once. */
  add_fave(store: StoreRecord): void {
    setFollowed(store, true, {
      lists: this.store,
      topic: (azione, topic) => this.post_server_topic(azione, topic),
      bridge: this.isDevice ? this.firebase : null,
    });
    void this.close();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
