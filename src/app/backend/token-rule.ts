import { isRecord } from '../../model/records';

/**
 * Chooses the `token` header from what is stored under `user`, read afresh for each call:
 * the stored login token when there is a non-empty one, the anonymous token otherwise.
 * A browser run's POST sends the stored `token` member whenever the record has one, even
 * empty; the back-end of the browser build relies on that.
 */
export function chooseToken(
  stored: unknown,
  anonymousToken: string,
  options: { browserRun: boolean; method: 'GET' | 'POST' },
): string {
  if (!isRecord(stored) || !('token' in stored)) return anonymousToken;
  const token = stored['token'];
  if (typeof token !== 'string') return anonymousToken;
  if (token !== '') return token;
  return options.browserRun && options.method === 'POST' ? token : anonymousToken;
}
