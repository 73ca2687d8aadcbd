/*
 * Drives the place search field through a rendered app scope with a controllable API, typing as a
 * user would and then checking both the screen and the requests recorded. The cases cover when a
 * search is sent, which answer may be shown, and how long a session value is kept across searches
 * and the place lookup. Timers are real, so the waits are chosen around the field's 350 ms pause.
 * Delays and failures are set up per path and must be in place before the request they are meant
 * for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import type { PlaceResult } from '../domain/place_result';
import { PlaceSearchField } from './place_search_field';

const searchPath = '/geography/place-search';
const hint = 'Search for a district, a street or a landmark';

/**
 * Signs in before the field is looked up and handed to the test. The language is fixed to English
 * because the field and its messages are found by their English text.
 */
async function renderField() {
  const chosen = vi.fn<(place: PlaceResult) => void>();
  const { world: app } = renderInScope(<PlaceSearchField near={{ lat: 21.5433, lng: 39.1728 }} onPlaceChosen={chosen} />, {
    lang: 'en',
  });
  await app.ready();
  await app.signIn();
  // A function rather than a list, so each call reads the requests made up to that moment.
  const searches = () => app.api.controls.callsTo('GET', searchPath);
  return { app, chosen, searches, user: userEvent.setup(), field: screen.getByRole('textbox', { name: hint }) };
}

/**
 * Waits in real time inside act, so state updates from timers and answers that land during the
 * wait are applied before the next check.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('PlaceSearchField', () => {
  it('needs 3 characters after trimming: 2 make no request and show nothing', async () => {
    const { user, field, searches } = await renderField();
    // Four characters are typed, but trimming leaves "ra", one short of the minimum.
    await user.type(field, ' ra ');
    // Longer than the 350 ms pause, so a search that was going to be sent would be recorded by
    // now.
    await sleep(500);
    expect(searches()).toHaveLength(0);
    expect(screen.queryByText('Searching…')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('searches once, 350 ms after the last keystroke, and shows "Searching…" at once', async () => {
    const { user, field, searches } = await renderField();
    await user.type(field, 'Raw');
    expect(screen.getByText('Searching…')).toBeInTheDocument();
    // "Raw" is already long enough to start the pause; 200 ms leaves it unfinished, so the next
    // letters must restart it.
    await sleep(200);
    await user.type(field, 'dah');
    await sleep(250);
    // 450 ms after the third character, but only 250 ms after the last one.
    expect(searches()).toHaveLength(0);
    expect(await screen.findByText('Al Rawdah District')).toBeInTheDocument();
    // The single entry also shows that "Raw" was never sent on its own.
    expect(searches().map((call) => call.query['q'])).toEqual(['Rawdah']);
  });

  it('drops a late answer for an older text and keeps "Searching…" until the answer for the new one', async () => {
    const { app, user, field, searches } = await renderField();
    // Counting from the first request: its answer is due at 900 ms, the second request leaves
    // after about 350 ms and is answered near 650 ms. The older answer therefore arrives last.
    app.api.controls.delay({ path: searchPath, ms: 900, times: 1 });
    await user.type(field, 'Rawdah');
    // The first request must be out before the next delay is registered, so that each one-time
    // delay meets its own search.
    await waitFor(() => expect(searches()).toHaveLength(1));
    app.api.controls.delay({ path: searchPath, ms: 300, times: 1 });
    await user.clear(field);
    await user.type(field, 'Malqa');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(screen.getByText('Searching…')).toBeInTheDocument();
    expect(await screen.findByText('Al Malqa District')).toBeInTheDocument();
    // Runs to about 1350 ms, well past the 900 ms at which the answer for "Rawdah" lands.
    await sleep(700);
    expect(screen.queryByText('Al Rawdah District')).not.toBeInTheDocument();
    expect(screen.getByText('Al Malqa District')).toBeInTheDocument();
  });

  it('the keyboard search key searches at once; an empty answer says so; a failed one offers the map', async () => {
    const { app, user, field, searches } = await renderField();
    await user.type(field, 'zzzzz{Enter}');
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(await screen.findByText('No place matches that search.')).toBeInTheDocument();
    // Armed only after the first answer is on screen, so the failure hits the second search.
    app.api.controls.failNext({ path: searchPath, status: 503 });
    // The field still holds "zzzzz", so this searches for six letters.
    await user.type(field, 'z{Enter}');
    expect(await screen.findByText("Search isn't available right now — move the pin on the map instead.")).toBeInTheDocument();
  });

  it('a chosen place fills in its title, hides the list, moves the pin and starts a new session', async () => {
    const { app, user, field, searches, chosen } = await renderField();
    await user.type(field, 'Rawdah');
    await user.click(await screen.findByTestId('place-plc_zone_jed_rawdah'));
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
    expect(chosen.mock.calls[0]?.[0]).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
    expect(field).toHaveValue('Al Rawdah District');
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // The lookup of the chosen place has to carry the same session as the search that listed it;
    // only afterwards does a new one begin.
    const firstSession = searches()[0]?.query['session'];
    expect(app.api.controls.callsTo('GET', '/geography/places/:id')[0]?.query['session']).toBe(firstSession);

    // The title stays in the field, so one more letter is enough for another search.
    await user.type(field, 'x');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]?.query['session']).not.toBe(firstSession);
  });

  it('a failed choice keeps the list text and the session and leaves the pin', async () => {
    const { app, user, field, searches, chosen } = await renderField();
    await user.type(field, 'Rawdah');
    // Only the lookup path fails; the search that fills the list is untouched.
    app.api.controls.failNext({ path: '/geography/places/:id', status: 500 });
    await user.click(await screen.findByTestId('place-plc_zone_jed_rawdah'));
    expect(await screen.findByText("Search isn't available right now — move the pin on the map instead.")).toBeInTheDocument();
    expect(chosen).not.toHaveBeenCalled();
    expect(field).toHaveValue('Rawdah');
    // Searches the unchanged text again, to read which session the field uses after the failed
    // choice.
    await user.type(field, '{Enter}');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]?.query['session']).toBe(searches()[0]?.query['session']);
  });

  it('clearing the field makes a new session even when nothing was chosen', async () => {
    const { user, field, searches } = await renderField();
    await user.type(field, 'Rawdah');
    // Waiting for the answer makes sure the first search is recorded before the field is cleared,
    // which gives the last check two sessions to compare.
    await screen.findByText('Al Rawdah District');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await user.type(field, 'Malqa{Enter}');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]?.query['session']).not.toBe(searches()[0]?.query['session']);
  });
});
