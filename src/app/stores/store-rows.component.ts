import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
  ChangeDetectionStrategy,
  Injector,
} from '@angular/core';
import type { StoreRecord } from '../../model/records';
import { kindPictures, shownText } from './store-kind';
import { OpenNowBadgeComponent } from './open-now-badge.component';
import { sameStores } from './open-now-rows';
import { StoresState } from './stores-state';

/** Rows put on screen at first (a screenful and some), and added as the customer nears the end. */
export const ROWS_PER_STEP = 16;

/** A second group of rows, after the first: the stores whose hours need checking. */
export interface RowsSplit {
  /** Where the second group starts in `stores`. */
  readonly at: number;
  readonly title: string;
  /** Under the title. */
  readonly note: string;
  /** Said in place of the first group when it is empty. */
  readonly noneBefore: string;
  /** Told to screen readers when the list changes, in place of the count. */
  readonly count: string;
}

// The toolkit's navigate and heart pictures, drawn inline: a row stays a handful of plain
// elements, cheap to create when a search redraws the list.
const NAVIGATE =
  'M272 464a16 16 0 0 1-16-16.42V264.13a8 8 0 0 0-8-8H64.41a16.31 16.31 0 0 1-15.49-10.65 16 16 0 0 1 8.41-19.87l384-176.15a16 16 0 0 1 21.22 21.19l-176 384A16 16 0 0 1 272 464';
const HEART =
  'M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56';

/**
 * The rows of a store list, each a button, with the distance and the follow mark the stores'
 * owner holds. Only the first rows are rendered, more as the customer scrolls, so a search over
 * thousands of stores redraws a screenful rather than the whole list.
 */
@Component({
  selector: 'app-store-rows',
  imports: [NgTemplateOutlet, OpenNowBadgeComponent],
  templateUrl: './store-rows.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './store-rows.component.scss',
})
export class StoreRowsComponent implements OnChanges, OnDestroy {
  readonly stores = input.required<readonly StoreRecord[]>();
  /** Shown when the list is empty. */
  readonly emptyText = input('Nessun punto vendita trovato');
  /** The rows from `split.at` on, as a group of their own with its title. */
  readonly split = input<RowsSplit | undefined>(undefined);
  /**
   * Names the list shown (a search, a filter): another name starts again from the first rows,
   * at the top; the same name with the stores re-ordered, or changed by a fresh answer, keeps
   * the list where it is. Without it every new list starts again.
   */
  readonly listKey = input<string | undefined>(undefined);
  readonly pick = output<StoreRecord>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly owner = inject(StoresState);
  readonly shownCount = signal(ROWS_PER_STEP);
  /** The mark after the last shown row: when it nears the screen, more rows are added. */
  private readonly end = viewChild<ElementRef<HTMLElement>>('end');
  // A plain observer, connected and disconnected with the rows (the toolkit's infinite scroll
  // can attach its listener after it has been removed, keeping a whole list alive).
  private readonly nearing =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => this.onNearing(entries), { rootMargin: '400px' });
  readonly kind = kindPictures;
  readonly text = shownText;
  readonly navigateIcon = NAVIGATE;
  readonly heartIcon = HEART;

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['stores'];
    if (!change) return;
    const sameList = !change.firstChange && this.listKey() !== undefined && !changes['listKey'];
    if (sameList) {
      // Re-ordered, the list stays where it was scrolled; stores added or gone (a fresh
      // answer) keep the row in view in its place.
      if (!sameStores(change.previousValue, change.currentValue)) this.keepRowInView();
      return;
    }
    this.shownCount.set(ROWS_PER_STEP);
    this.recheck();
    if (!change.firstChange) void this.content()?.scrollToTop?.(0);
  }

  constructor() {
    effect(() => {
      const end = this.end()?.nativeElement;
      this.nearing?.disconnect();
      if (end) this.nearing?.observe(end);
    });
  }

  ngOnDestroy(): void {
    this.nearing?.disconnect();
  }

  shown(): readonly StoreRecord[] {
    return this.stores().slice(0, this.shownCount());
  }

  /** The shown rows of the first group and of the second (empty without a split). */
  groups(): readonly [readonly StoreRecord[], readonly StoreRecord[]] {
    const shown = this.shown();
    const at = this.split()?.at ?? shown.length;
    return [shown.slice(0, at), shown.slice(at)];
  }

  countText(): string {
    const split = this.split();
    if (split) return split.count;
    const n = this.stores().length;
    return n === 1 ? '1 punto vendita' : `${n} punti vendita`;
  }

  /** Adds the next rows. */
  more(): void {
    this.shownCount.update((count) => count + ROWS_PER_STEP);
  }

  private onNearing(entries: IntersectionObserverEntry[]): void {
    const end = entries.find((entry) => entry.isIntersecting)?.target;
    if (!end || !this.nearing) return;
    this.more();
    this.recheck();
  }

  /** Once the rows are drawn, the observer tells again whether the end is near (a tall screen). */
  private recheck(): void {
    if (!this.nearing) return;
    requestAnimationFrame(() => {
      const end = this.end()?.nativeElement;
      if (!end) return;
      this.nearing?.unobserve(end);
      this.nearing?.observe(end);
    });
  }

  /** The heart: the store is followed. */
  followed(store: StoreRecord): boolean {
    return this.owner.isFollowed(store);
  }

  distanceOf(store: StoreRecord): number | undefined {
    return this.owner.distanceOf(store);
  }

  private content(): HTMLIonContentElement | null {
    return this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
  }

  /**
   * The first row in view before the new rows are drawn is put back at the same height after
   * (rows tracked by their record keep their element); nothing moves when that row is gone.
   */
  private keepRowInView(): void {
    const content = this.content();
    if (!content) return;
    const top = content.getBoundingClientRect().top;
    const anchor = [...this.host.nativeElement.querySelectorAll<HTMLElement>('button.row')].find(
      (row) => row.getBoundingClientRect().bottom > top,
    );
    const before = anchor?.getBoundingClientRect().top;
    if (!anchor || before === undefined) return;
    afterNextRender(
      () => {
        if (!anchor.isConnected) return;
        const moved = anchor.getBoundingClientRect().top - before;
        if (moved !== 0) void content.getScrollElement().then((el) => (el.scrollTop += moved));
      },
      { injector: this.injector },
    );
  }
}
