import { InjectionToken } from '@angular/core';
import type { InlineDataMove, MoveOutcome } from './inline-data-move';
import type { MoveAnswer } from './inline-data-move-messages';

/** The move did not finish: the worker failed, was refused, or did not answer in time. */
export class MoveNotRun extends Error {
  constructor(readonly reason: unknown) {
    super('inline data move did not run');
  }
}

/**
 * Runs the one-time move of a stored list's inline data URLs beside the page, on the same
 * storage as the key-value store. The caller holds whatever lock keeps other writers away.
 */
export interface InlineDataMover {
  /**
   * Resolves once the move has been stored (or there was nothing to move). `onSplit` is
   * handed the list as it will be stored as soon as it is known. Rejects with the storage's
   * error when the storage refused the move, or with MoveNotRun when the move could not run
   * or did not finish within `limitMs`; either way the stored list stays as it was.
   */
  move(
    job: InlineDataMove,
    onSplit: (items: unknown[]) => void,
    limitMs: number,
  ): Promise<MoveOutcome>;
}

/** The mover bound beside the IndexedDB key-value store; absent (null) where there is none. */
export const INLINE_DATA_MOVER = new InjectionToken<InlineDataMover | null>('InlineDataMover');

/** The part of a Worker the mover uses. */
export interface MoveWorker {
  onmessage: ((event: MessageEvent<MoveAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(job: InlineDataMove): void;
  terminate(): void;
}

const startWorker = (): MoveWorker =>
  new Worker(new URL('./inline-data-move.worker', import.meta.url), {
    type: 'module',
    name: 'inline-data-move',
  });

/** The storage's error, rebuilt with its name (a full disk stays a QuotaExceededError). */
function storageError({ name, message }: { name: string; message: string }): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** One dedicated worker per move, ended as soon as the move has settled. */
export class WorkerInlineDataMover implements InlineDataMover {
  constructor(private readonly start: () => MoveWorker = startWorker) {}

  move(
    job: InlineDataMove,
    onSplit: (items: unknown[]) => void,
    limitMs: number,
  ): Promise<MoveOutcome> {
    return new Promise((resolve, reject) => {
      let worker: MoveWorker;
      try {
        worker = this.start();
      } catch (error) {
        reject(new MoveNotRun(error));
        return;
      }
      let settled = false;
      // Ending the worker aborts a transaction it has not committed: the list stays as it was.
      const end = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker.terminate();
        settle();
      };
      const timer = setTimeout(() => end(() => reject(new MoveNotRun('no answer'))), limitMs);
      worker.onmessage = ({ data }) => {
        if (settled) return;
        if ('split' in data) onSplit(data.split);
        else if ('done' in data) end(() => resolve(data.done));
        else end(() => reject(storageError(data.failed)));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        end(() => reject(new MoveNotRun(event.message || 'worker failed')));
      };
      worker.onmessageerror = () => end(() => reject(new MoveNotRun('unreadable answer')));
      worker.postMessage(job);
    });
  }
}

/** The worker mover where the platform has workers (not in jsdom, for one). */
export function inlineDataMoverIfAvailable(): InlineDataMover | null {
  return typeof Worker === 'function' ? new WorkerInlineDataMover() : null;
}
