import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { Dialogs } from './dialogs';

function setUp() {
  const rig = new TestRig().configure();
  return { rig, dialogs: TestBed.inject(Dialogs) };
}

const pending = Symbol('pending');
const within = <T>(promise: Promise<T>, ms = 20) =>
  Promise.race([promise, new Promise<typeof pending>((r) => setTimeout(() => r(pending), ms))]);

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
    it('resolves the typed text, untrimmed, on Conferma', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ role: 'confirm', values: { nuova_password: '  ' } });
      expect(await dialogs.presentchangepassword()).toEqual({ nuova_password: '  ' });
      expect(rig.presenter.alerts[0]).toMatchObject({
        header: 'Imposta password',
        inputs: [{ name: 'nuova_password', placeholder: 'Inserisci una nuova password' }],
        buttons: [
          { text: 'Annulla', role: 'cancel' },
          { text: 'Conferma', role: 'confirm' },
        ],
      });
    });

    it.each([{ role: 'cancel' }, { role: 'backdrop' }, {}])(
      'resolves "cancel" on %j',
      async (o) => {
        const { rig, dialogs } = setUp();
        rig.presenter.outcomes.push(o);
        expect(await dialogs.presentchangepassword()).toBe('cancel');
      },
    );

    it('shows the error and never resolves on Conferma with an empty field', async () => {
      const { rig, dialogs } = setUp();
      rig.presenter.outcomes.push({ role: 'confirm', values: { nuova_password: '' } });
      expect(await within(dialogs.presentchangepassword())).toBe(pending);
      expect(rig.presenter.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Imposta password', undefined],
        ['Errore', 'Devi compilare il campo nuova password'],
      ]);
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
