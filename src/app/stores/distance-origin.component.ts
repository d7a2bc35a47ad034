import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';

/**
 * Says where the distances of a store list are measured from when it is not the phone's
 * position ("Distanze da 20121"), with the way back to it.
 */
@Component({
  selector: 'app-distance-origin',
  templateUrl: './distance-origin.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './distance-origin.component.scss',
})
export class DistanceOriginComponent {
  /** The postal code the distances are measured from; nothing is shown without one. */
  readonly code = input<string | undefined>();
  /** The phone's position could not be had the last time it was asked. */
  readonly positionMissing = input(false);
  readonly useDevice = output<void>();
}
