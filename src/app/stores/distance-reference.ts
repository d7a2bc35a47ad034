import { Injectable, signal } from '@angular/core';

/** Where the distances written on the cached store records were measured from. */
export type DistanceOrigin =
  { readonly kind: 'device' } | { readonly kind: 'postalCode'; readonly code: string };

/**
 * The point the shared store records' distances come from. The records are shared by every
 * store list (the stores tab, the picker), so the origin is too: a list opened after another
 * has measured them says where its badges were measured from, whichever screen did it.
 */
@Injectable({ providedIn: 'root' })
export class DistanceReference {
  private readonly current = signal<DistanceOrigin | undefined>(undefined);
  /** `undefined` until a list has measured the stores. */
  readonly origin = this.current.asReadonly();

  measuredFrom(origin: DistanceOrigin): void {
    this.current.set(origin);
  }
}
