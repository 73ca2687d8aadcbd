// The clock of the student's region, fed by her profile and the regions list.
import { provider } from '@/core/providers';
import { RegionClock, regionClockFor } from '@/core/time/region_clock';
import { regionsProvider } from './geography_providers';
import { studentProfileProvider } from './student_profile_provider';

// The zone name alone, so the clock (and every screen that shows a time) is rebuilt only when the
// zone really changes, not at every load of the profile or the list. The list is only fetched
// for a profile that names a region.
const regionTimeZoneProvider = provider<string>(
  (ref) => {
    const regionId = ref.watch(studentProfileProvider).value?.regionId;
    if (!regionId) return regionClockFor(null, []).timeZone;
    return regionClockFor(regionId, ref.watch(regionsProvider).value ?? []).timeZone;
  },
  { name: 'regionTimeZoneProvider' },
);

/** Riyadh until a profile with a region and a list holding that region's zone say otherwise. */
export const regionClockProvider = provider((ref) => RegionClock.forZone(ref.watch(regionTimeZoneProvider)), {
  name: 'regionClockProvider',
});
