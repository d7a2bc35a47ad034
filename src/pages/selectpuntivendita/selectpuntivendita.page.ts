import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { StoreRecord } from '../../model/records';
import { StoreListView } from '../../app/stores/store-list-view';
import { StoresState } from '../../app/stores/stores-state';
import { Util } from '../../app/util';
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
  providers: [StoreListView],
  templateUrl: './selectpuntivendita.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './selectpuntivendita.page.scss',
})
export class SelectPuntiVenditaPage extends Util implements OnInit {
  private readonly stores = inject(StoresState);
  readonly list = inject(StoreListView);
  private readonly searchBar = viewChild(StoreSearchComponent);
  /** Set once the picker starts closing: later taps, on a store or the cross, do nothing. */
  private closing = false;
  /**
   * The rows come in a task after the dialog's first drawing, which its opening measures: a
   * phone then starts the opening sooner, and draws the rows while it slides up.
   */
  readonly rowsShown = signal(false);

  constructor() {
    super();
    addIcons({ close });
    afterNextRender(() => setTimeout(() => this.rowsShown.set(true)));
  }

  ngOnInit(): void {
    void this.list.start();
  }

  /** The shown list. */
  get puntivendita(): readonly StoreRecord[] {
    return this.list.shown();
  }

  /** The full list, nearest first once measured. */
  get aux(): readonly StoreRecord[] {
    return this.stores.ordered();
  }

  getItems(event: unknown): void {
    this.list.getItems(event);
  }

  searchByKeyword(event: unknown): void {
    this.list.getItems(event);
  }

  cancel_press(): void {
    this.list.cancel_press();
  }

  /** "Usa la mia posizione": as "Annulla", the search emptied and the list ordered from the device. */
  useDevicePosition(): void {
    const bar = this.searchBar();
    if (bar) bar.annulla();
    else void this.list.get_post_first();
  }

  /** Follows the store and closes the picker at once; only the first tap counts. */
  add_fave(store: StoreRecord): void {
    if (this.closing) return;
    this.stores.follow(store);
    void this.close();
  }

  close(): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    this.closing = true;
    return this.modals.dismiss();
  }
}
