// The tracking screen as the seeded subscribed student reaches it at "/tracking", against the mock
// API, whose clock stands at a moment of her to-campus ride of Monday 2 March 2026 (07:00 in
// Riyadh). The live map runs against a small fake of the maps library when a maps key is set.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { fakeMaps } from '@/testing/fake_google_maps';
import { renderScreen } from '@/testing/render_screen';

// Drives the whole screen, from route and provider to the rendered view, with time frozen at a
// chosen minute of the ride's day. openTracking builds the mock API, lets a test prepare it, and
// renders the app with home below tracking. Without a maps key the live view paints its preview;
// with one, it mounts the fake map, whose recorded calls, markers and lines the last group reads.
// Vitest hoists this mock above the imports, so the screen gets the fake library when its own
// modules load.
vi.mock('@vis.gl/react-google-maps', () => import('@/testing/fake_google_maps'));

/**
 * Takes hours and minutes as "HH:MM" and appends the seconds and Riyadh's offset, so "07:05" is
 * the instant 04:05 UTC.
 */
const riyadh = (time: string) => Temporal.Instant.from(`2026-03-02T${time}:00+03:00`);
/**
 * Belongs to the painted preview inside the live view, so the tests without a maps key use it to
 * tell the live view from the schedule view.
 */
const previewCaption = 'Tracking is on — it stops automatically at "trip end"';

interface OpenOptions {
  readonly at: string;
  readonly lang?: AppLang;
  readonly mapsKey?: boolean;
  readonly before?: (api: ReturnType<typeof createMockApi>) => void;
}

async function openTracking({ at, lang = 'en', mapsKey = false, before }: OpenOptions) {
  // One instant feeds both the API's clock and the region clock below. If they differed, the
  // server could report a ride under way while the screen formats times for another moment.
  const now = riyadh(at);
  const api = createMockApi({ now: () => now.epochMilliseconds, accessTokenTtlSeconds: 86_400 });
  // Must run before the render, because the screen fetches as soon as it mounts and a failure set
  // up later would miss that first request.
  before?.(api);
  // Home lies under tracking in the history, which gives the back button a page to pop to.
  const app = await renderScreen({
    api,
    lang,
    session: { phone: seedIds.students.subscribed.phoneE164 },
    entries: [paths.home(), paths.tracking()],
    env: mapsKey ? { VITE_GOOGLE_MAPS_API_KEY: 'key' } : {},
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
  });
  return { app, user: userEvent.setup() };
}

// The fake is shared by the whole file. Calls left from an earlier test could satisfy the wait for
// fitBounds before the new map has been framed.
beforeEach(() => fakeMaps.reset());

