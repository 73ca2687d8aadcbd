// Whose session a pair of stored tokens is, so that a tab can tell a renewal or a new sign-in of
// the same student in another tab (it goes on as it is) from another student's session (it starts
// afresh). The student is the one the access token names; a token that names none is told apart
// by a random mark stored with it at sign-in, which a renewal keeps.
import { jwtSubject } from '@/core/monitoring/jwt_subject';

/** Null when it can't be told; such a session is the same as no other. */
export type SessionOwner = string | null;

/** `mark` counts only for a token that names no student (see `needsMark`). */
export function sessionOwnerOf(accessToken: string, mark: string | null): SessionOwner {
  const subject = jwtSubject(accessToken);
  if (subject !== null) return `student:${subject}`;
  return mark === null ? null : `sign-in:${mark}`;
}

export function needsMark(accessToken: string): boolean {
  return jwtSubject(accessToken) === null;
}

export function sameOwner(a: SessionOwner, b: SessionOwner): boolean {
  return a !== null && a === b;
}

/** The mark of a sign-in whose token names no student: 128 random bits in hex. */
export function newSessionMark(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
