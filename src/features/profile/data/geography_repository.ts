// The read-only geography lists. Each keeps the server's order.
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { ApiCampusGate, ApiPickupZone, ApiRegion, ApiUniversity } from '../domain/geography';

export class GeographyRepository {
  constructor(private readonly client: ApiClient) {}

  /** One item that is not a region object fails the whole list. */
  async fetchRegions(): Promise<readonly ApiRegion[]> {
    const items = ApiEnvelope.dataList(await this.client.get('/geography/regions'));
    return items.map((item) => ApiRegion.fromJson(item));
  }

  async fetchUniversities(regionId: string): Promise<readonly ApiUniversity[]> {
    const items = ApiEnvelope.dataList(await this.client.get('/geography/universities', { query: { regionId } }));
    return items.map((item) => ApiUniversity.fromJson(item));
  }

  async fetchCampusGates(universityId: string): Promise<readonly ApiCampusGate[]> {
    const items = ApiEnvelope.dataList(await this.client.get('/geography/campus-gates', { query: { universityId } }));
    return items.map((item) => ApiCampusGate.fromJson(item));
  }

  /** Zones that can't be placed on the map are skipped; a zone with a mistyped name fails the list. */
  async fetchPickupZones(regionId: string): Promise<readonly ApiPickupZone[]> {
    const items = ApiEnvelope.dataList(await this.client.get('/geography/pickup-zones', { query: { regionId } }));
    return items.flatMap((item) => {
      const zone = isJsonObject(item) ? ApiPickupZone.fromJsonOrNull(item) : null;
      return zone ? [zone] : [];
    });
  }
}

export const geographyRepositoryProvider = provider((ref) => new GeographyRepository(ref.watch(dioProvider)), {
  name: 'geographyRepositoryProvider',
});
