// The service's own place endpoints: search by name, the details of a chosen place and a readable
// name for a map point. The app never talks to a maps provider for these.
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import type { AppLang } from '@/l10n/app_lang';
import type { GeoPoint } from '../domain/geography';
import { PlaceResult } from '../domain/place_result';
import { PlaceSuggestion } from '../domain/place_suggestion';

export class PlacesRepository {
  constructor(private readonly client: ApiClient) {}

  /** Hits the list cannot show are skipped; a hit with a mistyped detail fails the whole search. */
  async search(query: string, lang: AppLang, near: GeoPoint, session: string): Promise<readonly PlaceSuggestion[]> {
    const answer = await this.client.get('/geography/place-search', {
      query: { q: query, lang, session, lat: near.lat, lng: near.lng },
    });
    return ApiEnvelope.dataList(answer).flatMap((item) => {
      const suggestion = isJsonObject(item) ? PlaceSuggestion.fromJsonOrNull(item) : null;
      return suggestion ? [suggestion] : [];
    });
  }

  /** The place id is one encoded path segment, so no id can reach another endpoint. */
  async place(placeId: string, lang: AppLang, session: string): Promise<PlaceResult> {
    const answer = await this.client.get(safePath('geography', 'places', placeId), { query: { lang, session } });
    return PlaceResult.fromJson(ApiEnvelope.dataMap(answer));
  }

  /** A label for the point, or null; a failure of any kind is null too (the screen has its own label). */
  async name(point: GeoPoint, lang: AppLang): Promise<string | null> {
    try {
      const answer = await this.client.get('/geography/place-name', { query: { lat: point.lat, lng: point.lng, lang } });
      const data = ApiEnvelope.dataMapOrNull(answer);
      const label = data?.['label'];
      return typeof label === 'string' && label !== '' ? label : null;
    } catch {
      return null;
    }
  }
}

export const placesRepositoryProvider = provider((ref) => new PlacesRepository(ref.watch(dioProvider)), {
  name: 'placesRepositoryProvider',
});
