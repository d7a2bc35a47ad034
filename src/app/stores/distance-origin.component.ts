import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import type { DistanceOrigin } from './stores-state';

// The toolkit's location and navigate pictures, drawn inline.
const PIN =
  'M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137Z';
const NAVIGATE =
  'M272 464a16 16 0 0 1-16-16.42V264.13a8 8 0 0 0-8-8H64.41a16.31 16.31 0 0 1-15.49-10.65 16 16 0 0 1 8.41-19.87l384-176.15a16 16 0 0 1 21.22 21.19l-176 384A16 16 0 0 1 272 464';

/**
 * Says where the distances of a store list are measured from: the phone's position ("Distanze
 * dalla tua posizione") or a postal code ("Distanze da 20121"), with the way back to the phone's.
 */
@Component({
  selector: 'app-distance-origin',
  templateUrl: './distance-origin.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './distance-origin.component.scss',
})
export class DistanceOriginComponent {
  /** Where the shown distances come from; nothing is shown while the list has none. */
  readonly origin = input<DistanceOrigin | undefined>();
  /** The phone's position could not be had the last time it was asked. */
  readonly positionMissing = input(false);
  readonly useDevice = output<void>();
  readonly pinIcon = PIN;
  readonly navigateIcon = NAVIGATE;
}
