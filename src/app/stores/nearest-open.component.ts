import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { StoreRecord } from '../../model/records';
import type { NearestOpen } from './nearest-open';
import { shownText } from './store-kind';

// The toolkit's chevron and location pictures, drawn inline.
const CHEVRON = 'M184 112l144 144-144 144';
const PIN =
  'M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137Z';

/**
 * "Negozio aperto più vicino" at the top of the stores tab: the nearest store open now, or the
 * first to open nearby and when, one tap from its page; without a position or a postal code,
 * how to give one.
 */
@Component({
  selector: 'app-nearest-open',
  templateUrl: './nearest-open.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './nearest-open.component.scss',
})
export class NearestOpenComponent {
  /** What was found from the stores' reference point; `undefined` while there is none. */
  readonly found = input<NearestOpen | undefined>();
  /** The position was asked and not had, and no postal code ordered the stores. */
  readonly unlocated = input(false);
  readonly pick = output<StoreRecord>();
  readonly typePostalCode = output<void>();
  readonly text = shownText;
  readonly chevron = CHEVRON;
  readonly pin = PIN;
}
