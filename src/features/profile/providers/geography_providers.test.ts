/*
 * Runs the region, university, gate and pickup zone providers against the mock API, first with its
 * seeded data and then with staged answers. The last three take an id, which selects the cached
 * list and is sent as the query. The staged bodies pin down how much bad data each list tolerates:
 * some zones are skipped, a region loses just its bad fields, and other malformed answers reject
 * the whole read. Tests that stage an answer do so before the provider's first read, because a
 * list already held would not be fetched again.
 */
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { readyWorld } from '@/testing/test_world';
import { campusGatesProvider, pickupZonesProvider, regionsProvider, universitiesProvider } from './geography_providers';

const riyadh = seedIds.regions.riyadh;

describe('geography providers', () => {
  it('fetch in the server order, with the id as the query', async () => {
    const app = await readyWorld();
    await app.signIn();
    const regions = await app.container.read(regionsProvider.future);
    // Compared as an exact sequence, so sorting the regions on the client would break this.
    expect(regions.map((r) => r.id)).toEqual([riyadh, seedIds.regions.jeddah, seedIds.regions.eastern]);
    expect(regions[0]).toMatchObject({ timezone: 'Asia/Riyadh', centroid: { lat: 24.7136, lng: 46.6753 } });

    const universities = await app.container.read(universitiesProvider(riyadh).future);
    expect(universities.map((u) => u.id)).toContain(seedIds.universities.pnu);
    const gates = await app.container.read(campusGatesProvider(seedIds.universities.pnu).future);
    expect(gates.map((g) => g.id)).toContain(seedIds.gates.pnuMain);
    const zones = await app.container.read(pickupZonesProvider(riyadh).future);
    expect(zones.map((z) => z.id)).toContain(seedIds.zones.narjis);

    // Universities and zones are looked up by region, gates by university; a mixed-up parameter
    // name would show here.
    expect(app.api.controls.callsTo('GET', '/geography/universities')[0]?.query).toEqual({ regionId: riyadh });
    expect(app.api.controls.callsTo('GET', '/geography/campus-gates')[0]?.query).toEqual({ universityId: seedIds.universities.pnu });
    expect(app.api.controls.callsTo('GET', '/geography/pickup-zones')[0]?.query).toEqual({ regionId: riyadh });
  });

  it('keep each list per key until it is invalidated', async () => {
    const app = await readyWorld();
    await app.signIn();
    app.container.listen(universitiesProvider(riyadh), () => {});
    await app.container.read(universitiesProvider(riyadh).future);
    await app.container.read(universitiesProvider(seedIds.regions.jeddah).future);
    await app.container.read(universitiesProvider(riyadh).future);
    // Three reads but two requests: one for Riyadh, one for Jeddah, and the second Riyadh read is
    // answered from the list already held.
    expect(app.count('GET', '/geography/universities')).toBe(2);
    // Names a single key, so the count rises by one, from 2 to 3, when Riyadh is read again.
    app.container.invalidate(universitiesProvider(riyadh));
    await app.container.read(universitiesProvider(riyadh).future);
    expect(app.count('GET', '/geography/universities')).toBe(3);
  });

  it('skip the pickup zones that cannot be placed, keeping the order and unchecked centres', async () => {
    const app = await readyWorld();
    // A 200 with a hand-written body, which goes through the same parsing as a real answer. Among
    // the items are a bare string, a zone without an id and one whose latitude is the text '24.1';
    // those are dropped one by one while their neighbours stay.
    app.api.controls.failNext({
      method: 'GET',
      path: '/geography/pickup-zones',
      status: 200,
      body: {
        data: [
          { id: 'a', nameAr: 'أ', lat: 1, lng: 2 },
          'a text',
          { nameAr: 'no id', lat: 1, lng: 2 },
          { id: '', lat: 1, lng: 2 },
          { id: 'text-lat', lat: '24.1', lng: 2 },
          { id: 'far', nameAr: 'بعيد', lat: 200, lng: 2 },
        ],
      },
    });
    const zones = await app.container.read(pickupZonesProvider(riyadh).future);
    // Latitude 200 is impossible on a map yet 'far' is kept: zones are checked for a numeric
    // centre, not for its range.
    expect(zones.map((z) => [z.id, z.lat])).toEqual([
      ['a', 1],
      ['far', 200],
    ]);
  });

  // The counterpart of the skipping above. A wrong type in a zone's name is not skipped, and a
  // stray string that the zone list would drop makes the university list fail.
  it.each([
    ['a pickup zone whose Arabic name is a number fails the whole list', '/geography/pickup-zones', { data: [{ id: 'z', nameAr: 5, lat: 1, lng: 2 }] }],
    ['a university list with an item that is not an object fails as a whole', '/geography/universities', { data: [{ id: 'u' }, 'x'] }],
    ['a gate list whose "data" is not a list fails', '/geography/campus-gates', { data: { id: 'g' } }],
  ])('%s', async (_case, path, body) => {
    const app = await readyWorld();
    app.api.controls.failNext({ method: 'GET', path, status: 200, body });
    // Maps the staged path to the provider that requests it, so each case reads the list its body
    // was prepared for.
    const read = {
      '/geography/pickup-zones': () => app.container.read(pickupZonesProvider(riyadh).future),
      '/geography/universities': () => app.container.read(universitiesProvider(riyadh).future),
      '/geography/campus-gates': () => app.container.read(campusGatesProvider('g').future),
    }[path];
    // The answer itself was a 200, so the rejection comes from reading the body and is a
    // `TypeError`, not the client's error with a status.
    await expect(read?.()).rejects.toBeInstanceOf(TypeError);
  });

  it('a region with a bad zone or centroid is kept without them, and never fails the list', async () => {
    const app = await readyWorld();
    // Latitude 91 is past the limit of 90, so the centroid becomes null, unlike a zone's centre,
    // which is not range-checked. The second item is an empty object and still counts as a region.
    app.api.controls.failNext({
      method: 'GET',
      path: '/geography/regions',
      status: 200,
      body: { data: [{ id: 'r', nameAr: 'ر', timezone: '', centroid: { lat: 91, lng: 0 } }, {}] },
    });
    const regions = await app.container.read(regionsProvider.future);
    expect(regions).toHaveLength(2);
    // With no English name in the answer, `nameEn` takes over the Arabic one.
    expect(regions[0]).toMatchObject({ id: 'r', nameEn: 'ر', timezone: null, centroid: null });
  });

  it('a failed fetch is the error state with the typed error', async () => {
    const app = await readyWorld();
    app.api.controls.failNext({ method: 'GET', path: '/geography/regions', status: 503 });
    // Awaiting `future` rethrows the client's error unchanged, so callers can still tell a 503 by
    // its `kind` and `status`.
    await expect(app.container.read(regionsProvider.future)).rejects.toMatchObject({ kind: 'badResponse', status: 503 });
  });
});
