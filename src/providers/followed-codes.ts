import { Signal, signal } from '@angular/core';

/** The texts of a stored list of followed codes; anything else in it is left out. */
function codesOf(stored: unknown): ReadonlySet<string> {
  return new Set(Array.isArray(stored) ? stored.filter((c) => typeof c === 'string') : []);
}

/**
 * The followed store codes as the screens show them: what `fave` holds, as last read or
 * written, with the follows and unfollows still being stored laid over it. Once a change has
 * been stored, or has failed, only what is stored shows. `undefined` until `fave` has been
 * read once, unless a change began before.
 */
export class FollowedCodes {
  private stored?: ReadonlySet<string>;
  /** Changes under way, per code: the last one asked for, and how many are still in flight. */
  private readonly changing = new Map<string, { follow: boolean; inFlight: number }>();
  private readonly shown = signal<ReadonlySet<string> | undefined>(undefined);
  readonly codes: Signal<ReadonlySet<string> | undefined> = this.shown.asReadonly();

  /** What `fave` holds now (read, written, or emptied by a clear). */
  storedNow(stored: unknown): void {
    this.stored = codesOf(stored);
    this.publish();
  }

  /** A follow (true) or unfollow starts being stored. */
  began(code: string, follow: boolean): void {
    const change = this.changing.get(code);
    this.changing.set(code, { follow, inFlight: (change?.inFlight ?? 0) + 1 });
    this.publish();
  }

  /** A change has been stored, or has failed; `stored` is what `fave` holds after it, if known. */
  ended(code: string, stored?: { readonly value: unknown }): void {
    const change = this.changing.get(code);
    if (change && --change.inFlight <= 0) this.changing.delete(code);
    if (stored) this.stored = codesOf(stored.value);
    this.publish();
  }

  private publish(): void {
    // Before `fave` is read, a change under way already shows, over nothing else followed.
    if (!this.stored && this.changing.size === 0) return;
    const codes = new Set(this.stored);
    for (const [code, change] of this.changing) {
      if (change.follow) codes.add(code);
      else codes.delete(code);
    }
    this.shown.set(codes);
  }
}
