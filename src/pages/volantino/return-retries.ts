/**
 * The flyer's failed pages after the network returns: fetched again at once, and, if a page
 * fails again, after 1, 2 and 4 s, as the first requests can go before the connection (or
 * the web app worker's) is usable again. A tap on "Riprova" always fetches at once.
 */
export class ReturnRetries {
  private left = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly retry: () => void,
    private readonly delays: readonly number[] = [1000, 2000, 4000],
  ) {}

  /** The network is back: every failed page again now, and a few more tries if they fail. */
  networkBack(): void {
    this.stop();
    this.left = this.delays.length;
    this.retry();
  }

  /** A page failed: one more try later while the network return's tries last. */
  pageFailed(): void {
    if (this.left === 0 || this.timer !== undefined) return;
    const delay = this.delays[this.delays.length - this.left];
    this.left--;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.retry();
    }, delay);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
