import {
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircle,
  basketOutline,
  checkbox,
  close,
  closeCircle,
  imageOutline,
  menu,
  searchOutline,
  shareSocialOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { Util } from '../../app/util';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { TEXT_SHARE } from '../../platform/share';
import { NO_PHOTO, PENCIL, ShoppingItem, nextFreeTextCode } from '../../providers/shopping-list';
import { Deletion, ShoppingListProvider } from '../../providers/shopping-list.provider';
import { COPIED, NOT_SHARED, deletedText, problemText } from './messages';
import { photoUrlFor } from './photo';
import { ResultEntry, asNewItem, freeTextEntry, photoCode, productEntries } from './result-entries';
import { buildComplete, rowsBuilt } from './first-build';
import { rowWindow } from './row-window';
import { SHARE_TITLE, shoppingListText } from './share-text';

const DELETION_CHOICES = [
  { text: 'Solo contrassegnati', icon: 'checkbox' },
  { text: 'Tutta la lista', icon: 'trash', destructive: true },
] as const;

/** The height of a list row before one has been measured (7.25rem at the usual text size). */
const ROW_HEIGHT = 116;
/** How long a deletion can be taken back. */
export const UNDO_MS = 5000;

/** Runs `run` in a task after the next frame has been drawn. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

const logFailure = (what: string) => (error: unknown) => console.error(what, error);

/** A note at the bottom of the screen; `seq` makes each one a toast of its own. */
interface Note {
  seq: number;
  text: string;
  deletion?: Deletion;
}

/**
 * The shopping list kept on the phone, grown from catalogue searches, free text and scans.
 * The list itself lives in `ShoppingListProvider`: this screen shows what it holds (a
 * window of rows around the view) and forwards the customer's taps to it.
 */
@Component({
  selector: 'app-listaspesa',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
    IonToast,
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
  myInput = '';
  /** The rows of the last search. */
  searchprodotti: ResultEntry[] = [];

  readonly NO_PHOTO = NO_PHOTO;
  readonly PENCIL = PENCIL;
  readonly UNDO_MS = UNDO_MS;
  readonly undoButtons = [{ text: 'Annulla', role: 'undo' }];

  private readonly content = viewChild(IonContent);
  private readonly rowsBox = viewChild<ElementRef<HTMLElement>>('rowsBox');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  /** How far the top of the list lies above the top of the view, in px. */
  private readonly scrolled = signal(0);
  private readonly viewport = signal(typeof innerHeight === 'number' ? innerHeight : 800);
  readonly rowHeight = signal(ROW_HEIGHT);
  private readonly window = computed(
    () =>
      rowWindow({
        scrolled: this.scrolled(),
        viewport: this.viewport(),
        rowHeight: this.rowHeight(),
        count: this.prodotti().length,
      }),
    // Scrolling within the same rows changes nothing on screen.
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  /** The steps of the screen's first build run so far (see `FirstBuild`). */
  private readonly buildSteps = signal(0);
  /** Every row of the window is built, as it will be from now on. */
  private readonly built = signal(false);
  private readonly rowLimit = computed(() =>
    this.built() ? Infinity : rowsBuilt(this.buildSteps()),
  );
  /** The list is still being built: `aria-busy` on it says so until its rows are all there. */
  readonly building = computed(() => !this.built() && this.prodotti().length > 0);
  /** The rows' sliding options, hidden under each row until it is slid: from the first step. */
  readonly rowOptionsShown = computed(() => this.buildSteps() > 0);
  /** The rows rendered: those in view and a few either side. */
  readonly shownRows = computed(() => {
    const { start, end } = this.window();
    return this.prodotti().slice(start, Math.min(end, start + this.rowLimit()));
  });
  readonly rowsOffset = computed(() => this.window().start * this.rowHeight());
  readonly listHeight = computed(() => this.prodotti().length * this.rowHeight());

  /** The note shown now: a storage failure, "Lista copiata", or an undo after a deletion. */
  readonly note = signal<Note | undefined>(undefined);
  private notes = 0;
  private entered = false;
  private rowMeasured = false;

  /** Counts the times the results were closed: an answer that arrives later is not shown. */
  private resultsClosed = 0;
  /** Entries being added, so a second tap on the same row adds nothing more. */
  private readonly adding = new WeakSet<ResultEntry>();
  /** The photo fetch each result started, so adding it does not fetch it again. */
  private readonly photoFetches = new WeakMap<ResultEntry, Promise<string>>();

  constructor() {
    super();
    addIcons({
      addCircle,
      basketOutline,
      checkbox,
      close,
      closeCircle,
      imageOutline,
      menu,
      searchOutline,
      shareSocialOutline,
      trash,
      trashOutline,
    });
    // The photos kept apart are read for the rows rendered, as they come into view.
    effect(() => {
      for (const item of this.shownRows()) {
        if (item.photo_stored) void untracked(() => this.list.loadPhoto(item.Codice));
      }
    });
    // The rest of the first build, a step at a time, until the window's rows are all built.
    let stepAsked = -1;
    effect(() => {
      const steps = this.buildSteps();
      if (this.built() || this.window().end === 0 || stepAsked === steps) return;
      stepAsked = steps;
      afterFrame(() => {
        const { start, end } = this.window();
        if (buildComplete(steps + 1, end - start)) this.built.set(true);
        this.buildSteps.set(steps + 1);
      });
    });
    // Only problems met while this screen exists are news to it.
    const seen = this.list.problem()?.seq ?? 0;
    effect(() => {
      const problem = this.list.problem();
      if (problem && problem.seq > seen) untracked(() => this.showNote(problemText(problem)));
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

  /** The picture of a list row: its own, the one kept apart, or the empty marker. */
  photoOf(item: ShoppingItem): string {
    if (!item.photo_stored) return item.photourl;
    return this.list.photos().get(item.Codice) ?? NO_PHOTO;
  }

  /** A photo kept apart that has not been read yet: the row shows an empty frame meanwhile. */
  photoPending(item: ShoppingItem): boolean {
    return item.photo_stored === true && !this.list.photos().has(item.Codice);
  }

  onScroll(): void {
    const box = this.rowsBox()?.nativeElement;
    const scroller = box?.closest('ion-content');
    if (!box || !scroller) return;
    if (!this.rowMeasured) this.measureRow(box);
    this.scrolled.set(scroller.getBoundingClientRect().top - box.getBoundingClientRect().top);
  }

  /** Enter in the search bar searches. */
  eventHandler(event: Event): void {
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
    const fetch = this.fetchPhoto(entry);
    if (fetch) entry.photourl = await fetch;
  }

  /** The search bar's "Annulla": no results, no text. */
  onCancel(): void {
    this.myInput = '';
    this.closeResults();
  }

  clearText(): void {
    this.myInput = '';
    this.searchInput()?.nativeElement.focus();
  }

  reset_search(): void {
    this.closeResults();
  }

  /**
   * Adds a result to the shopping list at once. A catalogue product's photo is stored with
   * it when it arrives (the list's store waits a limited time for it).
   */
  async add_lista(entry: ResultEntry): Promise<void> {
    if (this.adding.has(entry)) return;
    this.adding.add(entry);
    this.myInput = '';
    const photo = this.fetchPhoto(entry);
    const known = entry.photourl !== NO_PHOTO && entry.photourl !== PENCIL;
    const photourl = photo ? (known ? entry.photourl : NO_PHOTO) : PENCIL;
    const item = asNewItem(entry, photourl, this.freeTextCode());
    this.closeResults();
    await this.list.add(item, known ? undefined : photo);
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
    this.offerUndo(await this.list.remove(item.Codice), false);
  }

  /** The deletion choice: the ticked items, or the whole list. */
  async reset(): Promise<void> {
    const choice = await this.presentActionSheet('Cosa vuoi eliminare ?', DELETION_CHOICES);
    if (choice === 0) this.offerUndo(await this.list.removeChecked(), false);
    else if (choice === 1) this.offerUndo(await this.list.removeAll(), true);
  }

  /** "Annulla" on the note after a deletion puts back what it took away. */
  async undo(note: Note): Promise<void> {
    if (this.note() === note) this.note.set(undefined);
    if (note.deletion) await this.list.restore(note.deletion);
  }

  noteClosed(note: Note, role: string | undefined): void {
    if (role === 'undo') void this.undo(note);
    else if (this.note() === note) this.note.set(undefined);
  }

  /** "Condividi la lista": the list as text through the share sheet, or copied. */
  async condividi(): Promise<void> {
    let outcome;
    try {
      outcome = await this.sharing.shareText(SHARE_TITLE, shoppingListText(this.prodotti()));
    } catch (error) {
      logFailure('Lista non condivisa')(error);
      outcome = 'unavailable';
    }
    if (outcome === 'copied') this.showNote(COPIED);
    else if (outcome === 'unavailable') this.showNote(NOT_SHARED);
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

  private fetchPhoto(entry: ResultEntry): Promise<string> | undefined {
    const code = photoCode(entry);
    if (code === undefined) return undefined;
    let fetch = this.photoFetches.get(entry);
    if (!fetch) {
      fetch = this.GetRequest_image('GetFoto', code).then((base64) => photoUrlFor(base64));
      this.photoFetches.set(entry, fetch);
    }
    return fetch;
  }

  private offerUndo(deletion: Deletion | undefined, whole: boolean): void {
    if (deletion) this.showNote(deletedText(deletion.entries.length, whole), deletion);
  }

  private showNote(text: string, deletion?: Deletion): void {
    this.note.set({ seq: ++this.notes, text, deletion });
  }

  private closeResults(): void {
    this.resultsClosed++;
    this.searchprodotti = [];
  }

  /** The height of the view and of one row, for the window of rows rendered. */
  async measure(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (scroller) this.viewport.set(scroller.clientHeight);
    this.rowMeasured = false;
    this.onScroll();
  }

  private measureRow(box: HTMLElement): void {
    const row = box.querySelector<HTMLElement>('ion-item-sliding');
    if (!row || row.offsetHeight === 0) return;
    this.rowHeight.set(row.offsetHeight);
    this.rowMeasured = true;
  }

  private freeTextCode(): string {
    return nextFreeTextCode(this.prodotti());
  }
}
