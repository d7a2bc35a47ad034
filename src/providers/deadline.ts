/** Raised when a storage step gave no answer in time; the step counts as failed. */
export class StorageNotAnswering extends Error {
  constructor(what: string) {
    super(`storage gave no answer: ${what}`);
    this.name = 'StorageNotAnswering';
  }
}

/**
 * `work`, or a failure once `ms` have passed without an answer. The step itself is not
 * stopped: some storage engines never answer, and nothing can cancel them.
 */
export function answerWithin<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StorageNotAnswering(what)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
