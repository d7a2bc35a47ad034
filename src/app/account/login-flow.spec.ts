import { BackendFailure } from '../backend/answer';
import { LoginSteps, isUnanswered, login } from './login-flow';

function steps(post: () => Promise<unknown>): LoginSteps {
  return {
    screen: {
      PostRequest: post,
      GetRequest: async () => ({ Id: 7, Nome: 'Giulia' }),
      showBasicAlert: () => undefined,
      presentchangepassword: async () => 'cancel',
    },
    storage: {
      get: async () => undefined,
      set: async () => undefined,
      update: async () => undefined,
    },
    deviceId: async () => null,
    openCard: () => undefined,
  };
}

const CREDENTIALS = { email: 'a@b.it', digest: 'd' };

describe('login outcomes', () => {
  it.each([
    ['no network', () => Promise.reject(new BackendFailure('Login', 'network')), 'unanswered'],
    ['the time-out', () => Promise.reject(new BackendFailure('Login', 'timeout')), 'unanswered'],
    ['an error status', () => Promise.reject(new BackendFailure('Login', 'status', 500)), 'failed'],
    [
      'an answer that is not JSON',
      () => Promise.reject(new BackendFailure('Login', 'not-json', 200)),
      'failed',
    ],
    ['refused', () => Promise.resolve('NON AUTORIZZATO'), 'refused'],
    ['not a token', () => Promise.resolve(42), 'failed'],
    ['accepted', () => Promise.resolve('token-1'), 'accepted'],
  ] as const)('%s', async (_case, post, outcome) => {
    expect(await login(steps(post), CREDENTIALS)).toBe(outcome);
  });

  it('only a failure without any answer is "unanswered"', () => {
    expect(isUnanswered(new BackendFailure('Login', 'network'))).toBe(true);
    expect(isUnanswered(new BackendFailure('Login', 'store'))).toBe(false);
    expect(isUnanswered(new Error('network'))).toBe(false);
  });
});
