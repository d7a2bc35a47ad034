/*
 * Checks with fake timers when `ReturnRetries` calls its function: at once on a network return,
 * then after each delay if a page has failed. With the two delays given here, 1000 and 2000 ms,
 * one return leads to at most three calls. Time moves only when a test advances it, so a count can
 * be read just before and just after a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReturnRetries } from './return-retries';

describe('ReturnRetries', () => {
  let retry: ReturnType<typeof vi.fn<() => void>>;
  let retries: ReturnRetries;

  beforeEach(() => {
    vi.useFakeTimers();
    retry = vi.fn<() => void>();
    retries = new ReturnRetries(retry, [1000, 2000]);
  });
  afterEach(() => vi.useRealTimers());

  it('fetches at once when the network returns, and again after each delay while pages fail', () => {
    retries.networkBack();
    expect(retry).toHaveBeenCalledTimes(1);
    retries.pageFailed();
    retries.pageFailed(); // a second page failing in the same round waits for the same try
    vi.advanceTimersByTime(999);
    expect(retry).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(2);
    retries.pageFailed();
    vi.advanceTimersByTime(2000);
    expect(retry).toHaveBeenCalledTimes(3);
    retries.pageFailed(); // the tries are used up: "Riprova" is left
    vi.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('tries nothing later for a page that fails while the network has not come back', () => {
    // Without a return no tries are left, so this failure sets no timer.
    retries.pageFailed();
    vi.advanceTimersByTime(60_000);
    expect(retry).not.toHaveBeenCalled();
  });

  it('a new return starts the tries anew, and stop drops the pending one', () => {
    retries.networkBack();
    retries.pageFailed();
    retries.networkBack();
    expect(retry).toHaveBeenCalledTimes(2);
    // Longer than both delays together, so a surviving timer would show.
    vi.advanceTimersByTime(5000);
    expect(retry).toHaveBeenCalledTimes(2); // the first round's pending try went with it
    retries.pageFailed();
    retries.stop();
    vi.advanceTimersByTime(5000);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
