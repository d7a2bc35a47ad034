import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_BAR_WAIT_MS, tabBarDrawn } from './tab-bar-drawn';

/** A shell with a tab bar of two buttons, each ready when the test says so. */
function shell() {
  const host = document.createElement('div');
  const ready: (() => void)[] = [];
  const part = (tag: string, parent: HTMLElement) => {
    const el = parent.appendChild(document.createElement(tag));
    const drawn = new Promise<void>((resolve) => ready.push(resolve));
    Object.assign(el, { componentOnReady: () => drawn });
    return el;
  };
  const bar = part('ion-tab-bar', host);
  part('ion-tab-button', bar);
  part('ion-tab-button', bar);
  return { host, ready };
}

describe('tabBarDrawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the bar and every one of its buttons', async () => {
    const { host, ready } = shell();
    let done = false;
    void tabBarDrawn(host).then(() => (done = true));
    ready[0]();
    ready[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    ready[2]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('gives up waiting for a part that never reports, so a screen still comes', async () => {
    const { host } = shell();
    let done = false;
    void tabBarDrawn(host).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(TAB_BAR_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("resolves at once for elements that are not the toolkit's components", async () => {
    const host = document.createElement('div');
    host.appendChild(document.createElement('ion-tab-bar'));
    let done = false;
    void tabBarDrawn(host).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
