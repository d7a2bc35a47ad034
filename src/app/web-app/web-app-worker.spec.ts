/*
 * Covers the two decisions behind the worker's registration: when it may happen and which requests
 * the worker leaves alone. The timing tests drive `afterIdleLoads` once through the idle queue and
 * once through its deadline. The address tests read the prefixes back out of the script's query
 * and match sample addresses against them.
 */
import { IdleLoads } from '../idle/idle-loads';
import { afterIdleLoads, workerScript } from './web-app-worker';

const noPictures = { images: [] } as unknown as Document;

describe('afterIdleLoads (when the service worker is registered)', () => {
  it('emits after the idle-time loads, also those added meanwhile, never before the first screen', async () => {
    const idle = new IdleLoads();
    const order: string[] = [];
    // The 60 s deadline lies far beyond the 100 ms wait below, so only the idle queue can release
    // `register` here.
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
      // Restored in `finally`, so a failed expectation cannot leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('workerScript (what the worker leaves to the network)', () => {
  const script = workerScript({
    urlserver: 'https://api.test/api/vlm.svc/secure/',
    geocodingEndpoint: 'https://geo.test',
    tileEndpoint: 'https://demo.test/tiles',
  });
  const untouched = new URLSearchParams(script.split('?')[1]).getAll('rete');

  it.each([
    ['a back-end operation', 'https://api.test/api/vlm.svc/secure/Login', true],
    ['a postal-code look-up', 'https://geo.test/search?q=00100', true],
    ['a map tile', 'https://demo.test/tiles/15/17500/11900.png', true],
    ['a flyer picture', 'https://demo.test/demo-media/volantino-1.png', false],
    ['a picture of another host', 'https://tiles.evil.test/1/2/3.png', false],
  ])('%s: %s', (_case, url, left) => {
    expect(script.startsWith('app-worker.js?')).toBe(true);
    expect(untouched.some((prefix) => url.startsWith(prefix))).toBe(left);
  });
});
