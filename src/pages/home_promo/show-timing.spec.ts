import { showTiming } from './show-timing';

describe('showTiming', () => {
  it('advances every 3000 ms, the transition counted in', () => {
    const timing = showTiming(false);
    expect(timing.speed + timing.autoplay.delay).toBe(3000);
    expect(timing.speed).toBeGreaterThan(0);
    expect(timing.autoplay.enabled).toBe(true);
  });

  it('with reduced motion: no autoplay and no animation, still 3000 ms when played', () => {
    const timing = showTiming(true);
    expect(timing.autoplay.enabled).toBe(false);
    expect(timing.speed).toBe(0);
    expect(timing.speed + timing.autoplay.delay).toBe(3000);
  });
});
