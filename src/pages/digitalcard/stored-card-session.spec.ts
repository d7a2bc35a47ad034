import { ReloginOutcome, StoredCardSession } from './stored-card-session';

function setUp(outcomes: ReloginOutcome[]) {
  const log: string[] = [];
  const session = new StoredCardSession({
    relogin: async () => {
      log.push('login');
      return outcomes.shift() ?? 'unanswered';
    },
    forgetCard: async () => void log.push('forget'),
    showLogin: async () => void log.push('login form'),
    note: (note) => log.push(`note: ${note}`),
  });
  return { log, session };
}

describe('StoredCardSession', () => {
  it.each([
    [
      'refused: the stored card goes, then the login form',
      'refused',
      ['note: updating', 'login', 'forget', 'login form'],
    ],
    [
      'the credentials gone (the silent login was refused): the same, with no alert of its own',
      'no-credentials',
      ['note: updating', 'login', 'forget', 'login form'],
    ],
    [
      'no answer: the stored card stays, not updated',
      'unanswered',
      ['note: updating', 'login', 'note: not-updated'],
    ],
    [
      'an error status: the stored card stays, not updated',
      'failed',
      ['note: updating', 'login', 'note: not-updated'],
    ],
  ] as const)('%s', async (_case, outcome, steps) => {
    const { log, session } = setUp([outcome]);
    expect(await session.retry()).toBe(outcome);
    expect(log).toEqual(steps);
  });

  it('tries again at each return of the network until the card is live', async () => {
    const { log, session } = setUp(['unanswered', 'accepted']);
    await session.retry();
    await session.retry();
    session.end(); // the accepted login made the card live
    await session.retry();
    expect(log.filter((step) => step === 'login')).toHaveLength(2);
  });

  it('an online event and a return to the foreground together start one login', async () => {
    const { log, session } = setUp(['refused']);
    await Promise.all([session.retry(), session.retry()]);
    expect(log).toEqual(['note: updating', 'login', 'forget', 'login form']);
  });
});
