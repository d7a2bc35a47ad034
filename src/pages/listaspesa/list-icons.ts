import { addIcons } from 'ionicons';
import {
  basketOutline,
  cartOutline,
  checkbox,
  checkmark,
  close,
  shareSocialOutline,
  storefrontOutline,
  swapVertical,
  timeOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';

/** The icons the list screen shows itself (its parts add their own). */
export function addListIcons(): void {
  addIcons({
    basketOutline,
    cartOutline,
    checkbox,
    checkmark,
    close,
    shareSocialOutline,
    storefrontOutline,
    swapVertical,
    timeOutline,
    trash,
    trashOutline,
  });
}
