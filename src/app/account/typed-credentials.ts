import { passwordDigest } from '../backend/password-digest';
import type { LoginCredentials } from './credentials';

/** Typed on the form: the e-mail unchanged, the password as its digest. */
export function typedCredentials(user: string, pass: string): LoginCredentials {
  return { email: user, digest: passwordDigest(pass) };
}
