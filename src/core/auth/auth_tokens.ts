import { rememberSecret } from '@/core/monitoring/redaction';
import { isUsableToken } from './bearer_token';

/** The pair of tokens a sign-in or a renewal hands out. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null = null,
  ) {
    rememberSecret(accessToken);
    rememberSecret(refreshToken);
  }

  /**
   * "accessToken" must be a usable token; "refreshToken" a usable token, null or absent. Anything
   * else fails with a type error, which never quotes the value.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): AuthTokens {
    const access = json['accessToken'];
    const refresh = json['refreshToken'] ?? null;
    if (typeof access !== 'string') throw new TypeError('"accessToken" must be a text');
    if (refresh !== null && typeof refresh !== 'string') throw new TypeError('"refreshToken" must be a text or null');
    if (!isUsableToken(access)) throw new TypeError('"accessToken" is not a usable token');
    if (refresh !== null && !isUsableToken(refresh)) throw new TypeError('"refreshToken" is not a usable token');
    return new AuthTokens(access, refresh);
  }
}
