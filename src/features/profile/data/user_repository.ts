// The client of the account endpoint "/users/me".
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { User } from '../domain/user';

export interface UpdateMeOptions {
  /** A language code; left out of the body when not given. */
  readonly preferredLocale?: string;
}

export class UserRepository {
  constructor(private readonly client: ApiClient) {}

  async getMe(): Promise<User> {
    return User.fromJson(ApiEnvelope.dataMap(await this.client.get('/users/me')));
  }

  /**
   * Callers pass trimmed texts. An empty e-mail is left out of the body, so it never clears a
   * stored one.
   */
  async updateMe(fullName: string, email: string | null, options: UpdateMeOptions = {}): Promise<User> {
    const body = {
      fullName,
      ...(email ? { email } : {}),
      ...(options.preferredLocale === undefined ? {} : { preferredLocale: options.preferredLocale }),
    };
    return User.fromJson(ApiEnvelope.dataMap(await this.client.patch('/users/me', body)));
  }

  /** Only the status matters; the answer is not read. */
  async updatePreferredLocale(code: string): Promise<void> {
    await this.client.patch('/users/me', { preferredLocale: code });
  }
}

export const userRepositoryProvider = provider((ref) => new UserRepository(ref.watch(dioProvider)), {
  name: 'userRepositoryProvider',
});
