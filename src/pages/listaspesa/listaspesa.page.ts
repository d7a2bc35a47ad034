import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { basketOutline, checkbox, close, menu, shareSocialOutline, trash } from 'ionicons/icons';
import { Util } from '../../app/util';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { TEXT_SHARE } from '../../platform/share';
import { ShoppingItem, nextFreeTextCode } from '../../providers/shopping-list/items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { ListNotes, Note } from './list-notes';
import { ListRows } from './list-rows';
import { ListSearchComponent } from './list-search.component';
import { COPIED, NOT_SHARED } from './messages';
import type { ResultEntry } from './result-entries';
import { ResultListComponent } from './result-list.component';
import { SearchResults } from './search-results';
import { SHARE_TITLE, shoppingListText } from './share-text';
import { ShoppingRowComponent } from './shopping-row.component';

const DELETION_CHOICES = [
  { text: 'Solo contrassegnati', icon: 'checkbox' },
  { text: 'Tutta la lista', icon: 'trash', destructive: true },
] as const;

/** How long a deletion can be taken back. */
export const UNDO_MS = 5000;

/**
 * The shopping list kept on the phone, grown from catalogue searches, free text and scans.
 * The list itself lives in `ShoppingListProvider`: this screen shows what it holds (a
 * window of rows around the view, `ListRows`), the results of the search bar
 * (`SearchResults`) and its notes (`ListNotes`), and forwards the customer's taps.
 */
@Component({
  selector: 'app-listaspesa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonIcon,
    IonFab,
    IonFabButton,
    IonToast,
    ListSearchComponent,
    ResultListComponent,
    ShoppingRowComponent,
  ],
  templateUrl: './listaspesa.page.html',
  styleUrl: './listaspesa.page.scss',
  host: {
    '(document:visibilitychange)': 'onVisibilityChange()',
    '(window:resize)': 'measure()',
  },
})
export class ListaSpesaPage extends Util implements OnInit {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly sharing = inject(TEXT_SHARE);
  protected readonly list = inject(ShoppingListProvider);

  /** The shopping list as shown: the stored list, newest item first. */
  readonly prodotti = computed(() => [...this.list.items()].reverse());
  /** The search text, bound to the search bar. */
  readonly myInput = signal('');
  private readonly results = new SearchResults({
    search: (text) => this.GetRequest('CercaArticolo', text),
    lookUp: (code) => this.GetRequest('CercaArticolo', code, true, false),
    photo: (code) => this.GetRequest_image('GetFoto', code),
  });
  /** The rows of the last search. */
  readonly searchprodotti = this.results.entries;

  private readonly content = viewChild(IonContent);
  private readonly rowsBox = viewChild<ElementRef<HTMLElement>>('rowsBox');
  /** The rows rendered, and their pictures. */
  readonly rows = new ListRows(
    this.prodotti,
    this.rowsBox,
    this.list.photos,
    (code) => void this.list.loadPhoto(code),
  );
  private readonly notes = new ListNotes(this.list.problem, (deletion) =>
    this.list.restore(deletion),
  );
  /** The note shown now: a storage failure, "Lista copiata", or an undo after a deletion. */
  readonly note = this.notes.current;

  readonly UNDO_MS = UNDO_MS;
  readonly undoButtons = [{ text: 'Annulla', role: 'undo' }];

  private entered = false;

  constructor() {
    super();
    addIcons({
      basketOutline,
      checkbox,
      close,
      menu,
      shareSocialOutline,
      trash,
    });
  }

  ngOnInit(): void {
    void this.get_lista();
  }

  ionViewWillEnter(): void {
    // Coming back from another tab (a logout there, for one): show what is stored now.
    if (this.entered) void this.get_lista();
    this.entered = true;
  }

  ionViewDidEnter(): void {
    void this.measure();
  }

  /** Another browser tab may have changed the list while this one was hidden. */
  onVisibilityChange(): void {
    if (document.visibilityState === 'visible') void this.get_lista();
  }

