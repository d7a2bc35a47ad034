import { TestBed } from '@angular/core/testing';
import { TestRig } from '../testing/providers';
import { StorageNotAnswering } from './deadline';
import { CREDENTIALS_NOTICE } from './credentials-notice';
import { PersistentStore, READ_DEADLINE_MS, StorageFailure } from './persistent-store';

describe('PersistentStore when storage fails or never answers', () => {
  let rig: TestRig;
  let storage: PersistentStore;

  beforeEach(() => {
    rig = new TestRig().configure();
    storage = TestBed.inject(PersistentStore);
  });

  afterEach(() => vi.useRealTimers());

  it('a read without answer fails after the deadline; others fail at once until it answers', async () => {
    vi.useFakeTimers();
    let answer!: (value: unknown) => void;
    vi.spyOn(rig.values, 'get').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const stuck = storage.get('firstopen').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS - 1);
    let settled = false;
    void stuck.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuck).toBeInstanceOf(StorageNotAnswering);

    // The engine is stuck: the next steps fail without waiting another deadline.
    await expect(storage.get('fave')).rejects.toBeInstanceOf(StorageNotAnswering);
    await expect(storage.set('fave', ['078'])).rejects.toBeInstanceOf(StorageNotAnswering);
    expect(rig.values.values.has('fave')).toBe(false);

    answer('1'); // it answers after all: storage works again
    await vi.advanceTimersByTimeAsync(0);
    rig.values.values.set('fave', ['102']);
    const reading = storage.get('fave');
    await vi.advanceTimersByTimeAsync(0);
    expect(await reading).toEqual(['102']);
  });

  it('reports failed writes, removals, updates and clears, after their callers', async () => {
    const failures: StorageFailure[] = [];
    const order: string[] = [];
    storage.onFailure((failure) => {
      failures.push(failure);
      order.push(`reported ${failure.key ?? 'clear'}`);
    });
    rig.values.failWrites = true;
    await storage.set('fave', ['078']).catch(() => order.push('caller fave'));
    await storage.update('firstopen', () => ({ write: '1' })).catch(() => undefined);
    vi.spyOn(rig.values, 'remove').mockRejectedValueOnce(new Error('aborted'));
    await storage.remove('userdata').catch(() => undefined);
    vi.spyOn(rig.values, 'clear').mockRejectedValueOnce(new Error('quota'));
    await storage.clear().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failures.map((f) => f.key)).toEqual(['fave', 'firstopen', 'userdata', undefined]);
    expect(order.slice(0, 2)).toEqual(['caller fave', 'reported fave']);
  });

  it('reports nothing for writes that succeed, and keeps what was stored before a failure', async () => {
    const listener = vi.fn();
    storage.onFailure(listener);
    await storage.set('fave', ['078']);
    rig.values.failWrites = true;
    await expect(storage.set('fave', ['078', '102'])).rejects.toThrow('write failed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(rig.values.values.get('fave')).toEqual(['078']);
  });
});

describe('PersistentStore reads ahead', () => {
  let rig: TestRig;
  let storage: PersistentStore;

  beforeEach(() => {
    rig = new TestRig().configure();
    storage = TestBed.inject(PersistentStore);
  });

  it('the next get takes the read started ahead; the one after reads afresh', async () => {
    rig.values.values.set('firstopen', '1');
    const reads = vi.spyOn(rig.values, 'get');
    storage.readAhead('firstopen');
    storage.readAhead('firstopen');
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    rig.values.values.set('firstopen', '2'); // changed behind the app's back, after the read began
    expect(await storage.get('firstopen')).toBe('1');
    expect(await storage.get('firstopen')).toBe('2');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a write', (s: PersistentStore) => s.set('firstopen', '2')],
    ['a removal', (s: PersistentStore) => s.remove('firstopen')],
    ['an update', (s: PersistentStore) => s.update('firstopen', () => ({ write: '2' }))],
    ['a clear', (s: PersistentStore) => s.clear()],
  ])('%s before the get drops the read ahead', async (_, change) => {
    rig.values.values.set('firstopen', '1');
    storage.readAhead('firstopen');
    const changed = change(storage);
    const after = await storage.get('firstopen');
    await changed;
    expect(after).toBe(rig.values.values.get('firstopen'));
    expect(after).not.toBe('1');
  });

  it('a read ahead that fails fails the get that takes it, and only that one', async () => {
    vi.spyOn(rig.values, 'get').mockRejectedValueOnce(new Error('disk'));
    rig.values.values.set('fave', ['078']);
    storage.readAhead('fave');
    await expect(storage.get('fave')).rejects.toThrow('disk');
    expect(await storage.get('fave')).toEqual(['078']);
  });
});

describe('PersistentStore keeping the credentials in memory', () => {
  const told = new Set<() => void>();
  let rig: TestRig;
  let storage: PersistentStore;
  let notices: number;

  beforeEach(() => {
    told.clear();
    notices = 0;
    rig = new TestRig().configure();
    TestBed.overrideProvider(CREDENTIALS_NOTICE, {
      useValue: {
        tell: () => notices++,
        onTold: (listener: () => void) => told.add(listener),
      },
    });
    storage = TestBed.inject(PersistentStore);
    rig.credentials.value = { token: 'T1', u: 'a@b.it', p: 'd1' };
  });

  it('reads the protected store once and gives every reader its own copy', async () => {
    const reads = vi.spyOn(rig.credentials, 'get');
    const first = (await storage.get('user')) as { token: string };
    first.token = 'changed by a reader';
    expect(await storage.get('user')).toEqual({ token: 'T1', u: 'a@b.it', p: 'd1' });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed read',
      async () => {
        rig.credentials.failReads = true;
        await expect(storage.get('user')).rejects.toThrow();
        rig.credentials.failReads = false;
      },
    ],
    [
      'a failed write',
      async () => {
        await storage.get('user');
        vi.spyOn(rig.credentials, 'set').mockRejectedValueOnce(new Error('locked'));
        await expect(storage.set('user', { token: 'T2', u: 'a', p: 'b' })).rejects.toThrow();
      },
    ],
    [
      'another tab telling of a change',
      async () => {
        await storage.get('user');
        rig.credentials.value = { token: 'T1', u: 'a@b.it', p: 'd1' };
        for (const listener of told) listener();
      },
    ],
  ])('after %s, the next reader reads the store again', async (_l, before) => {
    await before();
    const reads = vi.spyOn(rig.credentials, 'get');
    expect(await storage.get('user')).toEqual({ token: 'T1', u: 'a@b.it', p: 'd1' });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps what a login, a password change and a logout leave, and tells the other tabs', async () => {
    const reads = vi.spyOn(rig.credentials, 'get');
    await storage.set('user', { token: 'T2', u: 'a@b.it', p: 'd1' });
    expect(await storage.get('user')).toMatchObject({ token: 'T2' });
    await storage.update('user', () => ({ write: { token: 'T2', u: 'a@b.it', p: 'd2' } }));
    expect(await storage.get('user')).toMatchObject({ p: 'd2' });
    await storage.clear();
    expect(await storage.get('user')).toBeUndefined();
    expect(reads).not.toHaveBeenCalled();
    expect(notices).toBe(3);
  });
});
