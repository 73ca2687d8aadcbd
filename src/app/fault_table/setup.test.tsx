/*
 * Takes the set-up screen, where she picks a university, a gate and a pickup point, through
 * failures of each request it makes, and repeats the save with the screen opened over home. Rows
 * for data the form depends on expect an error with a retry; rows for shortcuts and background
 * requests expect silence and recover through her next action. Opening steps build on one another:
 * openReady waits for the default choices on top of openSetup, and the place row also runs a
 * search first. What she typed or chose is expected to outlast a failed save.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocationPort } from '@/core/platform/fake_location_port';
import { locationPortProvider } from '@/core/platform/location_port_provider';
import { paths } from '@/core/router/paths';
import { findHomeShellBar } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
/**
 * Shared by the two search rows: a failed search and a failed lookup of a chosen place show the
 * same sentence.
 */
const searchUnavailable = "Search isn't available right now — move the pin on the map instead.";
/**
 * This is the field's accessible name, so it serves both to find the box and as the label to type
 * into.
 */
const searchHint = 'Search for a district, a street or a landmark';

interface Opened {
  readonly app: ScreenApp;
  readonly user: UserEvent;
}

/** The student without a profile on "/setup", where sign-up leaves her. */
async function openSetup(api: FaultApi): Promise<Opened> {
  // The location port is replaced by a fake, made anew on each opening, so the screen doesn't
  // depend on a real device position and no state passes between cases.
  const app = await renderScreen({
    route: paths.setup(),
    session: 'signedIn',
    lang,
    api,
    overrides: [locationPortProvider.overrideWithValue(new FakeLocationPort())],
  });
  await screen.findByRole('heading', { name: 'University and pickup point' });
  return { app, user: userEvent.setup() };
}

/**
 * Gives the visible text of the chosen option, or undefined when nothing is selected or the
 * control isn't a native select. A missing combobox throws instead, which waitFor treats as not
 * there yet.
 */
const selectedText = (name: string) => {
  const element = screen.getByRole('combobox', { name });
  return element instanceof HTMLSelectElement ? element.selectedOptions[0]?.textContent : undefined;
};

/** The set-up screen once her university and gate are chosen for her. */
async function openReady(api: FaultApi): Promise<Opened> {
  const opened = await openSetup(api);
  // The gate is the last link of the chain: universities depend on a region and gates on a
  // university, so a chosen gate means the earlier answers have arrived too.
  await waitFor(() => expect(selectedText('Building / gate')).toBe('Female Section Gate'), { timeout: 3000 });
  return opened;
}

const searchField = () => screen.getByRole('textbox', { name: searchHint });
const query: readonly TypedField[] = [{ label: searchHint, value: 'Rawdah' }];
const note: readonly TypedField[] = [{ label: 'Extra details for the driver', value: 'Grey gate' }];

/**
 * Enter goes to whichever element has the focus, so this relies on the field still holding it
 * after the typing.
 */
async function search({ user }: Opened) {
  await typeFields(user, query);
  await user.keyboard('{Enter}');
}

/**
 * Waits for the result, since it is drawn only once the search has been answered.
 */
async function chooseFound({ user }: Opened) {
  await user.click(await screen.findByText('Al Rawdah District'));
}

const campusRequestsPath = '/users/students/campus-requests';
const universityName: readonly TypedField[] = [{ label: 'Name', value: 'Dar Al-Hekma University' }];

/**
 * Presses Send in a sheet that is already open. As the retry of the POST row it types nothing, so
 * the name must still be in the field.
 */
async function sendCampusRequest({ user }: Opened) {
  await user.click(within(await screen.findByRole('dialog', { name: 'Request a university' })).getByRole('button', { name: 'Send' }));
}

/**
 * Opens the sheet, fills it and sends it. One row uses it as the failing request, the other as the
 * action that makes the list of requests be asked for again.
 */
async function requestUniversity(opened: Opened) {
  await opened.user.click(screen.getByRole('button', { name: "Can't find your university? Request it" }));
  await screen.findByRole('dialog', { name: 'Request a university' });
  await typeFields(opened.user, universityName);
  await sendCampusRequest(opened);
}

const campusRequestSent = async () => void (await screen.findByText("Request sent — we'll notify you when it's added."));

