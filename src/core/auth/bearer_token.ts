// Which texts can serve as a token. Checked where tokens come in (the answers of a sign-in and of
// a renewal) and where they are read back from the store, so that a token no request could carry
// never starts, renews or keeps a session that every request would then fail with.

/** The bearer token characters (RFC 6750's b64token): "=" only as trailing padding. */
const bearerTokenPattern = /^[A-Za-z0-9\-._~+/]+=*$/;

/**
 * Well above any token the server issues (a signed token with a few claims is a few hundred
 * characters), and low enough that a runaway answer is refused instead of sent with every request.
 */
export const maxTokenLength = 4096;

export function isUsableToken(value: string): boolean {
  return value.length <= maxTokenLength && bearerTokenPattern.test(value);
}
