// Slows down password guessing: after a few wrong passwords for one e-mail, every further try
// for it waits a little longer before it is checked, one try at a time.

const MAX_TRACKED = 10_000;

const sleep = (ms) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });

export class LoginThrottle {
  /** @param {{freeTries: number, stepMs: number, maxMs: number}} rule */
  constructor(rule) {
    this.rule = rule;
    this.entries = new Map(); // e-mail → { failures, waitingUntil }
  }

  /** How long the next try for this e-mail waits before it is checked (0: none). */
  delayFor(email) {
    const failures = this.entries.get(email)?.failures ?? 0;
    const { freeTries, stepMs, maxMs } = this.rule;
    return failures < freeTries ? 0 : Math.min(maxMs, (failures - freeTries + 1) * stepMs);
  }

  /**
   * Waits as long as this e-mail's failures ask. Resolves false at once when another try for
   * it is still waiting: tries are checked one after the other, never in parallel.
   */
  async admit(email) {
    const delay = this.delayFor(email);
    if (delay === 0) return true;
    const entry = this.entries.get(email);
    const now = Date.now();
    if (entry.waitingUntil > now) return false;
    entry.waitingUntil = now + delay;
    await sleep(delay);
    return true;
  }

  failed(email) {
    const entry = this.entries.get(email) ?? { failures: 0, waitingUntil: 0 };
    entry.failures++;
    this.entries.delete(email); // re-inserted last: the oldest entry is dropped first
    this.entries.set(email, entry);
    if (this.entries.size > MAX_TRACKED) this.entries.delete(this.entries.keys().next().value);
  }

  succeeded(email) {
    this.entries.delete(email);
  }

  clear() {
    this.entries.clear();
  }
}
