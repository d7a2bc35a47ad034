import type { LoginOutcome } from '../../app/account/login-flow';
import { StoredCardSession } from './stored-card-session';

function setUp(outcomes: LoginOutcome[]) {
  const log: string[] = [];
  const session = new StoredCardSession({
    relogin: async () => {
      log.push('login');
      return outcomes.shift() ?? 'unanswered';
    },
    forgetCard: async () => void log.push('forget'),
    showLogin: async () => void log.push('login form'),
  });
  return { log, session };
}

describe('StoredCardSession', () => {
  it.each([
    ['accepted: the login shows the live card, nothing more here', 'accepted', ['login']],
    [
      'refused: the stored card goes, then the login form',
      'refused',
      ['login', 'forget', 'login form'],
    ],
    ['no answer: the stored card stays', 'unanswered', ['login']],
    ['an error status: the stored card stays', 'failed', ['login']],
  ] as const)('%s', async (_case, outcome, steps) => {
    const { log, session } = setUp([outcome]);
    expect(await session.retry()).toBe(outcome);
    expect(log).toEqual(steps);
  });

  it('tries again at each return of the network until a login is accepted', async () => {
    const { log, session } = setUp(['unanswered', 'accepted']);
    await session.retry();
    await session.retry();
    await session.retry(); // the card is live now: no more automatic logins from here
    expect(log).toEqual(['login', 'login']);
  });

  it('an online event and a return to the foreground together start one login', async () => {
    const { log, session } = setUp(['refused']);
    await Promise.all([session.retry(), session.retry()]);
    expect(log).toEqual(['login', 'forget', 'login form']);
  });
});
