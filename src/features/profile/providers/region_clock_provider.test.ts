/*
 * Follows the clock's zone through sign-in against a mock server whose Riyadh region can be given
 * another zone. The zone passes from the profile's region id to the regions list and then to the
 * clock, with Riyadh as the fallback at every gap. Listeners keep the provider watched while those
 * answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedIds, type MockApiOptions } from '@mock/index';
import { readyWorld } from '@/testing/test_world';
import { regionClockProvider } from './region_clock_provider';
import { studentProfileProvider } from './student_profile_provider';

const riyadh = seedIds.regions.riyadh;
/**
 * Changing the seeded region's zone tells the two sources apart: "Asia/Dubai" can only come from
 * the list, "Asia/Riyadh" only from the fallback.
 */
const withRiyadhZone = (timezone: string): MockApiOptions => ({
  seed: (seed) => ({ ...seed, regions: seed.regions.map((r) => (r.id === riyadh ? { ...r, timezone } : r)) }),
});

describe('regionClockProvider', () => {
  it('runs on Riyadh while signed out, without fetching the regions', async () => {
    const app = await readyWorld({ mock: withRiyadhZone('Asia/Dubai') });
    app.container.listen(regionClockProvider, () => {});
    expect(app.container.read(regionClockProvider).timeZone).toBe('Asia/Riyadh');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it("takes the zone of the profile's region once the profile and the list arrive", async () => {
    const app = await readyWorld({ mock: withRiyadhZone('Asia/Dubai') });
    const zones: string[] = [];
    // Firing immediately puts the starting zone first in the array, so the later check covers the
    // whole sequence.
    app.container.listen(regionClockProvider, (_previous, clock) => zones.push(clock.timeZone), { fireImmediately: true });
    await app.signIn();
    await vi.waitFor(() => expect(app.container.read(regionClockProvider).timeZone).toBe('Asia/Dubai'));
    // Loading states of the profile and the list do not make a new clock: only the zone change does.
    expect(zones).toEqual(['Asia/Riyadh', 'Asia/Dubai']);
  });

  it.each([
    ['a zone the database does not know', withRiyadhZone('Mars/Olympus_Mons')],
    ['a region without a zone', withRiyadhZone('')],
  ])('%s gives Riyadh', async (_case, mock) => {
    const app = await readyWorld({ mock });
    app.container.listen(regionClockProvider, () => {});
    await app.signIn();
    // The count shows that the list was asked for, not that its answer was processed, hence the
    // further 10 ms before the zone is read.
    await vi.waitFor(() => expect(app.count('GET', '/geography/regions')).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.container.read(regionClockProvider).timeZone).toBe('Asia/Riyadh');
  });

  it('a student without a profile runs on Riyadh', async () => {
    const app = await readyWorld({ mock: withRiyadhZone('Asia/Dubai') });
    app.container.listen(regionClockProvider, () => {});
    await app.signIn({ withProfile: false });
    // The 404 leaves no profile value, so there is no region id and the clock stays on the
    // fallback.
    await vi.waitFor(() => expect(app.container.read(studentProfileProvider).hasError).toBe(true));
    expect(app.container.read(regionClockProvider).timeZone).toBe('Asia/Riyadh');
  });
});
