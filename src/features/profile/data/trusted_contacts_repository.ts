// The student's trusted contacts: "/users/students/trusted-contacts".
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import type { ContactRelation } from '../domain/contact_relation';
import { TrustedContactRecord } from '../domain/trusted_contact_record';

const trustedContactsPath = '/users/students/trusted-contacts';

/** What the form sends for a new contact or an edited one. */
export interface TrustedContactDetails {
  readonly name: string;
  /** As she typed it; the server turns it into its stored form. */
  readonly phone: string;
  readonly relationship: ContactRelation;
}

export class TrustedContactsRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the server's order; one contact that does not read fails the whole list. */
  async fetch(): Promise<readonly TrustedContactRecord[]> {
    return ApiEnvelope.dataList(await this.client.get(trustedContactsPath)).map((item) => TrustedContactRecord.fromJson(item));
  }

  async create(details: TrustedContactDetails): Promise<void> {
    await this.client.post(trustedContactsPath, bodyOf(details));
  }

  async update(id: string, details: TrustedContactDetails): Promise<void> {
    await this.client.put(trustedContactsPath + safePath(id), bodyOf(details));
  }

  async remove(id: string): Promise<void> {
    await this.client.delete(trustedContactsPath + safePath(id));
  }
}

function bodyOf(details: TrustedContactDetails) {
  return { name: details.name, phoneE164: details.phone, relationship: details.relationship };
}

export const trustedContactsRepositoryProvider = provider((ref) => new TrustedContactsRepository(ref.watch(dioProvider)), {
  name: 'trustedContactsRepositoryProvider',
});
