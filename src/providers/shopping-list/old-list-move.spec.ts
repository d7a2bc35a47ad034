import { TestBed } from '@angular/core/testing';
import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import { IndexedDbKeyValueStore } from '../../platform/indexed-db-store';
import type { InlineDataMove } from '../../platform/inline-data-move';
import { MoveAnswer, answerMove } from '../../platform/inline-data-move-messages';
import {
  INLINE_DATA_MOVER,
  MoveWorker,
  WorkerInlineDataMover,
} from '../../platform/inline-data-mover';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { otherTab } from '../../testing/other-tab';
import { TestRig } from '../../testing/providers';
import { NO_PHOTO, PENCIL, ShoppingItem } from './items';
import { ShoppingListProvider } from './shopping-list.provider';
import type { LockRequester } from '../tab-lock';
import { shoppingItem } from '../../testing/shopping-items';
import { ServicestorageProvider } from '../servicestorage.provider';

/** The stored list read back with its photos, as `ServicestorageProvider` offers it. */
const storedItems = () => TestBed.inject(ServicestorageProvider).getItems();

const photoOf = (n: number) => `data:image/jpg;base64,/9j/${'B'.repeat(40)}${n}==`;
const item = shoppingItem;
const old = () => [
  item('1', { photourl: photoOf(1), q: 2 }),
  item('custom_0', { photourl: PENCIL }),
  item('3', { photourl: photoOf(3), checked: true }),
];
const moved = () => [
  item('1', { photo_stored: true, q: 2 }),
  item('custom_0', { photourl: PENCIL }),
  item('3', { photo_stored: true, checked: true }),
];

/** A worker run in this thread, on the same IndexedDB as the page's store. */
class InThreadWorker implements MoveWorker {
  onmessage: MoveWorker['onmessage'] = null;
  onerror: MoveWorker['onerror'] = null;
  onmessageerror: MoveWorker['onmessageerror'] = null;
  terminated = false;
  constructor(private readonly factory: IDBFactory) {}
  postMessage(job: InlineDataMove): void {
    void answerMove(this.factory, structuredClone(job), (answer: MoveAnswer) => {
      if (!this.terminated) this.onmessage?.({ data: structuredClone(answer) } as MessageEvent);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** A worker whose script cannot run. */
class BrokenWorker extends InThreadWorker {
  override postMessage(): void {
    setTimeout(() =>
      this.onerror?.({ message: 'script failed', preventDefault: () => undefined } as ErrorEvent),
    );
  }
}

/** One holder at a time per name, as the browser's lock manager; counts overlapping holders. */
class CountingLocks implements LockRequester {
  held = 0;
  most = 0;
  private tail: Promise<unknown> = Promise.resolve();
  request<T>(_name: string, callback: () => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      this.most = Math.max(this.most, ++this.held);
      try {
        return await callback();
      } finally {
        this.held--;
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

describe('ShoppingListProvider moving an old list beside the page', () => {
  let factory: IDBFactory;
  let values: IndexedDbKeyValueStore;
  let workers: InThreadWorker[];
  /** Every value of `my-prod` the page has read. */
  let pageReads: unknown[];

  const setUp = (start: () => InThreadWorker) => {
    const mover = new WorkerInlineDataMover(() => {
      const worker = start();
      workers.push(worker);
      return worker;
    });
    new TestRig().configure([
      { provide: KEY_VALUE_STORE, useValue: values },
      { provide: INLINE_DATA_MOVER, useValue: mover },
    ]);
    return TestBed.inject(ShoppingListProvider);
  };
  const inlinePhotosRead = () =>
    pageReads.some(
      (value) =>
        Array.isArray(value) &&
        value.some((i: ShoppingItem) => i.photourl !== NO_PHOTO && i.photourl !== PENCIL),
    );

  beforeEach(async () => {
    factory = new IDBFactory();
    values = new IndexedDbKeyValueStore(factory);
    await values.set('my-prod', old());
    workers = [];
    pageReads = [];
    const get = values.get.bind(values);
    vi.spyOn(values, 'get').mockImplementation(async (key) => {
      const value = await get(key);
      if (key === 'my-prod') pageReads.push(value);
      return value;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('moves it in the worker: the page reads only the small new list, nothing is lost', async () => {
    const list = setUp(() => new InThreadWorker(factory));
    expect(await list.load()).toBe(true);
    expect(await values.get('my-prod')).toEqual(moved());
    expect(list.items()).toEqual(moved());
    expect(inlinePhotosRead()).toBe(false);
    expect(await storedItems()).toEqual(old());
    // Once per run: later steps do not start a worker again.
    await list.changeQuantity('1', 1);
    expect(workers).toHaveLength(1);
    expect(await values.get('my-prod-foto:3')).toBe(photoOf(3));
  });

  it('moves it on the page when the worker cannot run, with the same result', async () => {
    const list = setUp(() => new BrokenWorker(factory));
    expect(await list.load()).toBe(true);
    expect(workers[0].terminated).toBe(true);
    expect(await values.get('my-prod')).toEqual(moved());
    expect(await storedItems()).toEqual(old());
    expect(list.problem()).toBeUndefined();
  });

  it('moves it on the page when the worker was refused once (an interrupted move)', async () => {
    const put = FakeObjectStore.prototype.put;
    let refused = false;
    vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: [unknown, IDBValidKey?]
    ) {
      if (!refused && args[1] === 'my-prod') {
        refused = true;
        // The worker's transaction ends after the photos were written, before it commits.
        this.transaction.abort();
      }
      return put.apply(this as never, args as never) as IDBRequest<IDBValidKey>;
    });
    const list = setUp(() => new InThreadWorker(factory));
    expect(await list.load()).toBe(true);
    expect(refused).toBe(true);
    expect(await values.get('my-prod')).toEqual(moved());
    expect(await storedItems()).toEqual(old());
  });

  it('keeps the old value when the storage refuses every write, and says so', async () => {
    vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const list = setUp(() => new InThreadWorker(factory));
    expect(await list.load()).toBe(false);
    expect(list.problem()?.kind).toBe('quota');
    vi.restoreAllMocks();
    expect(await values.get('my-prod')).toEqual(old());
    expect(await values.get('my-prod-foto:1')).toBeUndefined();
    // Still shown, photos included.
    expect(list.items().map((i) => i.Codice)).toEqual(['1', 'custom_0', '3']);
    expect(list.photos().get('1')).toBe(photoOf(1));
  });

  it('two tabs opening it together: one worker move at a time, under the lock', async () => {
    const locks = new CountingLocks();
    setUp(() => new InThreadWorker(factory));
    const tab = () => otherTab(locks);
    const [a, b] = [tab(), tab()];
    expect(await Promise.all([a.load(), b.load()])).toEqual([true, true]);
    expect(locks.most).toBe(1);
    expect(workers).toHaveLength(2);
    expect(await values.get('my-prod')).toEqual(moved());
    expect(b.items()).toEqual(moved());
    expect(inlinePhotosRead()).toBe(false);
  });
});
