/*
 * Checks the move of inline data URLs out of a stored list into entries of their own, at three
 * levels. First comes the pure split of a list, then the move inside one IndexedDB transaction,
 * then the messages a worker would send about it. The database tests seed and read back through
 * the key-value store, while the move works on a second connection to the same database. What
 * matters most is that a failed move leaves everything as it was.
 */
import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import { openDatabase } from './indexed-db';
import { KEY_VALUE_DATABASE, KEY_VALUE_OBJECTS } from './indexed-db-layout';
import { IndexedDbKeyValueStore } from './indexed-db-store';
import { InlineDataMove, moveInlineData, splitInline } from './inline-data-move';
import { MoveAnswer, answerMove } from './inline-data-move-messages';

const MOVE: InlineDataMove = {
  listKey: 'list',
  field: 'pic',
  idField: 'id',
  apartPrefix: 'pic:',
  apart: { pic: 'data:,', apart: true },
};
/**
 * The number makes each picture distinct, so a value stored under the wrong name would show.
 */
const pic = (n: number) => `data:image/jpeg;base64,/9j/${n}`;

describe('moving inline data URLs apart', () => {
  it.each([
    [
      'a text name',
      { id: 'a', pic: pic(1), q: 2 },
      { id: 'a', pic: 'data:,', apart: true, q: 2 },
      'a',
    ],
    ['a number name', { id: 80, pic: pic(1) }, { id: 80, pic: 'data:,', apart: true }, '80'],
    ['no name (kept inline)', { pic: pic(1) }, { pic: pic(1) }, undefined],
    ['an empty name (kept inline)', { id: '', pic: pic(1) }, { id: '', pic: pic(1) }, undefined],
    [
      'an empty data URL',
      { id: 'a', pic: 'data:image/jpeg;base64,' },
      { id: 'a', pic: 'data:image/jpeg;base64,' },
      undefined,
    ],
    [
      'a picture path',
      { id: 'a', pic: 'assets/x.svg' },
      { id: 'a', pic: 'assets/x.svg' },
      undefined,
    ],
  ])('an item with %s', (_label, item, kept, apartUnder) => {
    // The text and the null stand for damaged list entries: they must pass through unchanged and
    // in place.
    const split = splitInline([item, 'not a record', null], MOVE);
    expect(split.items).toEqual([kept, 'not a record', null]);
    // The names are compared as text, so the numeric id 80 is expected as `'80'`.
    expect([...split.apart.keys()]).toEqual(apartUnder === undefined ? [] : [apartUnder]);
  });

  describe('in one IndexedDB transaction', () => {
    let factory: IDBFactory;
    let values: IndexedDbKeyValueStore;
    // Opens at the same version and with the same object store as the key-value store, so the two
    // connections do not block each other.
    const db = () => openDatabase(factory, KEY_VALUE_DATABASE, [KEY_VALUE_OBJECTS]);
    // Items 1 and 3 carry a data URL and item 2 an empty text, so a full move writes two pictures
    // and then the list.
    const old = [
      { id: '1', pic: pic(1), q: 1 },
      { id: '2', pic: '' },
      { id: '3', pic: pic(3) },
    ];

    beforeEach(() => {
      factory = new IDBFactory();
      values = new IndexedDbKeyValueStore(factory);
    });
    // The spies below sit on a prototype shared by all tests; left in place after a failed test,
    // they would disturb the next ones.
    afterEach(() => vi.restoreAllMocks());

    it('writes every data URL apart and the list without them, telling the list first', async () => {
      await values.set('list', old);
      const told: unknown[][] = [];
      const outcome = await moveInlineData(await db(), KEY_VALUE_OBJECTS, MOVE, (items) =>
        told.push(items),
      );
      const moved = [
        { id: '1', pic: 'data:,', apart: true, q: 1 },
        { id: '2', pic: '' },
        { id: '3', pic: 'data:,', apart: true },
      ];
      expect(outcome).toBe('moved');
      expect(told).toEqual([moved]);
      expect(await values.get('list')).toEqual(moved);
      // Each picture lies under the prefix followed by the item's id, as `pic:1` for id 1.
      expect([await values.get('pic:1'), await values.get('pic:3')]).toEqual([pic(1), pic(3)]);
    });

    it.each([
      ['no list', undefined],
      ['a list in the new form', [{ id: '1', pic: 'data:,', apart: true }]],
      ['a damaged value', { id: '1', pic: pic(1) }],
    ])('with %s writes nothing', async (_label, stored) => {
      if (stored !== undefined) await values.set('list', stored);
      const told = vi.fn();
      expect(await moveInlineData(await db(), KEY_VALUE_OBJECTS, MOVE, told)).toBe('none');
      expect(told).not.toHaveBeenCalled();
      // For the case without a list this expects undefined, so the move must not create an empty
      // one.
      expect(await values.get('list')).toEqual(stored);
      expect(await values.get('pic:1')).toBeUndefined();
    });

    it.each([
      ['the first picture', 1],
      ['the list itself, after every picture', 3],
    ])('a write refused at %s (full disk) writes nothing at all', async (_label, failAt) => {
      // Seeded before `put` is replaced, so this write is not counted.
      await values.set('list', old);
      const put = FakeObjectStore.prototype.put;
      let calls = 0;
      vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: [unknown, IDBValidKey?]
      ) {
        // With the list above, calls 1 and 2 are the pictures and call 3 is the list. Refusing
        // call 3 shows that the pictures already put are undone along with it.
        if (++calls === failAt) throw new DOMException('full', 'QuotaExceededError');
        return put.apply(this as never, args as never) as IDBRequest<IDBValidKey>;
      });
      await expect(moveInlineData(await db(), KEY_VALUE_OBJECTS, MOVE)).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      vi.restoreAllMocks();
      // Both the old list and the absence of `pic:1` are needed: together they show that the
      // transaction was rolled back as a whole.
      expect(await values.get('list')).toEqual(old);
      expect(await values.get('pic:1')).toBeUndefined();
    });

    it('answers as a worker: the list, then the outcome; or the failure with its name', async () => {
      await values.set('list', old);
      const answers: MoveAnswer[] = [];
      await answerMove(factory, MOVE, (answer) => answers.push(answer));
      expect(answers.map((a) => Object.keys(a)[0])).toEqual(['split', 'done']);
      expect(answers[1]).toEqual({ done: 'moved' });

      const refused: MoveAnswer[] = [];
      // The throw happens inside the promise that `openDatabase` builds, so it arrives as a
      // rejection.
      vi.spyOn(factory, 'open').mockImplementation(() => {
        throw new DOMException('no', 'UnknownError');
      });
      // `answerMove` itself does not reject here: the failure travels as a message with plain name
      // and message texts, and there is no connection to close.
      await answerMove(factory, MOVE, (answer) => refused.push(answer));
      expect(refused).toEqual([{ failed: { name: 'UnknownError', message: 'no' } }]);
    });
  });
});
