import {
  DestroyRef,
  ElementRef,
  PendingTasks,
  Signal,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NO_PHOTO, ShoppingItem } from '../../providers/shopping-list/items';
import { buildComplete, rowsBuilt } from './first-build';
import { RowHeights } from './row-heights';
import { rowTops, rowWindow } from './row-window';

/** Runs `run` in a task after the next frame has been drawn. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * The rows the list screen renders: those in view and a few either side (`rowWindow`), built
 * over a few frames on the screen's first showing (`FirstBuild`), and the measures both need:
 * the view's height, and each row's own (`RowHeights`). The rows drawn sit in the list's flow
 * between two spaces that stand for the rows not drawn, so rows never overlap, whatever the
 * guess for those not measured yet.
 * Made in the screen's injection context: its effects live as long as the screen.
 */
export class ListRows {
  /** How far the top of the list lies above the top of the view, in px. */
  private readonly scrolled = signal(0);
  private readonly viewport = signal(typeof innerHeight === 'number' ? innerHeight : 800);
  private readonly heights = new RowHeights();
  /** Where each row starts, then the list's end. */
  private readonly tops = computed(() =>
    rowTops(this.list().map((item) => this.heights.heightOf(item.Codice))),
  );

  private readonly window = computed(
    () =>
      rowWindow({
        scrolled: this.scrolled(),
        viewport: this.viewport(),
        tops: this.tops(),
        overscan: 2 * this.heights.estimate(),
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
  /** The room of the rows above those drawn. */
  readonly before = computed(() => this.tops()[this.window().start]);
  /** The room of the rows below those drawn (and of those not built yet). */
  readonly after = computed(() => {
    const tops = this.tops();
    return tops[tops.length - 1] - tops[this.window().start + this.shown().length];
  });
  /** The height of the whole list. */
  readonly height = computed(() => this.tops()[this.tops().length - 1]);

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
    // Each row drawn is measured as it is, and again when its size changes.
    afterRenderEffect(() => {
      this.shown();
      const drawn = this.box()?.nativeElement;
      if (!drawn) return;
      untracked(() => {
        this.heights.watch(drawn);
        // What lies above the list (a note, the other group) may have moved it.
        this.onScroll();
      });
    });
    inject(DestroyRef).onDestroy(() => this.heights.stop());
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
    this.scrolled.set(scroller.getBoundingClientRect().top - box.getBoundingClientRect().top);
  }

  /** Takes the height of the view (`scroller`) and where the list lies in it. */
  measure(scroller: HTMLElement | undefined): void {
    if (scroller) this.viewport.set(scroller.clientHeight);
    this.onScroll();
  }
}
