/*
 * Runs the location screen inside the whole app, signed in and under its routes, with a mock
 * server and a replaceable source for the device's position. The start helper renders the app, can
 * push the screen over another page, and returns once the screen's heading is there. The tests
 * then work the visible controls and judge the result by what is shown, by the router's location
 * and by the save requests the mock recorded. Lists such as universities and gates arrive later
 * than the heading, so tests that depend on them wait for them first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockApi, type MockApiOptions } from '@mock/index';
import { sessionSubjectProvider } from '@/core/auth/auth_provider';
import type { HttpFetch } from '@/core/network/http_fetch';
import { FakeLocationPort } from '@/core/platform/fake_location_port';
import { BrowserLocationPort, LocationError, type DevicePosition, type LocationPort } from '@/core/platform/location_port';
import { locationPortProvider } from '@/core/platform/location_port_provider';
import type { AppLang } from '@/l10n/app_lang';
import { paths } from '@/core/router/paths';
import { findHomeShellBar } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { locationDraftStoreProvider } from '../data/location_draft_store';
import { studentProfileProvider } from '../providers/student_profile_provider';

interface StartOptions {
  readonly entries?: readonly string[];
  readonly withProfile?: boolean;
  readonly lang?: AppLang;
  readonly port?: LocationPort;
  /** Pushed after the start, as a page that opens the screen does. */
  readonly push?: string;
  /**
   * Lets a test change the seeded data before the app asks for it, such as removing the gates of
   * one university.
   */
  readonly mock?: MockApiOptions;
  /** The server and the network under the client, for a test that holds an answer back. */
  readonly api?: MockApi;
  /**
   * Used together with api: it can pass a request on to that server and hold the answer back.
   */
  readonly fetch?: HttpFetch;
}

/** The app started signed in on `entries` ("/setup" unless told), under its own routes. */
async function start({ entries = ['/setup'], withProfile = false, lang = 'en', port = new FakeLocationPort(), push, mock, api, fetch }: StartOptions = {}) {
  // Options that were not given are left out of the call altogether, not passed on as undefined.
  const app = await renderScreen({
    entries,
    session: withProfile ? 'withProfile' : 'signedIn',
    lang,
    ...(mock ? { mock } : {}),
    ...(api ? { api } : {}),
    ...(fetch ? { fetch } : {}),
    overrides: [locationPortProvider.overrideWithValue(port)],
  });
  const user = userEvent.setup();
  if (push !== undefined) {
    // The home shell has to be drawn before the push, so that the screen lies over a page it can
    // go back to.
    await findHomeShellBar(lang);
    act(() => app.navigator.push(push));
  }
  await screen.findByRole('heading', { name: lang === 'en' ? 'University and pickup point' : 'الجامعة ونقطة الالتقاط' });
  // The saves are a function, so each call reads the requests recorded up to that moment.
  return { app, user, port, saves: () => app.api.controls.callsTo('POST', '/users/students/profile') };
}

/** The app settles on "/home" after the screen has moved her, and draws the home shell there. */
async function landsOnHome(app: ScreenApp, lang: AppLang = 'en') {
  await waitFor(() => expect(app.location()).toBe(paths.home()));
  expect(await findHomeShellBar(lang)).toBeInTheDocument();
}

/**
 * A screen of its own that the app moves her to: its chunk loads on first use, which takes a while
 * on a cold, busy machine, and the location changes only once it has.
 */
async function landsOnScreen(app: ScreenApp, location: string, heading: string) {
  await waitFor(() => expect(app.location()).toBe(location), { timeout: 5000 });
  expect(await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 })).toBeInTheDocument();
}

/**
 * Latitude first, both with five decimals, as in "21.54330, 39.17280".
 */
const coordinates = () => screen.getByTestId('pin-coordinates').textContent;
const pill = (name: string) => screen.getByRole('button', { name });
const select = (name: string) => screen.getByRole('combobox', { name });
/**
 * Gives the label of the chosen option, not its value. While the field is not there yet, the
 * lookup throws, which waitFor takes as a reason to try again.
 */
const selectedText = (name: string) => {
  const element = select(name);
  return element instanceof HTMLSelectElement ? element.selectedOptions[0]?.textContent : undefined;
};

