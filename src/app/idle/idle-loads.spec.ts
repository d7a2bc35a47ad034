import { INPUT_QUIET_MS, IdleLoads } from './idle-loads';

/** A document holding pictures that load when the test says so. */
function pageWith(count: number) {
  const images = Array.from({ length: count }, () =>
    Object.assign(new EventTarget(), { complete: false, loading: 'eager' }),
  );
  const doc = { images } as unknown as Document;
  const finish = (i: number, event = 'load') => {
    images[i].complete = true;
    images[i].dispatchEvent(new Event(event));
  };
  return { doc, finish };
}

const tick = (ms = 120) => new Promise((resolve) => setTimeout(resolve, ms));

describe('IdleLoads', () => {
  it('runs nothing before the first screen, then each load in order, one at a time', async () => {
    const idle = new IdleLoads();
    const events: string[] = [];
    let releaseFirst!: () => void;
    idle.add(
      () =>
        new Promise<void>((resolve) => {
          events.push('a:start');
          releaseFirst = () => {
            events.push('a:end');
            resolve();
          };
        }),
    );
    idle.add(() => void events.push('b'));
    await tick();
    expect(events).toEqual([]);

    idle.firstScreenShown(pageWith(0).doc);
    await vi.waitFor(() => expect(events).toEqual(['a:start']));
    await tick();
    expect(events).toEqual(['a:start']); // b waits for a
    releaseFirst();
    await vi.waitFor(() => expect(events).toEqual(['a:start', 'a:end', 'b']));
  });

  it('after a tap or a key a load waits a moment, while the screen asked for opens', async () => {
    for (const input of ['pointerdown', 'keydown']) {
      const idle = new IdleLoads();
      const doc = Object.assign(new EventTarget(), { images: [] }) as unknown as Document;
      const ran: string[] = [];
      idle.firstScreenShown(doc);
      idle.add(() => void ran.push('before'));
      await vi.waitFor(() => expect(ran).toEqual(['before']));
      const tapped = performance.now();
      doc.dispatchEvent(new Event(input));
      let ranAt = 0;
      idle.add(() => {
        ranAt = performance.now();
        ran.push('after');
      });
      await vi.waitFor(() => expect(ran).toEqual(['before', 'after']), { timeout: 3000 });
      expect(ranAt - tapped).toBeGreaterThanOrEqual(INPUT_QUIET_MS);
    }
  });

  it('a tap before the first screen is reported shown holds the loads back too', async () => {
    const idle = new IdleLoads();
    let ranAt = 0;
    idle.add(() => void (ranAt = performance.now()));
    const tapped = performance.now();
    document.dispatchEvent(new Event('pointerdown'));
    idle.firstScreenShown(pageWith(0).doc);
    await vi.waitFor(() => expect(ranAt).toBeGreaterThan(0), { timeout: 3000 });
    expect(ranAt - tapped).toBeGreaterThanOrEqual(INPUT_QUIET_MS);
  });

  it('a load added while the first screen is still on its way waits too', async () => {
    const idle = new IdleLoads();
    const { doc, finish } = pageWith(1);
    const ran: string[] = [];
    idle.firstScreenShown(doc);
    idle.add(() => void ran.push('other tab'));
    idle.addLast(() => void ran.push('worker'));
    await tick();
    expect(ran).toEqual([]);
    finish(0);
    await vi.waitFor(() => expect(ran).toEqual(['other tab', 'worker']));
  });

  it("waits for the first screen's pictures, loaded or failed", async () => {
    const idle = new IdleLoads();
    const { doc, finish } = pageWith(2);
    let ran = false;
    idle.add(() => void (ran = true));
    idle.firstScreenShown(doc);
    finish(0);
    await tick();
    expect(ran).toBe(false);
    finish(1, 'error');
    await vi.waitFor(() => expect(ran).toBe(true));
  });

  it('waits until a picture fetched ahead (complete at once) is decoded, or could not be', async () => {
    for (const outcome of ['decoded', 'undecodable'] as const) {
      const idle = new IdleLoads();
      let finishDecoding!: () => void;
      const decoding = new Promise<void>((resolve, reject) => {
        finishDecoding = outcome === 'decoded' ? resolve : () => reject(new Error('bad picture'));
      });
      const picture = { complete: true, loading: 'eager', decode: () => decoding };
      let ran = false;
      idle.add(() => void (ran = true));
      idle.firstScreenShown({ images: [picture] } as unknown as Document);
      await tick();
      expect(ran).toBe(false);
      finishDecoding();
      await vi.waitFor(() => expect(ran).toBe(true));
    }
  });

  it("where the browser reports largest paints, waits for one made after the first screen's start", async () => {
    const observers: ((entries: { startTime: number }[]) => void)[] = [];
    class FakeObserver {
      static readonly supportedEntryTypes = ['largest-contentful-paint'];
      constructor(private readonly report: (list: { getEntries(): unknown[] }) => void) {}
      observe() {
        observers.push((entries) => this.report({ getEntries: () => entries }));
      }
      disconnect() {
        observers.length = 0;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    try {
      const idle = new IdleLoads();
      let ran = false;
      idle.add(() => void (ran = true));
      idle.firstScreenShown(pageWith(0).doc);
      await vi.waitFor(() => expect(observers).toHaveLength(1));
      observers[0]([{ startTime: 0 }]); // the splash, painted before the first screen
      await tick();
      expect(ran).toBe(false);
      observers[0]([{ startTime: performance.now() }]);
      await vi.waitFor(() => expect(ran).toBe(true));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a failed load does not stop the next; loads added later still run', async () => {
    const idle = new IdleLoads();
    const ran: string[] = [];
    idle.add(() => Promise.reject(new Error('chunk failed')));
    idle.add(() => void ran.push('second'));
    idle.firstScreenShown(pageWith(0).doc);
    await vi.waitFor(() => expect(ran).toEqual(['second']));
    idle.add(() => void ran.push('late'));
    await vi.waitFor(() => expect(ran).toEqual(['second', 'late']));
  });

  it('runs the late loads after the others, even those added while they wait, and the last ones last', async () => {
    const idle = new IdleLoads();
    const ran: string[] = [];
    idle.addLast(() => void ran.push('last'));
    idle.addLate(() => void ran.push('late'));
    idle.add(() => {
      ran.push('first');
      idle.add(() => void ran.push('added meanwhile'));
    });
    idle.firstScreenShown(pageWith(0).doc);
    await vi.waitFor(() => expect(ran).toEqual(['first', 'added meanwhile', 'late', 'last']));
  });
});
