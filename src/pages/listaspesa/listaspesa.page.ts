import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircle,
  addCircleOutline,
  basketOutline,
  checkbox,
  close,
  menu,
  imageOutline,
  removeCircleOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { Util } from '../../app/util';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { NO_PHOTO, PENCIL, ShoppingItem, nextFreeTextCode } from '../../providers/shopping-list';
import { photoUrlFor } from './photo';
import { ResultEntry, asNewItem, freeTextEntry, photoCode, productEntries } from './result-entries';

const DELETION_CHOICES = [
  { text: 'Solo contrassegnati', icon: 'checkbox' },
  { text: 'Tutta la lista', icon: 'trash' },
] as const;

const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/** The shopping list kept on the phone, grown from catalogue searches, free text and scans. */
@Component({
  selector: 'app-listaspesa',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonBadge,
    IonCheckbox,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './listaspesa.page.html',
  styleUrl: './listaspesa.page.scss',
})
export class ListaSpesaPage extends Util implements OnInit {
  private readonly scanner = inject(BARCODE_SCANNER);

  /** The shopping list as shown: the stored list, newest item first. */
  prodotti: ShoppingItem[] = [];
  /** The search text, bound to the search bar. */
  myInput = '';
  /** The rows of the last search. */
  searchprodotti: ResultEntry[] = [];

  readonly NO_PHOTO = NO_PHOTO;
  readonly PENCIL = PENCIL;

  /**
   * Counts the times the results were closed (add, cancel, close): a search answer that
   * arrives after its results were closed is not shown.
   */
  private resultsClosed = 0;
  /** Counts changes made to shown items, so a reload read before one of them is redone. */
  private shownChanges = 0;
  /**
   * Shown items whose write is under way, and whether they changed again meanwhile. Each
   * write stores the item as it is when the write starts, so taps that come while one is
   * under way are stored together by one more write instead of queueing one write each:
   * the whole list, photos included, is rewritten every time.
   */
  private readonly writing = new Map<ShoppingItem, boolean>();
  private readonly writes = new Set<Promise<void>>();
  /** Entries being added, so a second tap on the same row adds nothing more. */
  private readonly adding = new WeakSet<ResultEntry>();

  constructor() {
    super();
    addIcons({
      addCircle,
      addCircleOutline,
      basketOutline,
      checkbox,
      close,
      menu,
      imageOutline,
      removeCircleOutline,
      trash,
      trashOutline,
    });
  }

  ngOnInit(): void {
    void this.get_lista();
  }

  /** Shows the stored list, newest first; without a stored list the shown one stays. */
  async get_lista(): Promise<void> {
    for (;;) {
      await Promise.all(this.writes);
      const changesBefore = this.shownChanges;
      let items: ShoppingItem[] | undefined;
      try {
        items = await this.store.getItems();
      } catch (error) {
        logFailure('Lista della spesa non letta')(error);
        return;
      }
      // A quantity or check mark changed while reading is stored after this read: read again.
      if (changesBefore !== this.shownChanges || this.writes.size > 0) continue;
      if (items) this.prodotti = [...items].reverse();
      return;
    }
  }

  /** Enter in the search bar searches. */
  eventHandler(event: Event): void {
    if (event instanceof KeyboardEvent && event.key !== 'Enter') return;
    event.preventDefault();
    void this.get_prodotti();
  }

  async get_prodotti(): Promise<void> {
    const text = this.myInput;
    if (text === '') return;
    this.searchprodotti = [];
    const round = this.resultsClosed;
    let answer: unknown;
    try {
      answer = await this.GetRequest('CercaArticolo', text);
    } catch (error) {
      logFailure('Ricerca non riuscita')(error);
      return;
    }
    if (round !== this.resultsClosed) return;
    const typed = this.myInput !== '' ? this.myInput : text;
    const products = productEntries(answer);
    this.searchprodotti.push(freeTextEntry(typed, this.freeTextCode()), ...products);
    for (const entry of products) void this.set_image(entry);
  }

