// The client of the three sign-in endpoints.
import { AuthTokens } from '@/core/auth/auth_tokens';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { saudiE164 } from '@/core/utils/phone';
import { logger } from '@/core/utils/logger';

export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** Asks the server to send a code to the number as typed; the answer is not read. */
  async requestOtp(phone: string): Promise<void> {
    await this.client.post('/auth/request-otp', { phoneE164: saudiE164(phone) });
  }

  /**
   * The code goes out exactly as given. Fails with a TypeError when the answer holds no usable
   * tokens (`AuthTokens.fromJson`): a token no request could carry would start a session that
   * every request then fails with, so it starts none.
   */
  async verifyOtp(phone: string, code: string): Promise<AuthTokens> {
    const answer = await this.client.post('/auth/verify-otp', { phoneE164: saudiE164(phone), code });
    return AuthTokens.fromJson(ApiEnvelope.dataMap(answer));
  }

  /** Never fails: signing out goes on whatever the server says. */
  async logout(): Promise<void> {
    try {
      await this.client.post('/auth/logout');
    } catch (error) {
      logger.debug('Auth', 'the logout request failed (ignored)', error);
    }
  }
}

export const authRepositoryProvider = provider((ref) => new AuthRepository(ref.watch(dioProvider)), {
  name: 'authRepositoryProvider',
});
