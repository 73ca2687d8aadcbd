/*
 * Runs PlacesRepository against the mock API of a signed-in test world, then checks what reached
 * the server and what came back. Each repository case builds its own world, so recorded calls and
 * planted answers do not leak between cases. Despite its name, failNext also plants answers with
 * status 200; that is how malformed bodies get past the network client to the parsing under test.
 * The token case at the end needs no world.
 */
import { describe, expect, it } from 'vitest';
import { readyWorld } from '@/testing/test_world';
import { placesRepositoryProvider } from './places_repository';
import { newPlacesSession } from './places_session';

const near = { lat: 21.5433, lng: 39.1728 };

describe('PlacesRepository', () => {
  it('searches near the pin with the query, language and session, in that order', async () => {
    const app = await readyWorld();
    await app.signIn();
    const hits = await app.container.read(placesRepositoryProvider).search('Rawdah', 'en', near, 'abc');
    expect(hits[0]).toMatchObject({ title: 'Al Rawdah District' });
    const call = app.api.controls.callsTo('GET', '/geography/place-search')[0];
    // Object.keys keeps insertion order, so this pins the order of the parameters; toMatchObject
    // below would accept them in any order.
    expect(Object.keys(call?.query ?? {})).toEqual(['q', 'lang', 'session', 'lat', 'lng']);
    expect(call?.query).toMatchObject({ q: 'Rawdah', lang: 'en', session: 'abc', lat: '21.5433', lng: '39.1728' });
  });

  it('skips hits without a place id or a text title, and a mistyped detail fails the search', async () => {
    const app = await readyWorld();
    await app.signIn();
    const repository = app.container.read(placesRepositoryProvider);
    // Four of the five items become an empty array in the flatMap of search: no id, an empty id, a
    // numeric title, and a bare string that is not an object. The fifth has no detail, which reads
    // as an empty text.
    const items = [{ title: 'no id' }, { placeId: '', title: 'empty id' }, { placeId: 'p1', title: 7 }, 'text', { placeId: 'p2', title: 'Kept' }];
    app.api.controls.failNext({ path: '/geography/place-search', status: 200, body: { data: items } });
    expect(await repository.search('any', 'en', near, 's')).toEqual([expect.objectContaining({ placeId: 'p2', title: 'Kept', detail: '' })]);
    app.api.controls.failNext({ path: '/geography/place-search', status: 200, body: { data: [{ placeId: 'p3', title: 'T', detail: 5 }] } });
    await expect(repository.search('any', 'en', near, 's')).rejects.toThrow(TypeError);
  });

  it('puts the place id into the path as one encoded segment and refuses one that would climb', async () => {
    const app = await readyWorld();
    await app.signIn();
    const repository = app.container.read(placesRepositoryProvider);
    await expect(repository.place('a/b c?d', 'ar', 's')).rejects.toMatchObject({ status: 404 });
    expect(app.api.controls.calls.at(-1)?.path).toBe('/geography/places/a%2Fb%20c%3Fd');
    await expect(repository.place('..', 'ar', 's')).rejects.toThrow();
    // The count is still one: the id ".." throws while the path is built, before a request is
    // sent.
    expect(app.api.controls.calls).toHaveLength(1);
  });

  it('reads the place details and needs both coordinates as numbers', async () => {
    const app = await readyWorld();
    await app.signIn();
    const repository = app.container.read(placesRepositoryProvider);
    app.api.controls.failNext({ path: '/geography/places/:id', status: 200, body: { data: { placeId: 'x', lat: 21.5, lng: 39.2 } } });
    expect(await repository.place('x', 'en', 's')).toEqual({ lat: 21.5, lng: 39.2 });
    // Here lat is the text "21.5"; it is refused, not converted to a number.
    app.api.controls.failNext({ path: '/geography/places/:id', status: 200, body: { data: { lat: '21.5', lng: 39.2 } } });
    await expect(repository.place('x', 'en', 's')).rejects.toThrow(TypeError);
  });

  it.each([
    ['an empty label', { status: 200, body: { data: { label: '' } } }],
    ['a label that is not a text', { status: 200, body: { data: { label: 3 } } }],
    ['a server error', { status: 500 }],
  ])('a place name with %s gives none and never fails', async (_, rule) => {
    // The first two answers arrive and fail the label check; the 500 rejects and ends in the
    // catch. Both ways lead to null.
    const app = await readyWorld();
    await app.signIn();
    app.api.controls.failNext({ path: '/geography/place-name', ...rule });
    expect(await app.container.read(placesRepositoryProvider).name(near, 'ar')).toBeNull();
  });

  it('a session token is 32 lowercase hexadecimal digits, new each time', () => {
    const token = newPlacesSession();
    // Sixteen bytes give two digits each. A byte of 5 must become "05", or the token would come
    // out shorter than 32.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(newPlacesSession()).not.toBe(token);
  });
});
