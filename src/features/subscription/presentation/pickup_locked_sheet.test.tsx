/*
 * Signs the seeded subscribed student in to a mock app, opens the pickup-locked sheet and checks
 * the text it gives for her point and what its two buttons do. Each case goes through `openSheet`,
 * which reshapes her stored profile before the sheet is shown and hands back ways to read the
 * sheet later. The first group follows the fallback from note to district to coordinates to a
 * dash, and which requests that costs. The second group checks that the promise of
 * `showPickupLockedSheet` settles once the sheet is gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedIds, type MockStudentProfile } from '@mock/index';
import type { AppLang } from '@/l10n/app_lang';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { renderInScope } from '@/testing/render_in_scope';
import { showPickupLockedSheet } from './pickup_locked_sheet';

/**
 * Her profile must exist in the seed: `openSheet` spreads each case's changes over it and throws
 * without it.
 */
const lama = seedIds.students.subscribed;
const profilePath = '/users/students/profile';
const zonesPath = '/geography/pickup-zones';

interface OpenOptions {
  readonly lang?: AppLang;
  /** A change of her stored profile; null takes it away. */
  readonly profile?: Partial<MockStudentProfile> | null;
  /**
   * Runs last before the sheet opens, so a delay or failure set here is in place for the sheet's
   * own requests.
   */
  readonly before?: (app: ReturnType<typeof renderInScope>['world']) => void;
}

async function openSheet({ lang = 'en', profile = {}, before }: OpenOptions = {}) {
  const { world: app } = renderInScope(<OverlayHost />, { lang });
  await app.ready();
  await app.signIn({ phone: lama.phoneE164 });
  // The store is changed after sign-in and before the sheet is shown, so fields a case leaves out
  // keep their seeded values.
  const stored = app.api.store.profiles.get(lama.userId);
  if (stored === undefined) throw new Error('the subscribed student has a profile in the seed');
  if (profile === null) app.api.store.profiles.delete(lama.userId);
  else app.api.store.profiles.set(lama.userId, { ...stored, ...profile });
  before?.(app);
  let closed = false;
  act(() => {
    // Not awaited: the promise resolves only when the sheet closes, so waiting here would never
    // reach the checks.
    void showPickupLockedSheet().then(() => {
      closed = true;
    });
  });
  // The heading proves the sheet is up, not that its data has arrived, so cases still wait for the
  // point's text.
  await screen.findByRole('heading', { name: lang === 'en' ? 'The pickup point is fixed' : 'نقطة الانطلاق ثابتة' });
  // Looks the paragraph up again at each call, so a retry inside `waitFor` sees the latest text.
  const point = () => screen.getByText(lang === 'en' ? 'Your current point' : 'نقطتك الحالية').nextElementSibling?.textContent;
  return { app, user: userEvent.setup(), point, isClosed: () => closed };
}

describe('the pickup-locked sheet names her current point', () => {
  // Four decimals are rounded, not cut: 46.66315 reads 46.6632. One zero coordinate still counts
  // as a place (24.8589, 0.0000); only two zeros give the dash.
  it.each([
    ['her own note, trimmed', 'en', { pickupAddressNote: '  Building 12  ', pickupZoneId: seedIds.zones.narjis }, 'Building 12'],
    ['the district, in English', 'en', { pickupAddressNote: '   ', pickupZoneId: seedIds.zones.narjis }, 'Al Narjis'],
    ['the district, in Arabic', 'ar', { pickupAddressNote: null, pickupZoneId: seedIds.zones.narjis }, 'النرجس'],
    ['the coordinates with 4 decimals for a district of no zone of hers', 'en', { pickupAddressNote: null, pickupZoneId: 'zone_gone', lat: 24.85891, lng: 0 }, '24.8589, 0.0000'],
    ['the coordinates without a district', 'ar', { pickupAddressNote: null, pickupZoneId: null, lat: 24.8, lng: 46.66315 }, '24.8000, 46.6632'],
    ['a dash with neither a district nor coordinates', 'en', { pickupAddressNote: null, pickupZoneId: null, lat: 0, lng: 0 }, '—'],
  ] as const)('%s', async (_, lang, profile, text) => {
    const { point } = await openSheet({ lang, profile });
    await waitFor(() => expect(point()).toBe(text));
  });

  it.each([
    ['she wrote a note', { pickupAddressNote: 'Building 12' }, 'Building 12'],
    ['her point has no district', { pickupAddressNote: null, pickupZoneId: null }, '24.8589, 46.6631'],
  ])('no zones are asked for when %s', async (_, profile, text) => {
    const { app, point } = await openSheet({ profile });
    await waitFor(() => expect(point()).toBe(text));
    // Counted after the final text shows, when the profile has been read and the choice to skip
    // the zones is made.
    expect(app.count('GET', zonesPath)).toBe(0);
  });

  it('shows the coordinates until the zones arrive, then the district', async () => {
    const { point } = await openSheet({
      profile: { pickupAddressNote: null, pickupZoneId: seedIds.zones.narjis, lat: 24.8589, lng: 46.6631 },
      // The 200 ms hold back the zones long enough for the coordinates to be seen first.
      before: (app) => app.api.controls.delay({ method: 'GET', path: zonesPath, ms: 200 }),
    });
    await waitFor(() => expect(point()).toBe('24.8589, 46.6631'));
    await waitFor(() => expect(point()).toBe('Al Narjis'));
  });

  it.each([
    ['she has no profile', { profile: null }],
    ['her profile fails to load', { before: (app: ReturnType<typeof renderInScope>['world']) => app.api.controls.failNext({ method: 'GET', path: profilePath, status: 503 }) }],
  ])('a dash while %s', async (_, options) => {
    const { app, point } = await openSheet(options);
    // A profile still loading shows the same dash, so the request is waited for before the text is
    // read.
    await waitFor(() => expect(app.count('GET', profilePath)).toBe(1));
    expect(point()).toBe('—');
  });
});

describe('the pickup-locked sheet', () => {
  it('"Request a change via support" closes it and opens the ticket form about a change of pickup point', async () => {
    const { user, isClosed } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Request a change via support' }));
    expect(await screen.findByRole('heading', { name: 'New support ticket' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Change pickup point');
    expect(screen.queryByRole('heading', { name: 'The pickup point is fixed' })).not.toBeInTheDocument();
    // The flag is set in a promise callback, which may run after the ticket form appears.
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('"Close" closes it and opens nothing', async () => {
    const { user, isClosed } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Waiting for the close first gives the two absence checks below their meaning.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('heading', { name: 'New support ticket' })).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
