// Which of tomorrow's rides the student said she will take. The answer is kept on the device only
// (the server is told nothing), one entry per service date holding the confirmed day's id.
import { apiDate } from '@/core/network/api_wire';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { regionClockProvider } from '@/features/profile';

export const rideConfirmedKeyPrefix = 'ride_confirmed_';

/**
 * The date as the server writes one ("2025-03-02"): four-digit year, two-digit month and day, from
 * the date's own fields. Keys of four-digit years sort as text in date order, which the clean-up
 * of past entries relies on.
 */
export function rideDateKey(date: Temporal.PlainDate): string {
  return apiDate(date);
}

export function rideConfirmedKey(date: Temporal.PlainDate): string {
  return rideConfirmedKeyPrefix + rideDateKey(date);
}

export class ConfirmedRideDaysNotifier extends AsyncNotifier<ReadonlySet<string>> {
  /**
   * What this build confirmed itself. A confirmation can land while the first load is still
   * running; the load's answer then must not drop it, so the load ends with these added.
   */
  readonly #confirmed = new Set<string>();

  async build(): Promise<ReadonlySet<string>> {
    // Watching the clock: a new region (or day) reloads the set and clears what has gone by.
    const todayKey = rideDateKey(this.ref.watch(regionClockProvider).today());
    const store = this.ref.watch(preferencesStoreProvider);
    const ids = await loadConfirmedIds(store, todayKey);
    // Added after the load's wait, so whatever was confirmed while it ran is in its answer.
    for (const id of this.#confirmed) ids.add(id);
    return ids;
  }

  /** Remembers the day; a store that cannot be written throws, and the set stays as it was. */
  async confirm(dayId: string, date: Temporal.PlainDate): Promise<void> {
    // One entry per date: a second day of the same date takes the place of the first.
    this.ref.read(preferencesStoreProvider).setString(rideConfirmedKey(date), dayId);
    this.#confirmed.add(dayId);
    this.state = AsyncValue.data(new Set([...(this.state.value ?? []), dayId]));
  }
}

/** Kept for the life of the app: the tomorrow card comes and goes, the answers stay. */
export const confirmedRideDaysProvider = asyncNotifierProvider(() => new ConfirmedRideDaysNotifier(), {
  name: 'confirmedRideDaysProvider',
});

/** The ids of today's and later entries; earlier entries are removed one after another. */
async function loadConfirmedIds(store: PreferencesStore, todayKey: string): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const key of store.keys()) {
    if (!key.startsWith(rideConfirmedKeyPrefix)) continue;
    // A key with no date after the prefix sorts before every day, so it goes too.
    if (key.slice(rideConfirmedKeyPrefix.length) < todayKey) {
      store.remove(key);
      continue;
    }
    const id = store.getString(key);
    if (id !== null) ids.add(id);
  }
  return ids;
}
