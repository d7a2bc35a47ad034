import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import type { ListRows } from './list-rows';
import { CheckChange, ShoppingRowComponent } from './shopping-row.component';

/** What the window draws: the rows in view and the room of those above and below them. */
export type DrawnWindow = Pick<
  ListRows,
  'shown' | 'before' | 'after' | 'height' | 'optionsShown' | 'photoOf' | 'photoPending'
>;

/** A row's quantity step: minus ("m") or plus ("p"). */
export interface RowStep {
  item: ShoppingItem;
  how: 'm' | 'p';
}

export interface RowCheck extends CheckChange {
  item: ShoppingItem;
}

/**
 * The rows of one group of the list drawn now (a window around the view, `ListRows`), between
 * two spaces that stand for the rows not drawn. The element itself is the box the window
 * measures its rows in; each row's taps are told with the row's item.
 */
@Component({
  selector: 'app-list-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShoppingRowComponent],
  templateUrl: './list-window.component.html',
  styleUrl: './list-window.component.scss',
  host: {
    class: 'rows',
    '[style.padding-top.px]': 'rows().before()',
    '[style.padding-bottom.px]': 'rows().after()',
    '[style.min-height.px]': 'rows().height()',
  },
})
export class ListWindowComponent {
  readonly rows = input.required<DrawnWindow>();
  /** The department headings above the rows that start one, by item code (none: no move). */
  readonly headings = input<ReadonlyMap<string, string> | undefined>(undefined);

  readonly step = output<RowStep>();
  readonly remove = output<ShoppingItem>();
  readonly check = output<RowCheck>();
  readonly move = output<ShoppingItem>();
}
