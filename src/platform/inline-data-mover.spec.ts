import type { InlineDataMove } from './inline-data-move';
import type { MoveAnswer } from './inline-data-move-messages';
import { MoveNotRun, MoveWorker, WorkerInlineDataMover } from './inline-data-mover';

const JOB: InlineDataMove = {
  listKey: 'list',
  field: 'pic',
  idField: 'id',
  apartPrefix: 'pic:',
  apart: { pic: '' },
};

/** A worker the test answers for. */
class ScriptedWorker implements MoveWorker {
  onmessage: MoveWorker['onmessage'] = null;
  onerror: MoveWorker['onerror'] = null;
  onmessageerror: MoveWorker['onmessageerror'] = null;
  readonly jobs: InlineDataMove[] = [];
  terminated = false;
  postMessage(job: InlineDataMove): void {
    this.jobs.push(job);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: MoveAnswer): void {
    this.onmessage?.({ data } as MessageEvent<MoveAnswer>);
  }
}

describe('WorkerInlineDataMover', () => {
  let worker: ScriptedWorker;
  let mover: WorkerInlineDataMover;

  beforeEach(() => {
    worker = new ScriptedWorker();
    mover = new WorkerInlineDataMover(() => worker);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('hands the job over, tells the split list, and ends the worker once done', async () => {
    const told = vi.fn();
    const moving = mover.move(JOB, told, 1000);
    expect(worker.jobs).toEqual([JOB]);
    worker.answer({ split: [{ id: '1' }] });
    expect(told).toHaveBeenCalledWith([{ id: '1' }]);
    worker.answer({ done: 'moved' });
    expect(await moving).toBe('moved');
    expect(worker.terminated).toBe(true);
  });

  it('rejects with the storage error, by name, when the storage refused the move', async () => {
    const moving = mover.move(JOB, vi.fn(), 1000);
    worker.answer({ failed: { name: 'QuotaExceededError', message: 'full' } });
    await expect(moving).rejects.toMatchObject({ name: 'QuotaExceededError', message: 'full' });
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [
      'the worker script fails',
      (w: ScriptedWorker) =>
        w.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent),
    ],
    ['an answer cannot be read', (w: ScriptedWorker) => w.onmessageerror?.({} as MessageEvent)],
    ['it does not answer in time', () => vi.advanceTimersByTime(1000)],
  ])('rejects as not run, and ends the worker, when %s', async (_label, fault) => {
    const told = vi.fn();
    const moving = mover.move(JOB, told, 1000);
    fault(worker);
    await expect(moving).rejects.toBeInstanceOf(MoveNotRun);
    expect(worker.terminated).toBe(true);
    // A late answer from a worker given up on changes nothing.
    worker.answer({ split: [] });
    expect(told).not.toHaveBeenCalled();
  });

  it('rejects as not run when no worker can be started', async () => {
    const failing = new WorkerInlineDataMover(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    await expect(failing.move(JOB, vi.fn(), 1000)).rejects.toBeInstanceOf(MoveNotRun);
  });
});
