import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../../providers/persistent-store';
import { isRecord } from '../../model/records';
import { BackendClient } from '../backend/backend-client';
import { readLoginAnswer } from './login-answer';

/**
 * The start's re-login with the stored credentials, which renews the stored token. The
 * card tab's own automatic login waits for it ({@link settled}), so the two never run side
 * by side and the second sends what the first stored.
 */
@Injectable({ providedIn: 'root' })
export class SilentLogin {
  private readonly storage = inject(PersistentStore);
  private readonly backend = inject(BackendClient);
  private running?: Promise<void>;

  /**
   * Sends `Login` with the stored e-mail and digest when a record with a token is stored;
   * "NON AUTORIZZATO" leaves the empty text under `user`, a token the new token; anything
   * else leaves the credentials as they were.
   * Resolves once that write is done, or at once when there was nothing to do; never rejects.
   */
  run(): Promise<void> {
    this.running ??= this.relogin();
    return this.running;
  }

  /** Resolves once a silent login under way has finished; at once when none was started. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async relogin(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get('user');
    } catch {
      return;
    }
    if (!isRecord(stored) || typeof stored['token'] !== 'string' || stored['token'] === '') return;
    let answer: unknown;
    try {
      answer = await this.backend.post(
        'Login',
        '',
        { User: stored['u'], Password: stored['p'] },
        { showLoading: false, showAlertError: false },
      );
    } catch {
      return; // credentials stay as they were
    }
    const reading = readLoginAnswer(answer);
    if (reading.kind === 'unusable') return; // credentials stay as they were
    const next =
      reading.kind === 'refused'
        ? ('' as const)
        : { token: reading.token, u: String(stored['u'] ?? ''), p: String(stored['p'] ?? '') };
    await this.storage.set('user', next).catch((error: unknown) => {
      console.error('storing the credentials failed:', String(error));
    });
  }
}
