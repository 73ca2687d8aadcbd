/**
 * A request refused before it left: the session in the store is not the one this tab shows (the
 * student signed in or out in another tab), or this tab's own session changed while the request
 * was being prepared. The tab follows the store; the request is never sent.
 */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';

  constructor() {
    super('the stored session is not the one this tab shows');
  }
}
