// The readable names of map points, kept for the life of the container: a pin that comes back
// to a spot, or moves by less than the rounding, asks the server nothing new.
import { family, futureProvider } from '@/core/providers';
import type { AppLang } from '@/l10n/app_lang';
import { placesRepositoryProvider } from '../data/places_repository';
import type { GeoPoint } from '../domain/geography';

export interface PlaceNameKey {
  readonly lang: AppLang;
  readonly lat: number;
  readonly lng: number;
}

/** The point rounded to 5 decimals (about a metre), with the language. */
export function placeNameKey(point: GeoPoint, lang: AppLang): PlaceNameKey {
  return { lang, lat: Number(point.lat.toFixed(5)), lng: Number(point.lng.toFixed(5)) };
}

/** Null when the server has no name for the point or could not be asked. */
export const placeNameProvider = family(
  (key: PlaceNameKey) =>
    futureProvider((ref) => ref.watch(placesRepositoryProvider).name({ lat: key.lat, lng: key.lng }, key.lang)),
  { name: 'placeNameProvider' },
);
