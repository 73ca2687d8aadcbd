// The geography lists, fetched when first watched and kept per key for the life of the container;
// a screen's retry invalidates them. They need no session.
import { family, futureProvider } from '@/core/providers';
import { geographyRepositoryProvider } from '../data/geography_repository';

export const regionsProvider = futureProvider((ref) => ref.watch(geographyRepositoryProvider).fetchRegions(), {
  name: 'regionsProvider',
});

/** By region id. */
export const universitiesProvider = family(
  (regionId: string) => futureProvider((ref) => ref.watch(geographyRepositoryProvider).fetchUniversities(regionId)),
  { name: 'universitiesProvider' },
);

/** By university id. */
export const campusGatesProvider = family(
  (universityId: string) => futureProvider((ref) => ref.watch(geographyRepositoryProvider).fetchCampusGates(universityId)),
  { name: 'campusGatesProvider' },
);

/** By region id. */
export const pickupZonesProvider = family(
  (regionId: string) => futureProvider((ref) => ref.watch(geographyRepositoryProvider).fetchPickupZones(regionId)),
  { name: 'pickupZonesProvider' },
);
