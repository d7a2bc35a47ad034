/** Raised when a storage step gave no answer in time; the step counts as failed. */
export class StorageNotAnswering extends Error {
  constructor(what: string) {
    super(`storage gave no answer: ${what}`);
    this.name = 'StorageNotAnswering';
  }
}

/**
 * `work` (its value, or its failure as it is), or the failure `late()` makes once `ms` have
 * passed without an answer. `late` runs at that moment, so a caller can also give up what
 * `work` would still do; `work` itself is not stopped: some storage engines never answer, and
 * nothing can cancel them.
 */
export function answerWithin<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
