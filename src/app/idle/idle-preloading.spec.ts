/*
 * Runs the preloading strategy against a real `IdleLoads` queue, calling `preload` directly
 * instead of going through the router. Subscribing to the observable it returns is what queues a
 * load, so the order of subscription is the order of asking, while the recorded names show the
 * order of running. `toArray()` turns a preload that completes without a value into an empty list,
 * where `firstValueFrom` alone would reject. Timers are real, so the tests wait for results
 * instead of stepping a clock.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, toArray } from 'rxjs';
import { IdleLoads } from './idle-loads';
import { IdlePreloading, WARM_UP } from './idle-preloading';

function setUp() {
  // Can be built outside injection because its constructor injects nothing; the strategy then gets
  // this same instance.
  const idle = new IdleLoads();
  TestBed.configureTestingModule({ providers: [{ provide: IdleLoads, useValue: idle }] });
  return { idle, strategy: TestBed.inject(IdlePreloading) };
}

describe('IdlePreloading', () => {
  it('leaves a route marked preload: false to its first open', async () => {
    const { strategy } = setUp();
    const load = vi.fn(() => of('screen'));
    const result = await firstValueFrom(strategy.preload({ data: { preload: false } }, load));
    expect(result).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the routes one after the other, after the first screen', async () => {
    const { strategy } = setUp();
    // Stays open until the test completes it, which holds the queue on the first load.
    const first = new Subject<string>();
    const loads: string[] = [];
    const results: Promise<unknown>[] = [];
    const start = (name: string, source: Observable<string>) =>
      results.push(
        firstValueFrom(
          strategy
            .preload({ path: name }, () => {
              loads.push(name);
              return source;
            })
            .pipe(toArray()),
        ),
      );
    start('card', first);
    start('promo', of('promo screen'));
    // The router asks at the end of the first navigation; the loads wait for idle time.
    expect(loads).toEqual([]);
    await vi.waitFor(() => expect(loads).toEqual(['card']));
    // A second load started in parallel would show up during this pause.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(loads).toEqual(['card']);
    first.next('card screen');
    // Completion, not the value, settles the queued load and lets the next one start.
    first.complete();
    await vi.waitFor(() => expect(loads).toEqual(['card', 'promo']));
    expect(await Promise.all(results)).toEqual([['card screen'], ['promo screen']]);
  });

  it('a failed preload ends quietly and the next one still runs', async () => {
    const { strategy } = setUp();
    // The strategy turns the error into a plain completion, hence the empty list, and still
    // settles its turn in the queue.
    const failed = firstValueFrom(
      strategy
        .preload({ path: 'a' }, () => new Observable((s) => s.error(new Error('offline'))))
        .pipe(toArray()),
    );
    const next = firstValueFrom(strategy.preload({ path: 'b' }, () => of('b')).pipe(toArray()));
    expect(await failed).toEqual([]);
    expect(await next).toEqual(['b']);
  });

  it("preloads a route marked preload: 'late' after the others", async () => {
    const { strategy } = setUp();
    const loads: string[] = [];
    const preload = (path: string, data?: { preload: 'late' }) =>
      firstValueFrom(
        strategy
          .preload({ path, data }, () => {
            loads.push(path);
            return of(path);
          })
          .pipe(toArray()),
      );
    // All three are queued before the first load runs. `stores` is asked for second but sits in
    // the late list, read only when the ordinary one is empty; the results keep the order of
    // asking.
    const all = Promise.all([
      preload('card'),
      preload('stores', { preload: 'late' }),
      preload('lista'),
    ]);
    expect(await all).toEqual([['card'], ['stores'], ['lista']]);
    expect(loads).toEqual(['card', 'lista', 'stores']);
  });

  it("runs a route's warm-up in idle time once its code is in, never after a failed load", async () => {
    const { strategy } = setUp();
    const events: string[] = [];
    const warmUp = (name: string) => async () => void events.push(`warm-up ${name}`);
    const loaded = firstValueFrom(
      strategy
        .preload({ path: 'lista', data: { [WARM_UP]: warmUp('lista') } }, () => {
          events.push('load lista');
          return of('lista');
        })
        .pipe(toArray()),
    );
    const failed = firstValueFrom(
      strategy
        .preload(
          { path: 'card', data: { [WARM_UP]: warmUp('card') } },
          () => new Observable((s) => s.error(new Error('offline'))),
        )
        .pipe(toArray()),
    );
    await Promise.all([loaded, failed]);
    // The warm-up joins the queue behind `card`, which was already waiting, so both preloads can
    // have ended before it runs.
    await vi.waitFor(() => expect(events).toEqual(['load lista', 'warm-up lista']));
    // Leaves time for a warm-up wrongly queued after the failed load to appear.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events).toEqual(['load lista', 'warm-up lista']);
  });
});
