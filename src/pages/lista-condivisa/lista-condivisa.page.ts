import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CatalogueProducts } from '../../app/catalogue/catalogue-products';
import type { LinkItem } from '../../model/list-link';
import { SharedListAdd } from '../../app/shared-list/shared-list-add';
import { Util } from '../../app/util';
import { photoUrlFor } from '../listaspesa/photo';

export { SHARED_LIST_TITLE } from '../../app/shared-list/messages';
/** What the modal answers when it closes after adding. */
export const ADDED = 'added';

/** A list opened from a link: its items, and "Aggiungi alla mia lista". */
@Component({
  selector: 'app-lista-condivisa',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './lista-condivisa.page.html',
  styleUrl: './lista-condivisa.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaCondivisaPage extends Util implements OnInit {
  private readonly offer = inject(SharedListAdd);
  private readonly catalogue = inject(CatalogueProducts);
  /** Set by the modal's `componentProps` before the first check: the shared items. */
  items: readonly LinkItem[] = [];
  /** The shared list's items, in the order they were shared. */
  readonly shared = signal<readonly LinkItem[]>([]);
  /** Per item: already on the customer's list, so not added again. */
  private readonly already = signal<boolean[]>([]);
  readonly rows = computed(() =>
    this.shared().map((item, i) => ({ item, onTheList: this.already()[i] === true })),
  );
  readonly newCount = computed(() => this.rows().filter((row) => !row.onTheList).length);
  readonly adding = signal(false);
  readonly failed = signal(false);

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    const items = this.items;
    this.shared.set(items);
    this.already.set(this.offer.onTheList(items));
    void this.offer.readList().then(() => this.already.set(this.offer.onTheList(items)));
  }

  /** "× 2" beside an item wanted more than once. */
  quantity(item: LinkItem): string {
    return item.q === 1 ? '' : `× ${item.q}`;
  }

  async aggiungi(): Promise<void> {
    if (this.adding()) return;
    this.adding.set(true);
    this.failed.set(false);
    const added = await this.offer.add(this.shared(), (code) =>
      this.catalogue.photo(code).then((base64) => photoUrlFor(base64)),
    );
    this.adding.set(false);
    if (added === undefined) this.failed.set(true);
    else await this.modals.dismiss(ADDED);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
