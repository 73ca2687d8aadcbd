/*
 * Drives the profile endpoints through a fresh mock API per case, signed in as a student who has
 * no profile yet. A good save is posted and read back, then variants of the same body are posted
 * to show each refusal. The cases share only the constant request body, so none depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds } from '../index';
import { call, requestIdPattern } from '../test_support';

/**
 * A save that passes each check. Its district is null on purpose, so the server has to work one
 * out from the coordinates; the refusal cases copy this body and change what they test.
 */
const jeddahSave = {
  regionId: seedIds.regions.jeddah,
  universityId: seedIds.universities.kau,
  preferredGateId: seedIds.gates.kauWomen,
  lat: 21.5781,
  lng: 39.2103,
  pickupZoneId: null,
  pickupAddressNote: 'عمارة 12، الدور الثاني',
};

function signedInWithoutProfile() {
  const api = createMockApi();
  return { api, token: api.controls.signIn({ withProfile: false }).accessToken };
}

describe('student profile', () => {
  it('answers 404 while she has none, then keeps what she saved', async () => {
    const { api, token } = signedInWithoutProfile();
    const missing = await call(api, 'GET', '/users/students/profile', { token });
    expect(missing).toMatchObject({ status: 404, json: { errorCode: 'NOT_FOUND', requestId: expect.stringMatching(requestIdPattern) } });

    const saved = await call(api, 'POST', '/users/students/profile', { token, body: jeddahSave });
    expect(saved.status).toBe(201);
    const expected = {
      userId: seedIds.students.withoutProfile.userId,
      phoneE164: seedIds.students.withoutProfile.phoneE164,
      regionId: seedIds.regions.jeddah,
      universityId: seedIds.universities.kau,
      universityNameAr: 'جامعة الملك عبدالعزيز',
      universityNameEn: 'King Abdulaziz University',
      preferredGateId: seedIds.gates.kauWomen,
      gateNameAr: 'بوابة شطر الطالبات',
      // No district was chosen: the point falls in Al Safa.
      pickupZoneId: seedIds.zones.safa,
      lat: 21.5781,
      lng: 39.2103,
      pickupAddressNote: 'عمارة 12، الدور الثاني',
    };
    expect(saved.json).toMatchObject({ data: expected });
    // Reading again proves the profile was stored, and that the derived district was stored with
    // it.
    expect(await call(api, 'GET', '/users/students/profile', { token })).toMatchObject({ status: 200, json: { data: expected } });
  });

  it('refuses a pickup point outside the campus service area and names both distances', async () => {
    const { api, token } = signedInWithoutProfile();
    const farFromCampus = { ...jeddahSave, lat: 21.2854, lng: 40.4245 }; // Taif, about 125 km away
    const refused = await call(api, 'POST', '/users/students/profile', { token, body: farFromCampus });
    expect(refused.status).toBe(422);
    // A precision of -1 lets closeTo accept a difference under 5, so 120 to 130 km passes.
    expect(refused.json).toMatchObject({
      errorCode: 'PICKUP_OUT_OF_SERVICE_AREA',
      details: { distanceKm: expect.closeTo(125, -1), maxKm: 30 },
    });
    // Still 404: the distance check throws before the store is written.
    expect((await call(api, 'GET', '/users/students/profile', { token })).status).toBe(404);
  });

  // Each row spoils one field and expects the error to name that field. Order matters for the
  // university of another region: the gate no longer fits it either, but the university is checked
  // first.
  it.each([
    ['an unknown region', { regionId: 'reg_mars' }, 422, 'REFERENCE_MISSING', 'regionId'],
    ['an unknown university', { universityId: 'uni_gone' }, 404, 'RECORD_NOT_FOUND', 'universityId'],
    ['a university of another region', { universityId: seedIds.universities.pnu }, 422, 'REFERENCE_MISSING', 'universityId'],
    ['a gate of another university', { preferredGateId: seedIds.gates.pnuMain }, 422, 'REFERENCE_MISSING', 'preferredGateId'],
    ['a district of another region', { pickupZoneId: seedIds.zones.narjis }, 422, 'REFERENCE_MISSING', 'pickupZoneId'],
    ['a latitude that is not a number', { lat: '21.57' }, 422, 'VALIDATION_FAILED', 'lat'],
  ])('refuses %s', async (_case, change, status, errorCode, field) => {
    const { api, token } = signedInWithoutProfile();
    const refused = await call(api, 'POST', '/users/students/profile', { token, body: { ...jeddahSave, ...change } });
    expect(refused).toMatchObject({ status, json: { errorCode, field } });
  });
});