  /** Fetches a result's photo and shows it on its row when it arrives. */
  async set_image(entry: ResultEntry): Promise<void> {
    const code = photoCode(entry);
    if (code === undefined) return;
    entry.photourl = await photoUrlFor(await this.GetRequest_image('GetFoto', code));
  }

  onCancel(): void {
    this.closeResults();
  }

  reset_search(): void {
    this.closeResults();
  }

  /** Adds a result to the shopping list: a catalogue product with its photo, or free text. */
  async add_lista(entry: ResultEntry): Promise<void> {
    if (this.adding.has(entry)) return;
    this.adding.add(entry);
    this.myInput = '';
    const code = photoCode(entry);
    const photourl =
      code === undefined ? PENCIL : await photoUrlFor(await this.GetRequest_image('GetFoto', code));
    const adding = this.store.addItem(asNewItem(entry, photourl, this.freeTextCode()));
    this.closeResults();
    await adding.catch(logFailure('Prodotto non aggiunto alla lista'));
    await this.get_lista();
  }

  /** Minus ("m") or plus ("p") on a shown item; the item itself changes and is stored. */
  updateq(item: ShoppingItem, how: 'm' | 'p'): void {
    if (how === 'm' && item.q <= 0) return;
    item.q += how === 'p' ? 1 : -1;
    this.storeShown(item);
  }

  check_prod(item: ShoppingItem, checked: boolean): void {
    if (item.checked === checked) return;
    item.checked = checked;
    this.storeShown(item);
  }

  async delete_lista(item: ShoppingItem): Promise<void> {
    await this.store.deleteItem(item.Codice).catch(logFailure('Prodotto non eliminato'));
    await this.get_lista();
  }

  /** The deletion choice: the ticked items, or the whole list. */
  async reset(): Promise<void> {
    const choice = await this.presentActionSheet('Cosa vuoi eliminare ?', DELETION_CHOICES);
    if (choice === 0) {
      await this.store.delete_all_checked().catch(logFailure('Contrassegnati non eliminati'));
      await this.get_lista();
    } else if (choice === 1) {
      this.prodotti = [];
      await this.store.delete_all().catch(logFailure('Lista non eliminata'));
    }
  }

  /** Scans a barcode and adds its product. */
  async scan(): Promise<void> {
    let result;
    try {
      result = await this.scanner.scan();
    } catch (error) {
      console.log('Scanner non disponibile', error);
      return;
    }
    if (result.cancelled) {
      // The back key that closed the scanner must not also leave this screen.
      if (this.plt.isAndroid) this.gs.setValue(false);
      return;
    }
    if (result.text !== '') await this.cerca_code(result.text);
  }

  async cerca_code(code: string): Promise<void> {
    let products: ResultEntry[];
    try {
      products = productEntries(await this.GetRequest('CercaArticolo', code, true, false));
    } catch {
      console.log('prodotto non trovato');
      products = [];
    }
    if (products.length === 0) {
      this.showBasicAlert('Prodotto', 'Prodotto non trovato');
      return;
    }
    await this.add_lista(products[0]);
  }

  /** The leave guard: refuses exactly one leave after a scan cancelled on Android. */
  canLeave(): boolean {
    const allowed = this.gs.getValue();
    this.gs.setValue(true);
    return allowed;
  }

  isFreeText(entry: ResultEntry): boolean {
    return entry.photourl === PENCIL;
  }

  private closeResults(): void {
    this.resultsClosed++;
    this.searchprodotti = [];
  }

  private storeShown(item: ShoppingItem): void {
    this.shownChanges++;
    if (this.writing.has(item)) {
      this.writing.set(item, true);
      return;
    }
    const write = this.writeUntilStored(item);
    this.writes.add(write);
    void write.then(() => this.writes.delete(write));
  }

  private async writeUntilStored(item: ShoppingItem): Promise<void> {
    do {
      this.writing.set(item, false);
      await this.store.updateItem(item).catch(logFailure('Modifica non salvata'));
    } while (this.writing.get(item));
    this.writing.delete(item);
  }

  private freeTextCode(): string {
    return nextFreeTextCode(this.prodotti);
  }
}
