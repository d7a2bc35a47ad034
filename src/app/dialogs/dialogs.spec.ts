import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { Dialogs, NewPasswordRule } from './dialogs';

/** A rule of the test's own: at least three characters, typed the same twice. */
const RULE: NewPasswordRule = {
  statement: 'Almeno tre caratteri.',
  problem: (password, repeated) => {
    if (password.length < 3) return { message: 'Troppo corta.', field: 'password' };
    return repeated === password ? undefined : { message: 'Diverse.', field: 'repeated' };
  },
};

function setUp() {
  const rig = new TestRig().configure();
  return { rig, dialogs: TestBed.inject(Dialogs) };
}

describe('Dialogs', () => {
  it('showBasicAlert_promise resolves true on OK and on a dismissal', async () => {
    const { rig, dialogs } = setUp();
    rig.presenter.outcomes.push({ role: 'cancel' }, { role: 'backdrop' });
    expect(await dialogs.showBasicAlert_promise('Richiedi Ricarica', 'Fatto')).toBe(true);
    expect(await dialogs.showBasicAlert_promise('Richiedi Ricarica', 'Fatto')).toBe(true);
    expect(rig.presenter.alerts[0]).toMatchObject({
      header: 'Richiedi Ricarica',
      message: 'Fatto',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  });

  describe('presentchangepassword', () => {
    const typed = (nuova_password: string, conferma_password: string) => ({
      role: 'confirm',
      values: { nuova_password, conferma_password },
    });

    it('asks twice, states the rule, and resolves the typed text, untrimmed, on Conferma', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push(typed(' Nuova 2027 ', ' Nuova 2027 '));
      expect(await dialogs.presentchangepassword(RULE)).toEqual({ nuova_password: ' Nuova 2027 ' });
      expect(rig.presenter.alerts[0]).toMatchObject({
        header: 'Imposta password',
        message: 'Almeno tre caratteri.',
        inputs: [
          { name: 'nuova_password', type: 'password', placeholder: 'Nuova password' },
          { name: 'conferma_password', type: 'password', placeholder: 'Ripeti la password' },
        ],
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Conferma', role: 'confirm' },
        ],
      });
      expect(rig.presenter.corrections).toEqual([]);
    });

    it('says first why it asks, when it is given a reason', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ role: 'cancel' });
      await dialogs.presentchangepassword(RULE, 'Serve una nuova password.');
      expect(rig.presenter.alerts[0].message).toBe(
        'Serve una nuova password.<br><br>Almeno tre caratteri.',
      );
    });

    it.each([
      [typed('', ''), 'Troppo corta.', 'nuova_password'],
      [typed('abcd', 'abce'), 'Diverse.', 'conferma_password'],
    ])('keeps the prompt open on %j, saying what to correct', async (outcome, problem, input) => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push(outcome, typed('abcd', 'abcd'));
      expect(await dialogs.presentchangepassword(RULE)).toEqual({ nuova_password: 'abcd' });
      expect(rig.presenter.alerts).toHaveLength(1); // no alert over the prompt
      expect(rig.presenter.corrections).toEqual([
        { message: `Almeno tre caratteri.<br><br><strong>${problem}</strong>`, input },
      ]);
    });

    it.each([{ role: 'cancel' }, { role: 'backdrop' }, {}])(
      'resolves "cancel" on %j',
      async (o) => {
        const { rig, dialogs } = setUp();
        rig.presenter.outcomes.push(o);
        expect(await dialogs.presentchangepassword(RULE)).toBe('cancel');
      },
    );
  });

  it.each([
    [{ role: 'confirm' }, true],
    [{ role: 'cancel' }, false],
    [{ role: 'backdrop' }, false],
  ])('confirm on %j gives %s', async (outcome, expected) => {
    const { rig, dialogs } = setUp();
    rig.presenter.outcomes.push(outcome);
    expect(await dialogs.confirm('Richiedere la ricarica di € 12,5?', 'Annulla', 'Richiedi')).toBe(
      expected,
    );
    expect(rig.presenter.alerts[0]).toEqual({
      header: 'Richiedere la ricarica di € 12,5?',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Richiedi', role: 'confirm' },
      ],
    });
  });

  it.each([
    [{ role: 'confirm' }, true],
    [{ role: 'cancel' }, false],
    [{ role: 'backdrop' }, false],
  ])('presentconfirmlogout on %j gives %s', async (outcome, expected) => {
    const { rig, dialogs } = setUp();
    rig.presenter.outcomes.push(outcome);
    expect(await dialogs.presentconfirmlogout()).toBe(expected);
    expect(rig.presenter.alerts[0]).toMatchObject({
      header: 'Sei sicuro di voler uscire?',
      // What leaves the phone with the customer is said before the answer.
      message: expect.stringMatching(
        /i dati della carta, la lista della spesa con i suoi suggerimenti e i punti vendita che segui/,
      ),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', role: 'confirm' },
      ],
    });
  });

  describe('presentActionSheet', () => {
    const choices = [
      { text: 'Solo contrassegnati', icon: 'checkbox' },
      { text: 'Tutta la lista', icon: 'trash', destructive: true },
    ];

    it('lists the buttons in order, a deleting one marked, then Annulla with the close icon', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ role: 'destructive', data: 1 });
      expect(await dialogs.presentActionSheet('Cosa vuoi eliminare ?', choices)).toBe(1);
      expect(rig.presenter.sheets[0]).toEqual({
        header: 'Cosa vuoi eliminare ?',
        buttons: [
          { text: 'Solo contrassegnati', icon: 'checkbox', data: 0 },
          { text: 'Tutta la lista', icon: 'trash', data: 1, role: 'destructive' },
          { text: 'Annulla', role: 'cancel', icon: 'close' },
        ],
      });
    });

    it('gives 0 for the first button', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ data: 0 });
      expect(await dialogs.presentActionSheet('T', choices)).toBe(0);
    });

    it.each([{ role: 'cancel' }, { role: 'backdrop' }])(
      'gives "annulla" and logs "Cancel clicked" on %j',
      async (outcome) => {
        const { rig, dialogs } = setUp();
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        rig.presenter.outcomes.push(outcome);
        expect(await dialogs.presentActionSheet('T', choices)).toBe('annulla');
        expect(log).toHaveBeenCalledWith('Cancel clicked');
      },
    );

    it('shows only Annulla for an empty list', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ role: 'cancel' });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await dialogs.presentActionSheet('T', [])).toBe('annulla');
      expect(rig.presenter.sheets[0].buttons.map((b) => b.text)).toEqual(['Annulla']);
    });
  });
});
