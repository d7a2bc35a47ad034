import { IdleLoads } from './idle-loads';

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
