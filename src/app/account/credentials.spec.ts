import { BackendFailure } from '../backend/answer';
import { isUnanswered, storedCredentials } from './credentials';

describe('credentials', () => {
  it('only a failure without any answer is "unanswered"', () => {
    expect(isUnanswered(new BackendFailure('Login', 'network'))).toBe(true);
    expect(isUnanswered(new BackendFailure('Login', 'timeout'))).toBe(true);
    expect(isUnanswered(new BackendFailure('Login', 'status', 504))).toBe(false);
    expect(isUnanswered(new BackendFailure('Login', 'store'))).toBe(false);
    expect(isUnanswered(new Error('network'))).toBe(false);
  });

  it.each([
    ['a full record', { token: 't', u: 'a@b.it', p: 'd' }, { email: 'a@b.it', digest: 'd' }],
    ['a record without token', { u: 'a@b.it', p: 'd' }, { email: 'a@b.it', digest: 'd' }],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['a digest that is not text', { u: 'a@b.it', p: 7 }, undefined],
  ])('%s', (_case, stored, expected) => {
    expect(storedCredentials(stored)).toEqual(expected);
  });
});
