import { isRecord, textOf } from '../../model/records';
import type { Credentials } from '../../providers/stored-keys';

/** The stored credentials with the new digest; nothing to write when none are stored. */
export function withDigest(stored: unknown, digest: string): { write: Credentials } | undefined {
  if (!isRecord(stored)) return undefined;
  const token = stored['token'];
  const next: Credentials = { u: textOf(stored['u']) ?? '', p: digest };
  return { write: typeof token === 'string' ? { token, ...next } : next };
}
