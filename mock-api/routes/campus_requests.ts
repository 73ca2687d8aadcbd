// A student's requests to add a missing university or campus gate.
import { Hono } from 'hono';
import { failures } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockCampusRequest } from '../store';
import { optionalText, readBody, requiredNumber, requiredText } from '../validate';

/**
 * Builds the answer the app sees. universityId, note and decisionNote are left out when null, so a
 * client meets a missing key and never a null.
 */
function requestJson(request: MockCampusRequest) {
  return {
    id: request.id,
    kind: request.kind,
    status: request.status,
    name: request.name,
    regionId: request.regionId,
    ...(request.universityId === null ? {} : { universityId: request.universityId }),
    lat: request.lat,
    lng: request.lng,
    ...(request.note === null ? {} : { note: request.note }),
    createdAt: request.createdAt,
    ...(request.decisionNote === null ? {} : { decisionNote: request.decisionNote }),
  };
}

/**
 * Ignores case and outer spaces, so " Main Gate" equals "main gate"; spaces inside the name still
 * count.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function campusRequestsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/', (c) => c.json({ data: (store.campusRequests.get(c.get('userId')) ?? []).map(requestJson) }));

  app.post('/', async (c) => {
    const body = await readBody(c);
    const kind = requiredText(body, 'kind');
    if (kind !== 'university' && kind !== 'gate') throw failures.invalid('kind', 'kind must be "university" or "gate"');
    const name = requiredText(body, 'name', { trim: true, maxLength: 120 });
    // The name is already trimmed here, so " A " counts as one character and is refused.
    if (name.length < 2) throw failures.validation('name', 'name must be at least 2 characters');
    const regionId = requiredText(body, 'regionId');
    const point = { lat: requiredNumber(body, 'lat', -90, 90), lng: requiredNumber(body, 'lng', -180, 180) };
    const note = optionalText(body, 'note', { trim: true, maxLength: 500 });
    // The region is looked up before the branches below, since both of them compare against it.
    if (!store.region(regionId)) throw failures.referenceMissing('regionId', 'The selected region does not exist');

    let universityId: string | null = null;
    if (kind === 'gate') {
      universityId = requiredText(body, 'universityId');
      // An unknown university yields undefined, which differs from the region too, so this one
      // test refuses both a missing university and one in another region.
      if (store.university(universityId)?.regionId !== regionId) {
        throw failures.referenceMissing('universityId', 'The selected university does not exist in this region');
      }
      const university = universityId;
      // Gate names need to be unique only within their own university, and a match with either the
      // Arabic or the English name is enough to refuse.
      if (store.campusGates.some((g) => g.universityId === university && (sameName(g.nameAr, name) || sameName(g.nameEn, name)))) {
        throw failures.duplicate('name', 'This gate is already listed');
      }
    } else if (store.universities.some((u) => u.regionId === regionId && (sameName(u.nameAr, name) || sameName(u.nameEn, name)))) {
      throw failures.duplicate('name', 'This university is already listed');
    }

    const userId = c.get('userId');
    const mine = store.campusRequests.get(userId) ?? [];
    // Only a pending request blocks a repeat; once it has another status, she may ask again. For a
    // university both universityId values are null and so compare equal.
    if (mine.some((r) => r.status === 'pending' && r.kind === kind && r.universityId === universityId && sameName(r.name, name))) {
      throw failures.duplicate('name', 'You have already requested this');
    }
    const request: MockCampusRequest = {
      id: store.newId('cr'),
      kind,
      status: 'pending',
      name,
      regionId,
      universityId,
      note,
      ...point,
      createdAt: new Date().toISOString(),
      decisionNote: null,
    };
    // Stores a new array instead of pushing, so a list read earlier isn't changed.
    store.campusRequests.set(userId, [...mine, request]);
    return c.json({ data: requestJson(request) }, 201);
  });

  return app;
}
