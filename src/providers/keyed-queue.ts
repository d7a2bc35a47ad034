/**
 * Runs asynchronous steps one after another per key, in call order, so each step sees
 * what the previous step on its key wrote. A step that waits on every key (clearing the
 * whole store) runs once all earlier steps have settled, and every later step waits for it.
 * A failing step does not stop the steps queued behind it.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown> = Promise.resolve();

  run<T>(key: string, step: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? this.barrier;
    const result = previous.then(step, step);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    // Forget settled keys so the map does not grow with every key ever used.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  runExclusive<T>(step: () => Promise<T>): Promise<T> {
    const pending = [...this.tails.values(), this.barrier];
    const result = Promise.all(pending).then(step);
    this.barrier = result.catch(() => undefined);
    this.tails.clear();
    return result;
  }
}