describe('LocationScreen', () => {
  it('a new student sets her university, gate and zone on "/setup", saves, and goes on to her schedule', async () => {
    const { app, user, saves } = await start();
    // Where the pin stands without a saved profile. The tests of refused permission and of a
    // failed save expect this same point to remain.
    expect(coordinates()).toBe('21.54330, 39.17280');
    // Offered on "/setup"; the Arabic test further down checks that "/location" has no such
    // button.
    expect(screen.getByRole('button', { name: 'Language: العربية' })).toBeInTheDocument();
    expect(pill('Jeddah')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(selectedText('University')).toBe('King Abdulaziz University'));
    // The gates belong to the chosen university, so they can only follow once the wait above has
    // been met.
    await waitFor(() => expect(selectedText('Building / gate')).toBe('Female Section Gate'));
    expect(await screen.findByText("The map couldn't load — showing a preview instead")).toBeInTheDocument();

    await user.selectOptions(select('Building / gate'), 'College of Medicine Gate');
    await user.click(await screen.findByRole('button', { name: 'Al Rawdah' }));
    expect(pill('Al Rawdah')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('area-label')).toHaveTextContent('Al Rawdah');
    // Choosing the zone has moved the pin from the starting point to the zone's own position.
    expect(coordinates()).toBe('21.56200, 39.15700');
    // The spaces around the note are deliberate: the saved body below holds "Grey gate" without
    // them.
    await user.type(screen.getByRole('textbox', { name: 'Extra details for the driver' }), '  Grey gate  ');
    await user.click(screen.getByRole('button', { name: 'Save location' }));

    expect(await screen.findByText('Location saved and the route rearranged')).toBeInTheDocument();
    await landsOnScreen(app, '/schedule?onboarding=true', 'Lecture schedule');
    // Comparing the JSON text fixes the order of the keys and rules out extra ones, which a
    // partial match would let through. The position is sent as numbers, so the label 21.56200
    // becomes 21.562.
    expect(JSON.stringify(saves()[0]?.body)).toBe(
      JSON.stringify({
        regionId: seedIds.regions.jeddah,
        universityId: seedIds.universities.kau,
        preferredGateId: seedIds.gates.kauMedicine,
        lat: 21.562,
        lng: 39.157,
        pickupZoneId: seedIds.zones.rawdah,
        pickupAddressNote: 'Grey gate',
      }),
    );
  }, 15_000);

  it('choosing another region clears the university, gate and zone and moves the pin to its centre; the same region changes nothing', async () => {
    const { user, saves } = await start();
    await waitFor(() => expect(selectedText('University')).toBe('King Abdulaziz University'));
    // Effat University is not the preselected one, and a zone is picked as well. If the tap on the
    // region already chosen reset anything, one of the two checks after it would show it.
    await user.selectOptions(select('University'), 'Effat University');
    await user.click(await screen.findByRole('button', { name: 'Al Safa' }));
    await user.click(pill('Jeddah'));
    expect(pill('Al Safa')).toHaveAttribute('aria-pressed', 'true');
    expect(selectedText('University')).toBe('Effat University');

    await user.click(pill('Riyadh'));
    expect(pill('Riyadh')).toHaveAttribute('aria-pressed', 'true');
    expect(coordinates()).toBe('24.71360, 46.67530');
    // The new region gets a preselected university and then a gate of it, just as at the start.
    await waitFor(() => expect(selectedText('University')).toBe('Princess Nourah bint Abdulrahman University'));
    await waitFor(() => expect(selectedText('Building / gate')).toBe('Main Gate'));
    expect(screen.queryByRole('button', { name: 'Al Safa' })).not.toBeInTheDocument();
    // Unlike the university and the gate, a zone is not preselected after the change of region.
    expect(await screen.findByRole('button', { name: 'Al Olaya' })).toHaveAttribute('aria-pressed', 'false');

    // Without a zone the save still names the key, as null.
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.body).toMatchObject({
      regionId: seedIds.regions.riyadh,
      universityId: seedIds.universities.pnu,
      preferredGateId: seedIds.gates.pnuMain,
      pickupZoneId: null,
    });
  });

  it('a double tap on "Use my current location" makes one request and moves the pin there', async () => {
    // Does nothing until the port is asked for a position; from then on it holds the function that
    // answers that request. The test must therefore see the request before it calls this.
    let answer: (position: DevicePosition) => void = () => {};
    const port = new FakeLocationPort('granted', 'granted', () => new Promise<DevicePosition>((resolve) => (answer = resolve)));
    const { user } = await start({ port });
    const button = screen.getByRole('button', { name: 'Use my current location' });
    await user.dblClick(button);
    await waitFor(() => expect(port.positionRequests).toHaveLength(1));
    // The position is still outstanding here, so the button has to stay locked.
    expect(button).toBeDisabled();
    expect(port.positionRequests[0]).toEqual({ highAccuracy: true, timeLimitMs: 12_000 });
    act(() => answer({ lat: 21.6, lng: 39.2 }));
    expect(await screen.findByText('Your current location is set on the map')).toBeInTheDocument();
    expect(coordinates()).toBe('21.60000, 39.20000');
    expect(button).toBeEnabled();
    // Counted again after the answer, so a second tap that had merely been queued would show up
    // here.
    expect(port.positionRequests).toHaveLength(1);
  });

  // The refusal comes at a different moment in each row: before asking, as the reply to the
  // question, or only when the position itself is requested. All three must end in the same toast.
  it.each([
    ['the permission is refused for good', new FakeLocationPort('denied')],
    ['she refuses when asked', new FakeLocationPort('askOnRequest', 'denied')],
    ['the browser refuses the position', new FakeLocationPort('askOnRequest', 'askOnRequest', new LocationError('permissionDenied', 'refused'))],
  ])('when %s the permission toast shows, the pin stays and the button works again', async (_, port) => {
    const { user } = await start({ port });
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(
      await screen.findByText('Location permission is off — turn it on in your device settings, then try again'),
    ).toBeInTheDocument();
    expect(coordinates()).toBe('21.54330, 39.17280');
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeEnabled();
  });

  // The browser port as it is: this test page, like some browsers, has no location service at all.
  it.each([
    ['a position that times out', new FakeLocationPort('granted', 'granted', new LocationError('timeout', 'late'))],
    ['a browser without a location service', new BrowserLocationPort()],
  ])('%s shows the reach toast, not the permission toast', async (_, port) => {
    await start({ port });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(
      await screen.findByText("Couldn't reach your location — check the location permission in your browser or device"),
    ).toBeInTheDocument();
    // Checked only once the other toast is on the screen; earlier, its absence would prove
    // nothing.
    expect(screen.queryByText('Location permission is off — turn it on in your device settings, then try again')).toBeNull();
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeEnabled();
  });

  it('a save outside the service area shows the distance and keeps her on the screen with the pin in place', async () => {
    const { app, user } = await start();
    await waitFor(() => expect(selectedText('Building / gate')).toBe('Female Section Gate'));
    // Arms one failure for the save. The details carry the numbers for the sentence below, where
    // 42.4 is shown as 42 km.
    app.api.controls.failNext({
      path: '/users/students/profile',
      method: 'POST',
      status: 422,
      errorCode: 'PICKUP_OUT_OF_SERVICE_AREA',
      details: { distanceKm: 42.4, maxKm: 30 },
    });
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    expect(
      await screen.findByText('Your pickup point is 42 km from the selected campus, and the service area reaches 30 km. Choose a closer point or another university.'),
    ).toBeInTheDocument();
    expect(coordinates()).toBe('21.54330, 39.17280');
    expect(screen.getByRole('button', { name: 'Save location' })).toBeEnabled();
    expect(app.location()).toBe('/setup');
    // The home shell's navigation would be here if the failed save had moved her on.
    expect(screen.queryByRole('navigation', { name: 'App sections' })).not.toBeInTheDocument();
  });

  it('from the plans screen the button confirms and success replaces the screen with "/plans"', async () => {
    const { app, user } = await start({ entries: ['/home', '/location?return=plans'], withProfile: true });
    await user.click(await screen.findByRole('button', { name: 'Confirm location and continue subscribing' }));
    expect(await screen.findByText('Location set — you can now choose your plan')).toBeInTheDocument();
    await landsOnScreen(app, '/plans', 'Choose a plan');
    // With a replace, going back from the plans does not return her to the location screen.
    expect(app.router.state.historyAction).toBe('REPLACE');
  }, 15_000);

  it('any other return value goes back after saving; her saved profile is taken over, in Arabic too', async () => {
    // "elsewhere" is not a value the screen acts on, so the page under the pushed screen is where
    // she should end up.
    const { app, user, saves } = await start({ entries: ['/home'], push: '/location?return=elsewhere', withProfile: true, lang: 'ar' });
    expect(coordinates()).toBe('24.86520, 46.67050');
    expect(screen.queryByRole('button', { name: /^اللغة/ })).not.toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'تفاصيل إضافية للسائقة' })).toHaveValue(
      'بجانب مسجد النرجس، البوابة الرمادية',
    );
    // The gate comes from her profile once the list has loaded, and the save at the end must send
    // the same one.
    await waitFor(() => expect(selectedText('المبنى / البوابة')).toBe('البوابة الرئيسية'));
    expect(pill('النرجس')).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'حفظ الموقع' }));
    expect(await screen.findByText('تم حفظ الموقع وإعادة ترتيب المسار')).toBeInTheDocument();
    await landsOnHome(app, 'ar');
    expect(saves()[0]?.body).toMatchObject({ pickupZoneId: seedIds.zones.narjis, preferredGateId: seedIds.gates.pnuMain });
  });

  it('a pending gate request shows only under its university, and the gate line opens the sheet for the chosen one', async () => {
    const { user } = await start({ entries: ['/home'], push: '/location', withProfile: true });
    // The name is shown as the request holds it, so it stays Arabic in the English app.
    expect(await screen.findByText('Your request for “بوابة كلية علوم الحاسب” is being reviewed.')).toBeInTheDocument();
    // While a request is pending, its notice takes the place of the line that offers a new one.
    expect(screen.queryByRole('button', { name: 'Gate not listed? Request it' })).not.toBeInTheDocument();

    await user.selectOptions(select('University'), 'King Saud University');
    // The pending request belongs to her saved university, so under another one the offer comes
    // back.
    expect(screen.queryByText(/is being reviewed/)).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Gate not listed? Request it' }));
    expect(await screen.findByRole('heading', { name: 'Request a gate' })).toBeInTheDocument();
    // The sheet must name the university chosen on the screen, not the one in her profile.
    expect(screen.getByText(/^A gate of King Saud University\. /)).toBeInTheDocument();
  });

  it('a university without gates says so, still offers the gate request, and saves without a gate', async () => {
    // Removes the gates of the preselected university only, so the server answers with an empty
    // list and not with a failure.
    const { user, saves } = await start({
      mock: { seed: (seed) => ({ ...seed, campusGates: seed.campusGates.filter((gate) => gate.universityId !== seedIds.universities.kau) }) },
    });
    await waitFor(() => expect(selectedText('University')).toBe('King Abdulaziz University'));
    expect(await screen.findByText('No gates are listed for this university yet.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Building / gate' })).not.toBeInTheDocument();
    expect(screen.queryByText('Loading…')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gate not listed? Request it' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save location' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // Without a gate the key is left out, whereas a missing zone is sent as null.
    expect(saves()[0]?.body).not.toHaveProperty('preferredGateId');
  });

  it('a double tap on Save sends one save, and the button stays busy until the answer', async () => {
    const { app, user, saves } = await start({ entries: ['/home'], push: '/location', withProfile: true });
    await waitFor(() => expect(selectedText('Building / gate')).toBe('Main Gate'));
    // Keeps the first save open for 200 ms, so that the second click and the check of the disabled
    // button fall within it.
    app.api.controls.delay({ path: '/users/students/profile', method: 'POST', ms: 200 });
    await user.dblClick(screen.getByRole('button', { name: 'Save location' }));
    expect(screen.getByRole('button', { name: 'Save location' })).toBeDisabled();
    expect(await screen.findByText('Location saved and the route rearranged')).toBeInTheDocument();
    expect(saves()).toHaveLength(1);
  });

  it('a save answered after she has left the screen moves no page and shows no toast, yet the profile and her draft follow it', async () => {
    // The server takes the save at once; its answer waits until she has gone back.
    const api = createMockApi();
    // Replaced at once by the promise's resolver below; calling it lets the held answer go.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const fetch: HttpFetch = async (request) => {
      // The mock handles the request before the wait, so the save is already recorded and in force
      // while the client still sees no answer.
      const response = await api.fetch(request);
      // Holds back the save alone; other requests pass straight through, so the app can load and
      // go home meanwhile.
      if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/users/students/profile')) await answered;
      return response;
    };
    const { app, user, saves } = await start({ entries: ['/home'], push: '/location', withProfile: true, api, fetch });
    // Drafts are kept by the signed-in subject, so the lookup uses the current one. It reads the
    // store afresh on each call.
    const draft = () => app.container.read(locationDraftStoreProvider).read(app.container.read(sessionSubjectProvider));
    await user.type(await screen.findByRole('textbox', { name: 'Extra details for the driver' }), ' (blue door)');
    // The draft must have been stored before the save, or the later check that it is gone would
    // pass without proving anything.
    await waitFor(() => expect(draft()?.note).toMatch(/\(blue door\)$/));
    await user.click(screen.getByRole('button', { name: 'Save location' }));
    // From here the server has the save and the screen is still waiting for its answer, which is
    // the moment she leaves.
    await waitFor(() => expect(saves()).toHaveLength(1));
    act(() => app.navigator.pop());
    await landsOnHome(app);
    answer();

    // The profile takes the new note although the screen that sent it has gone, so this update
    // cannot depend on the screen still being mounted.
    await waitFor(() => expect(app.container.read(studentProfileProvider).value?.pickupAddressNote).toMatch(/\(blue door\)$/));
    // Time for anything the screen would still have done with the answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(draft()).toBeNull();
    expect(screen.queryByText('Location saved and the route rearranged')).not.toBeInTheDocument();
    expect(app.location()).toBe('/home');
  });
});
