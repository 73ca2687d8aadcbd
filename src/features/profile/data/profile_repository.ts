// The student profile endpoint "/users/students/profile".
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { StudentProfile } from '../domain/student_profile';

const profilePath = '/users/students/profile';

/** What the location screen saves; it builds the object with its keys in the order the API documents. */
export interface ProfileSaveBody {
  readonly regionId: string;
  readonly universityId: string;
  /** Sent only when the screen holds gates for the chosen university. */
  readonly preferredGateId?: string;
  readonly lat: number;
  readonly lng: number;
  /** Always sent; null when no zone is chosen. */
  readonly pickupZoneId: string | null;
  /** Trimmed; sent only when not empty. */
  readonly pickupAddressNote?: string;
}

export class ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  /** A student without a profile yet gets the client's typed error with status 404. */
  async getProfile(): Promise<StudentProfile> {
    return StudentProfile.fromJson(ApiEnvelope.dataMap(await this.client.get(profilePath)));
  }

  /** The profile as the server stored it. */
  async saveProfile(body: ProfileSaveBody): Promise<StudentProfile> {
    return StudentProfile.fromJson(ApiEnvelope.dataMap(await this.client.post(profilePath, body)));
  }
}

export const profileRepositoryProvider = provider((ref) => new ProfileRepository(ref.watch(dioProvider)), {
  name: 'profileRepositoryProvider',
});
