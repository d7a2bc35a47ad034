import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { IdleLoad, IdleLoads } from './idle-loads';

/**
 * A route's data may name, under this key, a warm-up to run in idle time once its code is in:
 * for the toolkit's parts whose first use would otherwise fall in the screen's first open.
 */
export const WARM_UP = 'warmUp';
export type WarmUp = () => Promise<unknown>;

/**
 * Preloads the screens of the routes in idle time after the first screen (see
 * `IdleLoads`), one at a time, so a tab's first open finds its code in place. A route
 * whose data has `preload: 'late'` is preloaded after the others, one with `preload: false`
 * only when it is opened; one with a warm-up (`WARM_UP`) has it run after its code is in.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly idle = inject(IdleLoads);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) return of(null);
    // The router asks at the end of the first navigation, which shows the first screen.
    this.idle.firstScreenShown();
    const late = route.data?.['preload'] === 'late';
    return new Observable((subscriber) => {
      const queue = (load: IdleLoad) => (late ? this.idle.addLate(load) : this.idle.add(load));
      queue(
        () =>
          new Promise<void>((done) => {
            load().subscribe({
              next: (value) => subscriber.next(value),
              // As with the router's own strategy, a failed preload waits for the route's use.
              error: () => {
                subscriber.complete();
                done();
              },
              complete: () => {
                subscriber.complete();
                const warmUp = route.data?.[WARM_UP] as WarmUp | undefined;
                if (typeof warmUp === 'function') this.idle.add(warmUp);
                done();
              },
            });
          }),
      );
    });
  }
}
