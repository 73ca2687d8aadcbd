/**
 * The sign-in state after a sign-up whose code was right, whose session has started, but whose
 * name and e-mail did not reach the account. Kept apart from a refused code, so that nothing
 * watching the sign-in takes a code that worked for one that failed.
 */
export class SignupProfileError extends Error {
  override readonly name = 'SignupProfileError';

  constructor(override readonly cause: unknown) {
    super('the sign-up name and e-mail were not saved', { cause });
  }
}
