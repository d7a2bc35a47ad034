import { Injectable, OnDestroy, signal } from '@angular/core';

/**
 * The time, as a signal that changes at the start of every minute, so that what depends on it
 * ("open now" on the store rows and the store page) is told again while it is shown.
 */
@Injectable({ providedIn: 'root' })
export class MinuteClock implements OnDestroy {
  private readonly time = signal(Date.now());
  readonly now = this.time.asReadonly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.schedule();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private schedule(): void {
    const wait = 60_000 - (Date.now() % 60_000) + 50;
    this.timer = setTimeout(() => {
      this.time.set(Date.now());
      this.schedule();
    }, wait);
  }
}
