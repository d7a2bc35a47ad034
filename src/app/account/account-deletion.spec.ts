import { EXTERNAL_LINKS, ExternalLinks } from '../../platform/external-links';
import { RecordingLinks } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import {
  AccountDeletion,
  DELETION_MESSAGE,
  DELETION_NOT_OPENED,
  DELETION_OFFLINE,
  DeletionOffer,
  NETWORK_STATE,
} from './account-deletion';

class RefusingLinks implements ExternalLinks {
  async open(): Promise<void> {
    throw new Error('no app opened the link');
  }
}

function setUp(answer: string | undefined, online: boolean, links: ExternalLinks) {
  const rig = new TestRig();
  rig.configure([
    { provide: NETWORK_STATE, useValue: { online: () => online } },
    { provide: EXTERNAL_LINKS, useValue: links },
  ]);
  if (answer !== undefined) rig.presenter.outcomes.push({ role: answer });
  return { rig, deletion: rig.get(AccountDeletion) };
}

describe('AccountDeletion.offer', () => {
  const PAGE = 'https://chain.test/elimina-account';
  it.each<[string, string | undefined, boolean, boolean, DeletionOffer, string[], string[]]>([
    ['Continua, online', 'destructive', true, true, 'opened', [PAGE], []],
    ['Annulla', 'cancel', true, true, 'cancelled', [], []],
    ['a tap outside the dialog', undefined, true, true, 'cancelled', [], []],
    ['Continua without a network', 'destructive', false, true, 'offline', [], [DELETION_OFFLINE]],
    [
      'Continua, page not opened',
      'destructive',
      true,
      false,
      'not-opened',
      [],
      [DELETION_NOT_OPENED],
    ],
  ])('%s', async (_case, answer, online, opens, outcome, opened, told) => {
    const recording = new RecordingLinks();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rig, deletion } = setUp(answer, online, opens ? recording : new RefusingLinks());
    expect(await deletion.offer()).toBe(outcome);
    expect(recording.opened).toEqual(opened);
    const [question, ...after] = rig.presenter.alerts;
    expect(question.message).toBe(DELETION_MESSAGE);
    expect(question.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Annulla', 'cancel'],
      ['Continua', 'destructive'],
    ]);
    expect(after.map((a) => [a.header, a.message])).toEqual(
      told.map((message) => ['Elimina account', message]),
    );
    // Nothing of the customer's is touched by the offer itself.
    expect(rig.transport.requests).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(outcome === 'not-opened' ? 1 : 0);
  });

  it('says plainly where the request ends and what leaves the phone', () => {
    for (const words of [
      'pagina di Velmora',
      'carta',
      'dati',
      'punti vendita',
      'lista della spesa',
    ])
      expect(DELETION_MESSAGE).toContain(words);
  });
});
