import { addIcons } from 'ionicons';
import {
  arrowDown,
  keyOutline,
  logOutOutline,
  timeOutline,
  trashOutline,
} from '../../app/icons/card';
import { cloudOfflineOutline } from '../../app/icons/offline';
import { cardOutline, locationOutline } from '../../app/icons/tab-bar';

export type CardSegment = 'carta' | 'ricariche' | 'dati';

/** The card screen's segments, in order, each with the title it gives the screen. */
export const SEGMENTS: readonly { value: CardSegment; title: string }[] = [
  { value: 'carta', title: 'My Lumio Cash' },
  { value: 'ricariche', title: 'Ricariche' },
  { value: 'dati', title: 'Dati Utente' },
];

/** The icons the card screen draws. */
export function addCardIcons(): void {
  addIcons({
    arrowDown,
    cardOutline,
    cloudOfflineOutline,
    keyOutline,
    locationOutline,
    logOutOutline,
    timeOutline,
    trashOutline,
  });
}