interface SetupRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const where = 'University and pickup point';
const notFound = { status: 404, errorCode: 'RECORD_NOT_FOUND' } as const;

/**
 * The first rows follow the order in which the form fills itself: regions, universities, gates.
 * Then come the map helpers, the save, the campus requests, the language and the later visit from
 * home.
 */
const rows: readonly SetupRow[] = [
  {
    endpoint: { method: 'GET', path: '/geography/regions', clientError: notFound },
    where,
    lang,
    reference: true,
    open: openSetup,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('button', { name: 'Jeddah' })),
  },
  {
    endpoint: { method: 'GET', path: '/geography/universities', clientError: { status: 422, errorCode: 'REFERENCE_MISSING', field: 'regionId' } },
    where,
    lang,
    reference: true,
    open: openSetup,
    retry: tapTryAgain,
    // The select can be on the page before its options are, so the chosen text is polled rather
    // than read once.
    recovered: async () => {
      await waitFor(() => expect(selectedText('University')).toBe('King Abdulaziz University'));
    },
  },
  {
    endpoint: { method: 'GET', path: '/geography/campus-gates', clientError: { status: 422, errorCode: 'REFERENCE_MISSING', field: 'universityId' } },
    where,
    lang,
    reference: true,
    open: openSetup,
    retry: tapTryAgain,
    recovered: async () => {
      await waitFor(() => expect(selectedText('Building / gate')).toBe('Female Section Gate'));
    },
  },
  {
    // Zones are a shortcut: without them the map, the search and the place name still work.
    endpoint: { method: 'GET', path: '/geography/pickup-zones', clientError: { status: 422, errorCode: 'REFERENCE_MISSING', field: 'regionId' } },
    where,
    lang,
    reference: false,
    // Returning null says that no message is expected anywhere, whereas the search rows return the
    // sentence they expect.
    message: () => null,
    open: openSetup,
    // There is no Try again for zones. Choosing another region asks for that region's zones, so
    // recovery is a zone of Riyadh and not one of the region that failed.
    retry: async ({ user }) => user.click(await screen.findByRole('button', { name: 'Riyadh' })),
    recovered: async () => void (await screen.findByRole('button', { name: 'Al Narjis' })),
  },
  {
    // The readable name only labels the pin; without it the label says the point is pinned.
    endpoint: { method: 'GET', path: '/geography/place-name', clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'lat' } },
    where,
    lang,
    reference: false,
    message: () => null,
    open: openSetup,
    // Choosing a zone moves the pin, which gives the label a new point to name; the label is then
    // expected to read Al Rawdah.
    retry: async ({ user }) => user.click(await screen.findByRole('button', { name: 'Al Rawdah' })),
    recovered: async () => {
      expect(screen.getByTestId('area-label')).toHaveTextContent('Al Rawdah');
    },
  },
  {
    endpoint: { method: 'GET', path: '/geography/place-search', clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'q' } },
    where,
    lang,
    reference: false,
    message: () => searchUnavailable,
    open: openReady,
    typed: query,
    send: search,
    // The query is still in the field, so Enter is enough to search again. The focus is set first
    // because the keyboard types into the active element.
    retry: async ({ user }) => {
      searchField().focus();
      await user.keyboard('{Enter}');
    },
    recovered: async () => void (await screen.findByText('Al Rawdah District')),
  },
  {
    endpoint: { method: 'GET', path: '/geography/places/:placeId', clientError: notFound },
    where,
    lang,
    reference: false,
    message: () => searchUnavailable,
    // The search succeeds while opening, so the result is already listed and only the lookup of
    // the chosen place is left to fail.
    open: async (api) => {
      const opened = await openReady(api);
      await search(opened);
      await screen.findByText('Al Rawdah District');
      return opened;
    },
    typed: query,
    send: chooseFound,
    // Searches again before choosing, so it doesn't rely on the first list of results still being
    // shown.
    retry: async (opened) => {
      searchField().focus();
      await opened.user.keyboard('{Enter}');
      await chooseFound(opened);
    },
    // A successful choice replaces her query with the name of the place: the field goes from
    // 'Rawdah' to 'Al Rawdah District'.
    recovered: async () => {
      await waitFor(() => expect(searchField()).toHaveValue('Al Rawdah District'));
    },
  },
  {
    endpoint: {
      method: 'POST',
      path: '/users/students/profile',
      clientError: { status: 422, errorCode: 'PICKUP_OUT_OF_SERVICE_AREA', field: 'lat', details: { distanceKm: 41.2, maxKm: 30 } },
    },
    where,
    lang,
    reference: false,
    open: openReady,
    typed: note,
    // The note is typed just before saving, which gives the row something of hers to lose if the
    // failure reset the form.
    send: async ({ user }) => {
      await typeFields(user, note);
      await user.click(screen.getByRole('button', { name: 'Save location' }));
    },
    // The gate is a choice, not typed text, so it is checked separately from the note.
    kept: () => expect(selectedText('Building / gate')).toBe('Female Section Gate'),
    // Only the button is pressed again: the form has to be complete as the failure left it.
    retry: ({ user }) => user.click(screen.getByRole('button', { name: 'Save location' })),
    recovered: async () => void (await screen.findByText('Location saved and the route rearranged')),
  },
  {
    // Her pending requests only replace the request links; without them the links stay, and
    // the list is asked again once she sends one.
    endpoint: { method: 'GET', path: campusRequestsPath, clientError: notFound },
    where,
    lang,
    reference: false,
    message: () => null,
    open: openReady,
    retry: requestUniversity,
    recovered: campusRequestSent,
  },
  {
    endpoint: { method: 'POST', path: campusRequestsPath, clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'name' } },
    where: 'Request a university',
    lang,
    reference: false,
    open: openReady,
    typed: universityName,
    send: requestUniversity,
    retry: sendCampusRequest,
    recovered: campusRequestSent,
  },
  {
    // The language is hers at once; telling her account can fail unseen, and the next switch
    // tells it again.
    endpoint: { method: 'PATCH', path: '/users/me', clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'preferredLocale' } },
    where: 'the language switch of set-up',
    lang,
    reference: false,
    message: () => null,
    open: openReady,
    // The Arabic heading shows that the screen switched without depending on the account update,
    // and the retry needs the Arabic label to be there.
    send: async ({ user }) => {
      await user.click(screen.getByRole('button', { name: 'Language: العربية' }));
      await screen.findByRole('heading', { name: 'الجامعة ونقطة الالتقاط' });
    },
    // The button's label is in the current language and ends with the language it switches to, so
    // the way back is found under its Arabic name.
    retry: async ({ user }) => user.click(screen.getByRole('button', { name: 'اللغة: English' })),
    recovered: async () => void (await screen.findByRole('heading', { name: 'University and pickup point' })),
  },
  {
    // Later, from her account: the same screen over home, and a save takes her back.
    endpoint: {
      method: 'POST',
      path: '/users/students/profile',
      clientError: { status: 422, errorCode: 'PICKUP_OUT_OF_SERVICE_AREA', field: 'lat', details: { distanceKm: 12, maxKm: 10 } },
    },
    where: 'University and pickup point, opened over home',
    lang,
    reference: false,
    // Home is rendered first and the location screen pushed on top of it, which gives the save a
    // screen to return to. The wait for Save location matters because send presses that button
    // without waiting.
    open: async (api) => {
      const app = await renderScreen({ route: paths.home(), session: 'withProfile', lang, api });
      await findHomeShellBar(lang);
      act(() => app.navigator.push(paths.location()));
      await screen.findByRole('heading', { name: 'University and pickup point' }, { timeout: 3000 });
      await screen.findByRole('button', { name: 'Save location' });
      return { app, user: userEvent.setup() };
    },
    typed: note,
    send: async ({ user }) => {
      await typeFields(user, note);
      await user.click(screen.getByRole('button', { name: 'Save location' }));
    },
    retry: ({ user }) => user.click(screen.getByRole('button', { name: 'Save location' })),
    // Recovery is the return to home, not a message, which is why open has to hand over the app
    // along with the user.
    recovered: async ({ app }) => {
      await waitFor(() => expect(app.location()).toBe(paths.home()), { timeout: 5000 });
    },
  },
];

describe('setting up her university and pickup point under failures', () => {
  // The limit is passed as the test's own timeout, replacing the runner's default for these rows.
  it.each(faultTable(rows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});