describe('TrackingScreen', () => {
  it('with her ride under way and a position known, it shows the live view: the preview, the banner and the sheet', async () => {
    await openTracking({ at: '07:05' });
    expect(await screen.findByText(previewCaption, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    // The slider reports the height in percent: 34 is the opening share of 0.34 that the live view
    // also uses to keep the preview above the sheet.
    expect(screen.getByRole('slider', { name: 'Trip panel height' })).toHaveAttribute('aria-valuenow', '34');
    expect(screen.getByRole('button', { name: 'SOS' })).toBeInTheDocument();
    expect(screen.getByTestId('placeholder-vehicle')).toBeInTheDocument();
    // Following the vehicle, so no re-center button.
    expect(screen.queryByRole('button', { name: 'Re-center' })).not.toBeInTheDocument();
  });

  it('in Arabic the preview carries its own caption and end labels', async () => {
    await openTracking({ at: '07:05', lang: 'ar' });
    expect(await screen.findByText('التتبع يعمل الآن — يتوقف تلقائيًا عند «إنهاء الرحلة»', {}, { timeout: 3000 })).toBeInTheDocument();
    // querySelectorAll returns nodes in document order, so the comparison also fixes the start
    // label before the end label.
    const labels = Array.from(screen.getByTestId('map-placeholder').querySelectorAll('text'), (node) => node.textContent);
    expect(labels).toEqual(['انطلاق', 'الجامعة']);
    expect(screen.getByRole('button', { name: 'تراجع' })).toBeInTheDocument();
  });

  // 06:30 is half an hour before the 07:00 departure, so there is a trip to show but no live ride.
  it('before the ride sets off, the schedule view tells how today stands', async () => {
    await openTracking({ at: '06:30' });
    expect(await screen.findByText('This screen switches to live tracking automatically at departure', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Trip tracking' })).toBeInTheDocument();
    expect(screen.queryByText(previewCaption)).not.toBeInTheDocument();
  });

  it('a first fetch that fails shows the error card with its reference, and its retry brings the live view', async () => {
    const { user } = await openTracking({
      at: '07:05',
      before: (api) => api.controls.failNext({ method: 'GET', path: '/students/trips/active', status: 500, errorCode: 'INTERNAL' }),
    });
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 3000 });
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // The matcher is a function because it must see the paragraph's full textContent: a plain text
    // match looks at an element's own text nodes and would miss a reference held in a child
    // element.
    expect(screen.getByText((_text, element) => element?.tagName === 'P' && /^Reference: \S+$/u.test(element.textContent ?? ''))).toBeInTheDocument();
    await user.click(retry);
    expect(await screen.findByText(previewCaption, {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it('the back button pops to the page below', async () => {
    const { app, user } = await openTracking({ at: '07:05' });
    await user.click(await screen.findByRole('button', { name: 'Go back' }, { timeout: 3000 }));
    await app.settle();
    expect(app.location()).toBe(paths.home());
  });

  describe('on the live map', () => {
    async function openLiveMap() {
      const opened = await openTracking({ at: '07:05', mapsKey: true });
      await screen.findByTestId('fake-google-map', {}, { timeout: 3000 });
      // Framed 350 ms after the map exists: the vehicle, her stop and the gate.
      await waitFor(() => expect(fakeMaps.map.calls.some((call) => call.startsWith('fitBounds'))).toBe(true));
      return opened;
    }

    it('draws her stop, the gate and the vehicle, and the line ahead', async () => {
      await openLiveMap();
      // The vehicle's marker has no title, so the fallback names it. The array comparison fixes
      // the number of markers and their order as well.
      expect(fakeMaps.markers.map((marker) => marker.props.title ?? 'vehicle')).toEqual([expect.stringMatching(/^My stop \d+ of \d+$/u), expect.any(String), 'vehicle']);
      expect(fakeMaps.polylines.map((line) => line.strokeColor)).toContain('#063354');
    });

    it('the camera moves the screen makes never end the following; one she starts does, and re-center brings it back', async () => {
      const { user } = await openLiveMap();
      // An idle event and a camera change also follow from the screen's own moves, so without a
      // drag they must leave the following on.
      act(() => {
        fakeMaps.idle();
        fakeMaps.cameraChanged();
      });
      expect(screen.queryByRole('button', { name: 'Re-center' })).not.toBeInTheDocument();
      // This drag comes too soon after the framing and is not taken as hers. The second one, after
      // a real wait of 1300 ms, is what brings up the re-center button.
      act(() => fakeMaps.dragStart());
      // Still inside the window of the screen's own framing: a drag then counts as hers only later.
      await new Promise((resolve) => setTimeout(resolve, 1300));
      act(() => fakeMaps.dragStart());
      const recenter = await screen.findByRole('button', { name: 'Re-center' });
      // Remembers how many calls the map had before the tap, so that slice(before) looks just at
      // those made from then on and an earlier panTo cannot pass the check.
      const before = fakeMaps.map.calls.length;
      await user.click(recenter);
      expect(screen.queryByRole('button', { name: 'Re-center' })).not.toBeInTheDocument();
      expect(fakeMaps.map.calls.slice(before).some((call) => call.startsWith('panTo'))).toBe(true);
    });
  });
});
