import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { addIcons } from 'ionicons';
import { imageOutline, pricetagOutline, trash, trashOutline } from 'ionicons/icons';
import { NO_PHOTO, PENCIL, ShoppingItem } from '../../providers/shopping-list/items';

/** A change of the check box: the mark asked for, and the box, to take it back if need be. */
export interface CheckChange {
  checked: boolean;
  box: EventTarget | null;
}

/**
 * One row of the shopping list: the item's picture, its name, the quantity steps, the check
 * box, and its deletion (sliding the row, or by keyboard); in the order of the shop, the
 * heading of the department it starts and the move to another department. It shows the item as given and
 * tells its taps; the screen stores them.
 */
@Component({
  selector: 'app-shopping-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon],
  templateUrl: './shopping-row.component.html',
  styleUrl: './shopping-row.component.scss',
})
export class ShoppingRowComponent {
  readonly item = input.required<ShoppingItem>();
  /** The picture to show: a data URL, the pencil, or NO_PHOTO for none. */
  readonly photo = input.required<string>();
  /** A photo is on its way: the frame stays empty meanwhile. */
  readonly photoPending = input(false);
  /** The sliding options under the row (left out during the screen's first build). */
  readonly optionsShown = input(true);
  /** The department whose heading stands above the row, when it starts one. */
  readonly heading = input<string | undefined>(undefined);
  /** The item can be moved to another department ("Cambia reparto"). */
  readonly movable = input(false);

  /** Minus ("m") or plus ("p"). */
  readonly step = output<'m' | 'p'>();
  readonly remove = output<void>();
  readonly check = output<CheckChange>();
  readonly move = output<void>();

  readonly NO_PHOTO = NO_PHOTO;
  readonly PENCIL = PENCIL;

  constructor() {
    addIcons({ imageOutline, pricetagOutline, trash, trashOutline });
  }

  onCheck(event: Event): void {
    const box = event.target as HTMLInputElement | null;
    this.check.emit({ checked: box?.checked ?? false, box });
  }
}
