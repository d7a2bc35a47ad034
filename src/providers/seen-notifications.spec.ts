import { TestBed } from '@angular/core/testing';
import { TestRig } from '../testing/providers';
import { PersistentStore } from './persistent-store';
import {
  SEEN_LIMIT,
  SeenNotifications,
  afterSeeing,
  newMarks,
  seenList,
} from './seen-notifications';
import { notificationKey } from './notification-key';

const A = { Titolo: 'Orari', DataNotifica: '22/12/2026 09:30', CorpoHtml: '<p>Chiuso</p>' };

describe('notificationKey', () => {
  it.each([
    ['another title', { ...A, Titolo: 'Orari festivi' }],
    ['another date', { ...A, DataNotifica: '23/12/2026 09:30' }],
    ['another body', { ...A, CorpoHtml: '<p>Aperto</p>' }],
    [
      'the body moved into the title',
      { Titolo: 'Orari<p>Chiuso</p>', DataNotifica: A.DataNotifica },
    ],
  ])('tells %s apart', (_what, other) => {
    expect(notificationKey(other)).not.toBe(notificationKey(A));
  });

  it('is the same for the same three texts, whatever else the record carries', () => {
    expect(notificationKey({ ...A, Extra: 1 } as typeof A)).toBe(notificationKey({ ...A }));
    expect(notificationKey(A)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('treats a missing part and a part that is not text as empty', () => {
    expect(notificationKey({ Titolo: 'x' })).toBe(
      notificationKey({ Titolo: 'x', DataNotifica: 7 as unknown as string, CorpoHtml: '' }),
    );
  });
});

describe('newMarks and afterSeeing', () => {
  const keys = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `k${from + i}`);

  it('marks exactly the records whose key is not seen', () => {
    const B = { ...A, Titolo: 'Altro' };
    const keys = [A, B].map(notificationKey);
    expect(newMarks(keys, [notificationKey(B)])).toEqual([true, false]);
    expect(newMarks(keys, [])).toEqual([true, true]);
    expect(newMarks([], ['x'])).toEqual([]);
  });

  it.each([
    ['nothing seen yet', [], ['a', 'b'], ['b', 'a']],
    ['new keys go last, the top of the list most recent', ['x'], ['a', 'b'], ['x', 'b', 'a']],
    ['a key seen again moves to the end, once', ['a', 'x'], ['a', 'a'], ['x', 'a']],
    ['nothing shown', ['x', 'y'], [], ['x', 'y']],
  ])('%s', (_what, seen, shown, after) => {
    expect(afterSeeing(seen, shown)).toEqual(after);
  });

  it(`keeps only the last ${SEEN_LIMIT}, forgetting the oldest`, () => {
    const after = afterSeeing(keys(SEEN_LIMIT), ['new']);
    expect(after).toHaveLength(SEEN_LIMIT);
    expect(after[0]).toBe('k1');
    expect(after.at(-1)).toBe('new');
  });

  it('when more than the limit are shown at once, keeps the top of the list', () => {
    const after = afterSeeing(['old'], keys(SEEN_LIMIT + 5));
    expect(after).toHaveLength(SEEN_LIMIT);
    expect(after).not.toContain('old');
    expect(after).toContain('k0');
    expect(after).not.toContain(`k${SEEN_LIMIT + 4}`);
  });

  it.each([undefined, 'x', {}, [1, 'a', null, 'b']])('reads a stored %j as its texts', (stored) => {
    expect(seenList(stored)).toEqual(Array.isArray(stored) ? ['a', 'b'] : []);
  });
});

describe('SeenNotifications', () => {
  function setUp() {
    const rig = new TestRig();
    rig.configure();
    return { rig, seen: TestBed.inject(SeenNotifications), store: TestBed.inject(PersistentStore) };
  }

  it('remembers what was shown, so it is no longer new, and logout forgets it', async () => {
    const { rig, seen, store } = setUp();
    const B = { ...A, Titolo: 'Altro' };
    expect(await seen.marks([A, B])).toEqual([true, true]);
    await seen.remember([A]);
    expect(rig.values.values.get('notifiche-viste')).toEqual([notificationKey(A)]);
    expect(await seen.marks([A, B])).toEqual([false, true]);
    await store.clear();
    expect(await seen.marks([A, B])).toEqual([true, true]);
  });

  it('a store that cannot be read shows everything as new', async () => {
    const { rig, seen } = setUp();
    await seen.remember([A]);
    rig.values.failReads = true;
    expect(await seen.marks([A])).toEqual([true]);
  });
});
