import {
  ElementRef,
  PendingTasks,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { buildComplete, rowsBuilt } from './first-build';
import { rowWindow } from './row-window';

/** The height of a list row before one has been measured (7.25rem at the usual text size). */
const ROW_HEIGHT = 116;

/** Runs `run` in a task after the next frame has been drawn. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * The rows the list screen renders: those in view and a few either side (`rowWindow`), built
 * over a few frames on the screen's first showing (`FirstBuild`), and the measures both need.
 * Made in the screen's injection context: its effects live as long as the screen.
 */
export class ListRows {
  /** How far the top of the list lies above the top of the view, in px. */
  private readonly scrolled = signal(0);
  private readonly viewport = signal(typeof innerHeight === 'number' ? innerHeight : 800);
  private readonly rowHeight = signal(ROW_HEIGHT);
  private rowMeasured = false;

  private readonly window = computed(
    () =>
      rowWindow({
        scrolled: this.scrolled(),
        viewport: this.viewport(),
        rowHeight: this.rowHeight(),
        count: this.list().length,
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
  readonly building = computed(() => !this.built() && this.list().length > 0);
  /** The rows' sliding options, hidden under each row until it is slid: from the first step. */
  readonly optionsShown = computed(() => this.buildSteps() > 0);
  /** The rows rendered: those in view and a few either side. */
  readonly shown = computed(() => {
    const { start, end } = this.window();
    return this.list().slice(start, Math.min(end, start + this.rowLimit()));
  });
  readonly offset = computed(() => this.window().start * this.rowHeight());
  readonly height = computed(() => this.list().length * this.rowHeight());

  /**
   * `list` is the list as shown; `box` holds its rows, inside the screen's scrolling content.
   * `photos` are the photos kept apart as far as read; `loadPhoto` is asked for the photo of
   * each row rendered that keeps it apart, as the row comes into view.
   */
  constructor(
    private readonly list: Signal<readonly ShoppingItem[]>,
    private readonly box: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly photos: Signal<ReadonlyMap<string, string>>,
    loadPhoto: (code: string) => void,
  ) {
    effect(() => {
      for (const item of this.shown()) {
        if (item.photo_stored) untracked(() => loadPhoto(item.Codice));
      }
    });
    // The rest of the first build, a step at a time, until the window's rows are all built;
    // the app is not stable until then.
    const pending = inject(PendingTasks);
    let stepAsked = -1;
    effect(() => {
      const steps = this.buildSteps();
      if (this.built() || this.window().end === 0 || stepAsked === steps) return;
      stepAsked = steps;
      const stepDone = pending.add();
      afterFrame(() => {
        const { start, end } = this.window();
        if (buildComplete(steps + 1, end - start)) this.built.set(true);
        this.buildSteps.set(steps + 1);
        stepDone();
      });
    });
  }

  /** The picture of a row: its own, the one kept apart, or the empty marker. */
  photoOf(item: ShoppingItem): string {
    if (!item.photo_stored) return item.photourl;
    return this.photos().get(item.Codice) ?? NO_PHOTO;
  }

  /** A photo kept apart that has not been read yet: the row shows an empty frame meanwhile. */
  photoPending(item: ShoppingItem): boolean {
    return item.photo_stored === true && !this.photos().has(item.Codice);
  }

  onScroll(): void {
    const box = this.box()?.nativeElement;
    const scroller = box?.closest('ion-content');
    if (!box || !scroller) return;
    if (!this.rowMeasured) this.measureRow(box);
    this.scrolled.set(scroller.getBoundingClientRect().top - box.getBoundingClientRect().top);
  }

  /** Takes the height of the view (`scroller`) and of one row. */
  measure(scroller: HTMLElement | undefined): void {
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
}
