/*
 * Checks that the list on screen and the list in storage agree after an undo, a late write or a
 * repeated tap. The tests read the stored value directly, so a wrong screen cannot vouch for
 * itself. The undo cases run in real time. The step-limit cases hold one write of the list and
 * move a fake clock past STEP_LIMIT_MS, first to see what the step answered, then further to see
 * what the late write left behind.
 */
import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { shoppingItem } from '../../testing/shopping-items';
import { PENCIL, ShoppingItem } from './items';
import { STEP_LIMIT_MS, ShoppingListProvider } from './shopping-list.provider';

const freeText = (Codice: string, Descrizione: string) =>
  shoppingItem(Codice, { Descrizione, photourl: PENCIL });

/** When a held write of the list lands: before the step's limit, after it, or never. */
const TIMINGS = [
  // A second tap once the first add is stored is a second add; while it is not, the same add.
  { when: 'before the limit', ms: STEP_LIMIT_MS / 2, twice: ['Burro', 'Burro'] },
  { when: 'after the limit', ms: STEP_LIMIT_MS + 3000, twice: ['Burro'] },
  { when: 'never', ms: Infinity, twice: [] },
] as const;

describe('the shopping list never loses or doubles an item', () => {
  let rig: TestRig;
  let list: ShoppingListProvider;
  const stored = () => rig.values.values.get('my-prod') as ShoppingItem[] | undefined;
  const names = (items: readonly ShoppingItem[] | undefined) =>
    (items ?? []).map((item) => item.Descrizione);

  /** The next write of the list takes `ms` to land (Infinity: it never does). */
  const holdNextListWrite = (ms: number) => {
    const set = rig.values.set.bind(rig.values);
    let held = false;
    vi.spyOn(rig.values, 'set').mockImplementation(async (key, value) => {
      if (key === 'my-prod' && !held) {
        // Set before the wait, so another write of the list made during the hold goes straight
        // through.
        held = true;
        // With Infinity no timer is started: the promise stays open and the real `set` is not
        // reached, so the stored list keeps its old value.
        await new Promise((landed) => {
          if (Number.isFinite(ms)) setTimeout(landed, ms);
        });
      }
      return set(key, value);
    });
  };

  beforeEach(async () => {
    rig = new TestRig().configure();
    list = TestBed.inject(ShoppingListProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.values.values.set('my-prod', [freeText('custom_0', 'Pane'), freeText('custom_1', 'Uova')]);
    await list.load();
  });
  afterEach(() => vi.useRealTimers());

  describe('"Annulla" puts back every deleted item', () => {
    it('even when an item added meanwhile took the deleted code', async () => {
      const deletion = await list.remove('custom_1');
      // The code a screen that knows only the items shown would give.
      await list.add(freeText('custom_1', 'Burro'));
      expect(await list.restore(deletion!)).toBe(true);
      expect(names(stored())).toEqual(['Pane', 'Uova', 'Burro']);
      // Uova was deleted as custom_1 and Burro then added as custom_1, so three distinct codes
      // mean the undo settled the clash.
      expect(new Set(stored()!.map((item) => item.Codice)).size).toBe(3);
      expect(list.items()).toEqual(stored());
    });

    it('a free-text item gets a code no deleted item still had', async () => {
      const deletion = await list.remove('custom_1');
      await list.add(freeText(list.freeTextCode(), 'Burro'));
      // custom_1 is free in the stored list, yet freeTextCode() passes over it after the deletion,
      // so Uova can return under its own code.
      expect(stored()!.map((item) => item.Codice)).toEqual(['custom_0', 'custom_2']);
      await list.restore(deletion!);
      expect(stored()!.map((item) => [item.Codice, item.Descrizione])).toEqual([
        ['custom_0', 'Pane'],
        ['custom_1', 'Uova'],
        ['custom_2', 'Burro'],
      ]);
    });

    it('puts the same item back once when the undo is stored twice', async () => {
      const deletion = await list.remove('custom_1');
      await list.restore(deletion!);
      await list.restore(deletion!);
      expect(names(stored())).toEqual(['Pane', 'Uova']);
    });
  });

  describe('a step given up at its limit', () => {
    // Runs after the outer setup, so the first load uses real timers. Just the two timer functions
    // are faked: promises still settle by themselves, and advanceTimersByTimeAsync lets them run
    // between timers.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it('a late add is shown once the list can be read again', async () => {
      holdNextListWrite(STEP_LIMIT_MS + 1000);
      void list.add(freeText(list.freeTextCode(), 'Burro'));
      await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS + 1);
      // The write lands while reads still fail, as a storage that was stuck does for a moment.
      rig.values.failReads = true;
      // The clock is now at the limit + 1501 ms: the write landed at + 1000, and the read that
      // followed it failed.
      await vi.advanceTimersByTimeAsync(1500);
      expect(names(stored())).toEqual(['Pane', 'Uova', 'Burro']);
      expect(names(list.items())).toEqual(['Pane', 'Uova']);
      rig.values.failReads = false;
      // LateAnswers repeats a failed read after READ_PAUSE_MS (1000 ms), so 2000 ms leaves room
      // for a try that succeeds.
      await vi.advanceTimersByTimeAsync(2000);
      expect(list.items()).toEqual(stored());
    });

    for (const { when, ms, twice } of TIMINGS) {
      it(`an add whose write lands ${when}: the screen and the note say what is stored`, async () => {
        holdNextListWrite(ms);
        const added = list.add(freeText(list.freeTextCode(), 'Burro'));
        await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS + 1);
        const lands = Number.isFinite(ms);
        const inTime = ms < STEP_LIMIT_MS;
        expect(await added).toBe(inTime);
        expect(list.problem()?.kind).toBe(inTime ? undefined : 'pending');
        // Goes past the latest finite landing, STEP_LIMIT_MS + 3000, with time left for the list
        // to be read again.
        await vi.advanceTimersByTimeAsync(5000);
        expect(names(stored())).toEqual(lands ? ['Pane', 'Uova', 'Burro'] : ['Pane', 'Uova']);
        expect(list.items()).toEqual(stored());
      });

      it(`a delete whose write lands ${when}: the row stays only if the item does`, async () => {
        holdNextListWrite(ms);
        const deleted = list.remove('custom_1');
        await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS + 1);
        const inTime = ms < STEP_LIMIT_MS;
        expect((await deleted) !== undefined).toBe(inTime);
        expect(list.problem()?.kind).toBe(inTime ? undefined : 'pending');
        await vi.advanceTimersByTimeAsync(5000);
        expect(names(stored())).toEqual(Number.isFinite(ms) ? ['Pane'] : ['Pane', 'Uova']);
        expect(list.items()).toEqual(stored());
      });

      it(`an add tapped twice, the first landing ${when}, is stored as often as meant`, async () => {
        holdNextListWrite(ms);
        const burro = () => freeText(list.freeTextCode(), 'Burro');
        const first = list.add(burro());
        await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS + 1);
        await first;
        // By now the first write has landed in the first timing, is 2999 ms away in the second,
        // and stays open in the third.
        const second = list.add(burro());
        // The clock moves before `second` is awaited, because its own limit can pass only on this
        // clock.
        await vi.advanceTimersByTimeAsync(3 * STEP_LIMIT_MS);
        await second;
        expect(names(stored())).toEqual(['Pane', 'Uova', ...twice]);
        expect(list.items()).toEqual(stored());
      });
    }
  });
});
