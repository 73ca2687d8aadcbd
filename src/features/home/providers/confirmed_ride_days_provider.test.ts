/*
 * Runs the confirmed-rides provider in a test container with a fixed Riyadh clock and an in-memory
 * preferences store. Tests seed the store, load or confirm through the provider, then check both
 * the published set and the keys left in the store. A restart is played by building a second
 * container over the first one's store, and a broken device by switching on `failWrites`. The key
 * format has its own tests because the clean-up compares keys as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import { testWorld } from '@/testing/test_world';
import { confirmedRideDaysProvider, rideDateKey } from './confirmed_ride_days_provider';

// 1 March 2026, 22:30 in Riyadh: already the 2nd in no zone the tests run in but still the 1st here.
const now = Temporal.Instant.from('2026-03-01T19:30:00Z');
/**
 * Riyadh is three hours ahead of UTC, so 19:30Z is 22:30 on 1 March and the clean-up's limit in
 * these tests is "2026-03-01".
 */
const clock = RegionClock.forZone('Asia/Riyadh', () => now);
const day = (text: string) => Temporal.PlainDate.from(text);

/**
 * The default store is created anew on each call, so tests share nothing unless they pass a store
 * in. Passing an earlier world's store gives a fresh notifier over the old entries.
 */
function world(preferences = new MemoryPreferences()) {
  const { container } = testWorld({ preferences, overrides: [regionClockProvider.overrideWithValue(clock)] });
  return {
    preferences,
    // The first read of the provider starts its build, so a test must seed the store before it
    // calls any of these three.
    load: () => container.read(confirmedRideDaysProvider.future),
    notifier: () => container.read(confirmedRideDaysProvider.notifier),
    state: () => container.read(confirmedRideDaysProvider),
  };
}

describe('rideDateKey', () => {
  it.each([
    ['2025-03-02', '2025-03-02'],
    ['2026-01-15', '2026-01-15'],
    ['2026-11-05', '2026-11-05'],
  ])('writes %s with zero-padded month and day', (date, key) => {
    expect(rideDateKey(day(date))).toBe(key);
  });

  it('pads a year under a thousand to four digits, so keys still sort in date order', () => {
    // Unpadded, "987-07-04" would sort after "2026-03-01", since "9" comes after "2"; with the
    // zero it sorts before. The date is built from fields because an ISO text can't hold a
    // three-digit year.
    expect(rideDateKey(Temporal.PlainDate.from({ year: 987, month: 7, day: 4 }))).toBe('0987-07-04');
  });
});

describe('confirmedRideDaysProvider', () => {
  it("keeps the region's today and later, and clears earlier dates, a bare prefix and nothing else", async () => {
    // One entry for each side of the limit and one on it: "2026-02-28" is less than "2026-03-01"
    // and goes, the equal date stays. The key with "X" in place of the last underscore lacks the
    // full prefix, so its old date is never looked at.
    const preferences = new MemoryPreferences({
      'ride_confirmed_2026-02-28': 'sd_yesterday',
      'ride_confirmed_2026-03-01': 'sd_today',
      'ride_confirmed_2026-03-02': 'sd_tomorrow',
      ride_confirmed_: 'sd_nothing',
      'ride_confirmedX2020-01-01': 'kept',
      locale: 'ar',
    });
    const { load } = world(preferences);

    expect([...(await load())].sort()).toEqual(['sd_today', 'sd_tomorrow']);
    expect([...preferences.keys()].sort()).toEqual([
      'locale',
      'ride_confirmedX2020-01-01',
      'ride_confirmed_2026-03-01',
      'ride_confirmed_2026-03-02',
    ]);
  });

  it('remembers a confirmation across a restart of the app', async () => {
    const first = world();
    await first.load();
    await first.notifier().confirm('sd_tomorrow', day('2026-03-02'));
    expect(first.state().value).toEqual(new Set(['sd_tomorrow']));
    expect(first.preferences.getString('ride_confirmed_2026-03-02')).toBe('sd_tomorrow');

    const reopened = world(first.preferences);
    expect(await reopened.load()).toEqual(new Set(['sd_tomorrow']));
  });

  // All three calls write the same key, so the store ends with `sd_b` alone while the set in
  // memory has gathered both ids. The repeated `sd_b` shows that confirming twice adds nothing.
  it('keeps one entry per date: both days stay confirmed in this run, only the later one after a restart', async () => {
    const first = world();
    await first.load();
    await first.notifier().confirm('sd_a', day('2026-03-02'));
    await first.notifier().confirm('sd_b', day('2026-03-02'));
    await first.notifier().confirm('sd_b', day('2026-03-02'));
    expect(first.state().value).toEqual(new Set(['sd_a', 'sd_b']));

    expect(await world(first.preferences).load()).toEqual(new Set(['sd_b']));
  });

  it('does not lose a confirmation made while the first load is still running', async () => {
    const preferences = new MemoryPreferences({ 'ride_confirmed_2026-03-03': 'sd_later' });
    const { notifier, state } = world(preferences);
    // Reading the notifier starts the load. The confirmation then publishes `sd_tomorrow` alone,
    // as there is no earlier value to add to, and the load's answer later replaces that state with
    // both ids.
    const running = notifier();
    expect(state().isLoading).toBe(true);
    await running.confirm('sd_tomorrow', day('2026-03-02'));

    // The load's answer is the one that brings the stored entry.
    await vi.waitFor(() => expect(state().value?.has('sd_later')).toBe(true));
    expect(state().value).toEqual(new Set(['sd_later', 'sd_tomorrow']));
  });

  it('fails a confirmation the store cannot write and leaves the set as it was', async () => {
    const preferences = new MemoryPreferences({ 'ride_confirmed_2026-03-02': 'sd_tomorrow' });
    const { notifier, load, state } = world(preferences);
    await load();
    // Switched on only after the load, so the failure belongs to the confirmation. The store is
    // written before the set is touched, and the throw therefore leaves both as they were.
    preferences.failWrites = true;

    await expect(notifier().confirm('sd_other', day('2026-03-04'))).rejects.toThrow();
    expect(state().value).toEqual(new Set(['sd_tomorrow']));
    expect(preferences.keys()).toEqual(['ride_confirmed_2026-03-02']);
  });

  // 1 February lies before the clock's 1 March, so the load tries to remove the entry, and that
  // removal is the write that fails.
  it('ends in the error state when a past entry cannot be cleared', async () => {
    const preferences = new MemoryPreferences({ 'ride_confirmed_2026-02-01': 'sd_old' });
    preferences.failWrites = true;
    const { load, state } = world(preferences);

    await expect(load()).rejects.toThrow();
    expect(state().hasError).toBe(true);
  });
});
