/**
 * The code was right and the session has started, but the name and e-mail of a sign-up did not
 * reach the account. Kept apart from a wrong code, so the code screen never asks her to send a
 * code again that already worked.
 */
export class SignupProfileError extends Error {
  override readonly name = 'SignupProfileError';

  constructor(override readonly cause: unknown) {
    super('the sign-up name and e-mail were not saved', { cause });
  }
}
