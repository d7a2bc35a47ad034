import { IdleLoads } from './idle-loads';
import { afterFirstScreen } from './web-app-worker';

const noPictures = { images: [] } as unknown as Document;

describe('afterFirstScreen (when the service worker is registered)', () => {
  it('emits in the first turn of the idle-time loads, not before the first screen', async () => {
    const idle = new IdleLoads();
    const order: string[] = [];
    afterFirstScreen(idle, 60_000).subscribe(() => order.push('register'));
    idle.add(() => void order.push('other tab'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(order).toEqual([]);

    idle.firstScreenShown(noPictures);
    await vi.waitFor(() => expect(order).toEqual(['register', 'other tab']));
  });

  it('emits at the deadline when the first screen never settles', async () => {
    vi.useFakeTimers();
    try {
      const idle = new IdleLoads();
      let emitted = 0;
      afterFirstScreen(idle, 30_000).subscribe(() => emitted++);
      vi.advanceTimersByTime(29_999);
      expect(emitted).toBe(0);
      vi.advanceTimersByTime(1);
      expect(emitted).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
