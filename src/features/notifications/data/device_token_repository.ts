// Tells the API which push token this device has, and takes it back at sign-out.
import { dioProvider } from '@/core/network/dio_provider';
import type { ApiClient } from '@/core/network/api_client';
import { provider } from '@/core/providers';
import type { PushDeviceTokens } from '@/core/push/push_device_tokens';
import { safePath } from '@/core/utils/safe_path';

export class DeviceTokenRepository implements PushDeviceTokens {
  constructor(private readonly client: ApiClient) {}

  /** The API expects "android" whatever the device: it knows no other platform for this app. */
  async registerToken(token: string): Promise<void> {
    await this.client.put('/users/me/device-tokens', { token, provider: 'fcm', platform: 'android' });
  }

  /** The token is one path segment, encoded, so it can never name another endpoint. */
  async unregisterToken(token: string): Promise<void> {
    await this.client.delete(safePath('users', 'me', 'device-tokens', token));
  }
}

export const deviceTokenRepositoryProvider = provider((ref) => new DeviceTokenRepository(ref.watch(dioProvider)), {
  name: 'deviceTokenRepositoryProvider',
});
