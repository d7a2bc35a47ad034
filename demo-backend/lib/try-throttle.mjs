// Slows down guessing (passwords, card numbers) and repeated password resets without locking
// anybody out. Tries are counted per subject (an e-mail, a card) and client address together,
// so that tries sent from elsewhere never slow the customer's own, and per address, all
// subjects together, so that one address cannot try many subjects quickly. Past its free tries
// each new try of a pair or an address waits one step longer than the previous, in turn after
// the tries already waiting; a try whose turn would come after the longest wait is refused.
// Records are forgotten some time after their last try; when a table is full a new record is
// not made at the expense of an old one: an address past its own free tries then waits the
// longest, and addresses that find the address table full share one record.

/** The rule; every member can be lowered through `createServer({ throttle })`. */
export const DEFAULT_THROTTLE = Object.freeze({
  freeTries: 5, // per subject and address
  stepMs: 1000,
  addressFreeTries: 20, // per address, all subjects together
  addressStepMs: 500,
  maxWaitMs: 10_000, // well below the app's 30 s time-out
  forgetMs: 15 * 60_000,
  maxEntries: 10_000, // in each of the two tables
});

const MAX_SUBJECT = 254;

const sleep = (ms) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });

const newEntry = () => ({ tries: 0, busyUntil: 0, forgetAt: 0 });

export class TryThrottle {
  /** @param {typeof DEFAULT_THROTTLE} rule */
  constructor(rule) {
    this.rule = rule;
    this.clear();
  }

  clear() {
    this.pairs = new Map(); // "kind subject address" → entry, oldest try first
    this.addresses = new Map(); // address → entry, oldest try first
    this.overflow = newEntry(); // shared by addresses that found the table full
  }

  size() {
    return { pairs: this.pairs.size, addresses: this.addresses.size };
  }

  /**
   * Counts a try of `kind` ("login", "card", "reset") for `subject` from `address`, waits for
   * its turn and resolves `{ admitted: true }`; or, when its turn would come after the longest
   * wait, resolves at once `{ admitted: false, retryAfterMs }` without counting it.
   */
  async admit(kind, subject, address) {
    const now = Date.now();
    this.#forget(now);
    const pairKey = `${kind} ${String(subject).slice(0, MAX_SUBJECT)} ${address}`;
    const pair = this.pairs.get(pairKey);
    const byAddress = this.addresses.get(address);
    const { freeTries, stepMs, addressFreeTries, addressStepMs, maxWaitMs } = this.rule;
    const addressEntry =
      byAddress ?? (this.addresses.size >= this.rule.maxEntries ? this.overflow : undefined);
    const slowed = [
      [pair, this.#delay(pair, freeTries, stepMs)],
      [addressEntry, this.#delay(addressEntry, addressFreeTries, addressStepMs)],
    ].filter(([, delay]) => delay > 0);
    const turn = Math.max(
      now,
      ...slowed.map(([entry, delay]) => Math.max(now, entry.busyUntil) + delay),
    );
    if (turn - now > maxWaitMs) return { admitted: false, retryAfterMs: turn - now - maxWaitMs };
    for (const [entry] of slowed) entry.busyUntil = turn;
    this.#count(pairKey, pair, address, byAddress, turn);
    if (turn > now) await sleep(turn - now);
    return { admitted: true };
  }

  /** A right password or a registered card: the pair is cleared and its try given back. */
  succeeded(kind, subject, address) {
    this.pairs.delete(`${kind} ${String(subject).slice(0, MAX_SUBJECT)} ${address}`);
    const entry = this.addresses.get(address);
    if (entry && entry.tries > 0) entry.tries--;
  }

  #delay(entry, free, step) {
    if (!entry || entry.tries < free) return 0;
    return Math.min(this.rule.maxWaitMs, (entry.tries - free + 1) * step);
  }

  #count(pairKey, pair, address, byAddress, turn) {
    const { maxEntries, forgetMs, addressFreeTries, addressStepMs, maxWaitMs } = this.rule;
    const forgetAt = turn + forgetMs;
    let addressEntry = byAddress;
    if (!addressEntry) {
      addressEntry = this.addresses.size < maxEntries ? newEntry() : this.overflow;
    }
    addressEntry.tries++;
    addressEntry.forgetAt = forgetAt;
    if (addressEntry !== this.overflow) this.#touch(this.addresses, address, addressEntry);

    if (pair || this.pairs.size < maxEntries) {
      const entry = pair ?? newEntry();
      entry.tries++;
      entry.forgetAt = forgetAt;
      this.#touch(this.pairs, pairKey, entry);
    } else if (addressEntry.tries > addressFreeTries) {
      // No room for this pair, and its address has used up its own free tries: it is the one
      // filling the table, and waits the longest from now on.
      addressEntry.tries = Math.max(
        addressEntry.tries,
        addressFreeTries + Math.ceil(maxWaitMs / addressStepMs),
      );
    }
  }

  /** Moves an entry to the end of its table, where the latest tries are. */
  #touch(table, key, entry) {
    table.delete(key);
    table.set(key, entry);
  }

  #forget(now) {
    for (const table of [this.pairs, this.addresses]) {
      for (const [key, entry] of table) {
        if (entry.forgetAt > now) break;
        table.delete(key);
      }
    }
    if (this.overflow.forgetAt <= now) this.overflow = newEntry();
  }
}