  /** Shows the stored list, newest first. */
  get_lista(): Promise<boolean> {
    return this.list.load();
  }

  /** The height of the view and of one row, for the window of rows rendered. */
  async measure(): Promise<void> {
    this.rows.measure(await this.content()?.getScrollElement());
  }

  /** Enter in the search bar searches. */
  eventHandler(event: Event): void {
    event.preventDefault();
    void this.get_prodotti();
  }

  async get_prodotti(): Promise<void> {
    const text = this.myInput();
    if (text === '') return;
    await this.results.search(
      text,
      () => this.myInput(),
      () => this.freeTextCode(),
    );
  }

  /** Fetches a result's photo and shows it on its row when it arrives. */
  set_image(entry: ResultEntry): Promise<void> {
    return this.results.showPhoto(entry);
  }

  /** The search bar's "Annulla": no results, no text. */
  onCancel(): void {
    this.myInput.set('');
    this.results.close();
  }

  reset_search(): void {
    this.results.close();
  }

  /**
   * Adds a result to the shopping list at once. A catalogue product's photo is stored with
   * it when it arrives (the list's store waits a limited time for it).
   */
  async add_lista(entry: ResultEntry): Promise<void> {
    const taken = this.results.take(entry, this.freeTextCode());
    if (!taken) return;
    this.myInput.set('');
    this.results.close();
    await this.list.add(taken.item, taken.photo);
  }

  /** Minus ("m") or plus ("p"): the stored quantity changes, then the row shows it. */
  updateq(item: ShoppingItem, how: 'm' | 'p'): void {
    if (how === 'm' && item.q <= 0) return;
    void this.list.changeQuantity(item.Codice, how === 'p' ? 1 : -1);
  }

  /** The check box shows the stored mark: one that could not be stored is taken back. */
  async check_prod(item: ShoppingItem, checked: boolean, box?: EventTarget | null): Promise<void> {
    if (item.checked === checked) return;
    const stored = await this.list.setChecked(item.Codice, checked);
    if (!stored && box && 'checked' in box) box.checked = !checked;
  }

  async delete_lista(item: ShoppingItem): Promise<void> {
    this.notes.offerUndo(await this.list.remove(item.Codice), false);
  }

  /** The deletion choice: the ticked items, or the whole list. */
  async reset(): Promise<void> {
    const choice = await this.presentActionSheet('Cosa vuoi eliminare ?', DELETION_CHOICES);
    if (choice === 0) this.notes.offerUndo(await this.list.removeChecked(), false);
    else if (choice === 1) this.notes.offerUndo(await this.list.removeAll(), true);
  }

  /** "Annulla" on the note after a deletion puts back what it took away. */
  undo(note: Note): Promise<void> {
    return this.notes.undo(note);
  }

  noteClosed(note: Note, role: string | undefined): void {
    this.notes.closed(note, role);
  }

  /** "Condividi la lista": the list as text through the share sheet, or copied. */
  async condividi(): Promise<void> {
    let outcome;
    try {
      outcome = await this.sharing.shareText(SHARE_TITLE, shoppingListText(this.prodotti()));
    } catch (error) {
      console.error('Lista non condivisa', error);
      outcome = 'unavailable';
    }
    if (outcome === 'copied') this.notes.show(COPIED);
    else if (outcome === 'unavailable') this.notes.show(NOT_SHARED);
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
    const product = await this.results.lookUp(code);
    if (product) await this.add_lista(product);
    else this.showBasicAlert('Prodotto', 'Prodotto non trovato');
  }

  /** The leave guard: refuses exactly one leave after a scan cancelled on Android. */
  canLeave(): boolean {
    const allowed = this.gs.getValue();
    this.gs.setValue(true);
    return allowed;
  }

  private freeTextCode(): string {
    return nextFreeTextCode(this.prodotti());
  }
}
