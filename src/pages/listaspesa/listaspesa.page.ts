import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { injectShareAddress } from '../../app/shared-list/share-address';
import { NearbyStore } from '../../app/geo/nearby-store';
import { Util } from '../../app/util';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { TEXT_SHARE } from '../../platform/share';
import type { HistoryEntry } from '../../providers/shopping-list/history';
import { ShoppingItem } from '../../providers/shopping-list/items';
import { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { tickItem } from './tick-item';
import { addListIcons } from './list-icons';
import { ListDeletions } from './list-deletions';
import { ListNotes, Note, UNDO_BUTTONS, UNDO_MS, tabBarOf } from './list-notes';
import { ListOrder } from './list-order';
import { ListSearchComponent } from './list-search.component';
import { ListWindows } from './list-windows';
import { LISTA_PARTS } from './listaspesa.parts';
import { scanProduct } from './list-scan';
import { ListSuggestions } from './list-suggestions';
import type { ResultEntry } from './result-entries';
import { SearchResults } from './search-results';
import { shareList } from './share-text';

/**
 * The shopping list kept on the phone, grown from catalogue searches, free text and scans.
 * The list itself lives in `ShoppingListProvider`: this screen shows what it holds (a
 * window of rows around the view, `ListRows`), the results of the search bar
 * (`SearchResults`) and its notes (`ListNotes`), and forwards the customer's taps.
 */
@Component({
  selector: 'app-listaspesa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LISTA_PARTS,
  templateUrl: './listaspesa.page.html',
  styleUrl: './listaspesa.page.scss',
  providers: [SearchResults],
  host: {
    '(document:visibilitychange)': 'onVisibilityChange()',
    '(window:resize)': 'measure()',
  },
})
export class ListaSpesaPage extends Util implements OnInit {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly sharing = inject(TEXT_SHARE);
  /** The app's web address, which the link in a shared list opens. */
  private readonly shareAddress = injectShareAddress(this.isDevice);
  protected readonly list = inject(ShoppingListProvider);
  private readonly nearby = inject(NearbyStore);
  /** Absent when the screen is made without a view (unit tests of its logic). */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly injector = inject(Injector);

  /** The list's order: newest first, or that of the shop, learned per store. */
  readonly order = new ListOrder({
    list: this.list,
    nearby: this.nearby,
    choose: (title, choices) => this.presentActionSheet(title, choices),
  });
  /** The items still to take, and the ticked ones ("Nel carrello"). */
  readonly toBuy = this.order.toBuy;
  readonly inCart = this.order.inCart;
  /** The shopping list as shown: the items to take, then those in the cart. */
  readonly prodotti = computed(() => [...this.toBuy(), ...this.inCart()]);
  /** The search text, bound to the search bar. */
  readonly myInput = signal('');
  /** The search bar's results; a failure is said there, under the typed text. */
  private readonly results = inject(SearchResults);
  /** The rows of the last search. */
  readonly searchprodotti = this.results.entries;
  /** Why the last search found nothing in the catalogue. */
  readonly searchFailure = this.results.failure;

  private readonly content = viewChild(IonContent);
  private readonly search = viewChild(ListSearchComponent);
  private readonly suggesting = new ListSuggestions({
    list: this.list,
    results: this.results,
    input: this.myInput,
    freeTextCode: () => this.list.freeTextCode(),
    element: () => this.host?.nativeElement,
    focusSearch: () => this.search()?.focus(),
    injector: this.injector,
  });
  /** "Compri spesso": from the history, for the empty field or the text typed. */
  readonly suggestions = this.suggesting.entries;
  private readonly rowsBox = viewChild('rowsBox', { read: ElementRef<HTMLElement> });
  private readonly cartBox = viewChild('cartBox', { read: ElementRef<HTMLElement> });
  private readonly footer = viewChild('footer', { read: ElementRef<HTMLElement> });
  /** The notes rise above the bar under the list, or above the tabs when it is not shown. */
  protected noteAnchor(): HTMLElement | undefined {
    return this.footer()?.nativeElement ?? tabBarOf(this.host?.nativeElement);
  }
  private readonly windows = new ListWindows(
    { toBuy: this.toBuy, inCart: this.inCart },
    { toBuy: this.rowsBox, inCart: this.cartBox },
    this.list,
  );
  /** The rows of the items to take rendered, and their pictures. */
  readonly rows = this.windows.toBuy;
  /** The same for the items in the cart. */
  readonly cartRows = this.windows.inCart;
  private readonly notes = new ListNotes(this.list.problem, (deletion) =>
    this.list.restore(deletion),
  );
  /** The note shown now: a storage failure, "Lista copiata", or an undo after a deletion. */
  readonly note = this.notes.current;
  private readonly deletions = new ListDeletions(this.list, this.notes, (title, choices) =>
    this.presentActionSheet(title, choices),
  );

  readonly UNDO_MS = UNDO_MS;
  readonly undoButtons = UNDO_BUTTONS;

  private entered = false;

  constructor() {
    super();
    addListIcons();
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

  /** Shows the stored list, newest first (or in the order of the shop). */
  async get_lista(): Promise<boolean> {
    const loaded = await this.list.load();
    this.order.findPlace();
    return loaded;
  }

  /** The height of the view and of one row, for the windows of rows rendered. */
  async measure(): Promise<void> {
    this.windows.measure(await this.content()?.getScrollElement());
  }

  onScroll(): void {
    this.windows.onScroll();
  }

  /** Enter in the search bar searches. */
  eventHandler(event: Event): void {
    event.preventDefault();
    void this.get_prodotti();
  }

  async get_prodotti(): Promise<void> {
    const text = this.myInput();
    if (text === '') return;
    await this.results.search(text, this.myInput, () => this.list.freeTextCode());
  }

  /** Fetches a result's photo and shows it on its row when it arrives. */
  set_image(entry: ResultEntry): Promise<void> {
    return this.results.showPhoto(entry);
  }

  /** The search bar's "Annulla": no results, no text, no suggestions. */
  onCancel(): void {
    this.myInput.set('');
    this.results.close();
    this.suggesting.close();
  }

  /** The focus came into the search field or the suggestions: they show, read afresh. */
  onSearchFocus(event: FocusEvent): void {
    this.suggesting.onFocus(event);
  }

  onSearchBlur(event: FocusEvent): void {
    this.suggesting.onBlur(event);
  }

  /** A suggestion tapped: the product joins the list, with its photo as a result's does. */
  add_suggestion(entry: HistoryEntry): Promise<void> {
    return this.suggesting.add(entry);
  }

  /** "Non suggerire più": the product leaves the history; the focus stays in the search. */
  forget_suggestion(entry: HistoryEntry): Promise<void> {
    return this.suggesting.forget(entry);
  }

  /** The list's order: newest first, or the order of the shop ("Ordina come fai la spesa"). */
  order_menu(): Promise<void> {
    return this.order.menu();
  }

  reset_search(): void {
    this.results.close();
  }

  /**
   * Adds a result to the shopping list at once. A catalogue product's photo is stored with
   * it when it arrives (the list's store waits a limited time for it).
   */
  async add_lista(entry: ResultEntry): Promise<void> {
    const taken = this.results.take(entry, this.list.freeTextCode());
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

  /**
   * The check box shows the stored mark: one that could not be stored is taken back. A ticked
   * item goes to "Nel carrello" (an unticked one back to its place); a tick also teaches the
   * order of the shop, of the store the phone is in when it knows (never asking for that).
   */
  check_prod(item: ShoppingItem, checked: boolean, box?: EventTarget | null): Promise<void> {
    return tickItem({ item, checked, box }, this.order, this.list, {
      screen: this.host?.nativeElement,
      injector: this.injector,
    });
  }

  delete_lista(item: ShoppingItem): Promise<void> {
    return this.deletions.removeOne(item.Codice);
  }

  /** The deletion choice: the ticked items, or the whole list. */
  reset(): Promise<void> {
    return this.deletions.choice();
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
    const said = await shareList(this.sharing, this.prodotti(), this.shareAddress);
    if (said) this.notes.show(said);
  }

  /** Scans a barcode and adds its product. */
  scan(): Promise<void> {
    return scanProduct({
      scanner: this.scanner,
      search: (code) => this.cerca_code(code),
      // The back key that closed the scanner must not also leave this screen.
      cancelled: () => {
        if (this.plt.isAndroid) this.gs.setValue(false);
      },
    });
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
}
