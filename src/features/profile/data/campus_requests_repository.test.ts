/*
 * Checks the campus request repository against the test world's server: the exact body it posts,
 * and which answers it skips, accepts or rejects. The first case uses the server's own answer,
 * while the others queue one with `failNext` just before each call. Bad list items are either
 * dropped or fail the whole list, depending on which field is wrong.
 */
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { isApiError } from '@/core/network/api_error';
import { readyWorld } from '@/testing/test_world';
import { campusRequestsRepositoryProvider } from './campus_requests_repository';

const jeddah = seedIds.regions.jeddah;

describe('CampusRequestsRepository', () => {
  it('sends a gate request with its university and keys in order, and leaves an empty note out', async () => {
    const app = await readyWorld();
    await app.signIn({ withProfile: false });
    const repository = app.container.read(campusRequestsRepositoryProvider);
    const created = await repository.create({
      kind: 'gate',
      name: 'Library gate',
      note: '',
      regionId: jeddah,
      universityId: seedIds.universities.kau,
      lat: 21.5,
      lng: 39.2,
    });
    expect(created).toMatchObject({ kind: 'gate', status: 'pending', name: 'Library gate', universityId: seedIds.universities.kau });
    const body = app.api.controls.callsTo('POST', '/users/students/campus-requests')[0]?.body;
    // Comparing the JSON text pins the key order too, which `toEqual` would ignore. It also shows
    // that the empty note leaves no `note` key behind.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ kind: 'gate', name: 'Library gate', regionId: jeddah, universityId: seedIds.universities.kau, lat: 21.5, lng: 39.2 }),
    );
  });

  it('lists her requests, skipping those without an id or with a name that is not a text', async () => {
    const app = await readyWorld();
    await app.signIn();
    // Two of the five items survive. 'GATE' in capitals is read as 'university', so the kind is
    // matched by exact case, and the missing status of `r2` counts as pending.
    const items = [
      { name: 'no id' },
      { id: 'r1', name: 5 },
      'text',
      { id: 'r2', name: 'Kept', kind: 'GATE' },
      { id: 'r3', name: 'Gate', kind: 'gate', status: 'approved' },
    ];
    app.api.controls.failNext({ path: '/users/students/campus-requests', method: 'GET', status: 200, body: { data: items } });
    const list = await app.container.read(campusRequestsRepositoryProvider).listMine();
    expect(list.map((r) => [r.name, r.kind, r.isPending])).toEqual([
      ['Kept', 'university', true],
      ['Gate', 'gate', false],
    ]);
  });

  it('a mistyped status fails the list; an answer that is not a request fails the create with the typed error', async () => {
    const app = await readyWorld();
    await app.signIn();
    const repository = app.container.read(campusRequestsRepositoryProvider);
    // A numeric status throws, unlike the numeric name above, which only drops its item.
    app.api.controls.failNext({ path: '/users/students/campus-requests', method: 'GET', status: 200, body: { data: [{ id: 'r', name: 'n', status: 1 }] } });
    await expect(repository.listMine()).rejects.toThrow(TypeError);
    app.api.controls.failNext({ path: '/users/students/campus-requests', method: 'POST', status: 201, body: { data: { name: 'no id' } } });
    // Catching the error turns it into a value, so two of its properties can be checked after one
    // call. Had `create` succeeded, `isApiError` would give false and both checks would fail.
    const failure = await repository
      .create({ kind: 'university', name: 'New U', note: 'near', regionId: jeddah, universityId: null, lat: 21.5, lng: 39.2 })
      .catch((error: unknown) => error);
    expect(isApiError(failure) && failure.message).toBe('Campus request response is not a request');
    expect(isApiError(failure) && failure.response).toBeUndefined();
  });
});
