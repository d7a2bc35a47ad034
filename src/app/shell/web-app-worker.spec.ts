import { IdleLoads } from './idle-loads';
import { afterIdleLoads } from './web-app-worker';

const noPictures = { images: [] } as unknown as Document;

describe('afterIdleLoads (when the service worker is registered)', () => {
  it('emits after the idle-time loads, also those added meanwhile, never before the first screen', async () => {
    const idle = new IdleLoads();
    const order: string[] = [];
    afterIdleLoads(idle, 60_000).subscribe(() => order.push('register'));
    idle.add(() => {
      order.push('other tab');
      idle.add(() => void order.push('its picture'));
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(order).toEqual([]);

    idle.firstScreenShown(noPictures);
    await vi.waitFor(() => expect(order).toEqual(['other tab', 'its picture', 'register']));
  });

  it('emits at the deadline when the first screen never settles', async () => {
    vi.useFakeTimers();
    try {
      const idle = new IdleLoads();
      let emitted = 0;
      afterIdleLoads(idle, 30_000).subscribe(() => emitted++);
      vi.advanceTimersByTime(29_999);
      expect(emitted).toBe(0);
      vi.advanceTimersByTime(1);
      expect(emitted).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
