import { rememberSecret } from '@/core/monitoring/redaction';

/** The pair of tokens a sign-in or a renewal hands out. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null = null,
  ) {
    rememberSecret(accessToken);
    rememberSecret(refreshToken);
  }

  /** "accessToken" must be a text; "refreshToken" a text, null or absent. */
  static fromJson(json: Readonly<Record<string, unknown>>): AuthTokens {
    const access = json['accessToken'];
    const refresh = json['refreshToken'];
    if (typeof access !== 'string') throw new TypeError('"accessToken" must be a text');
    if (refresh !== undefined && refresh !== null && typeof refresh !== 'string') {
      throw new TypeError('"refreshToken" must be a text or null');
    }
    return new AuthTokens(access, refresh ?? null);
  }
}
