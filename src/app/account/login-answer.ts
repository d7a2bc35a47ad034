import { LOGIN_REFUSED } from '../../model/records';

/** What a `Login` answer says: a token to keep, the refusal, or nothing a login can use. */
export type LoginAnswer =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unusable' };

/**
 * A token goes back to the back-end as the `token` header of every later call, so it can
 * only be what a header value holds: visible ASCII characters, spaces only inside (RFC 9110
 * field values; clients trim the ends, and the browser's `fetch` refuses other characters).
 * Nothing more is assumed of the back-end's tokens. A text outside this, such as a message
 * some client wrote in place of a body it could not read, is never stored as credentials.
 */
const TOKEN_SHAPE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

export function readLoginAnswer(answer: unknown): LoginAnswer {
  if (answer === LOGIN_REFUSED) return { kind: 'refused' };
  if (typeof answer === 'string' && TOKEN_SHAPE.test(answer)) {
    return { kind: 'token', token: answer };
  }
  return { kind: 'unusable' };
}
