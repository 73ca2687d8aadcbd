// The student profile: where she is picked up and which campus gate she rides to.
import { Hono } from 'hono';
import { distanceKm, nearest } from '../geo';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockStore, MockStudentProfile } from '../store';
import { optionalText, readBody, requiredNumber, requiredText } from '../validate';

/**
 * Joins the stored ids with the names they point to. A region, university or gate that cannot be
 * found gives null names while its id is still answered, so a dangling reference does not break
 * the answer.
 */
export function profileJson(store: MockStore, profile: MockStudentProfile) {
  const user = store.requireUser(profile.userId);
  const region = store.region(profile.regionId);
  const university = store.university(profile.universityId);
  const gate = profile.preferredGateId === null ? undefined : store.gate(profile.preferredGateId);
  return {
    userId: user.id,
    phoneE164: user.phoneE164,
    fullName: user.fullName,
    email: user.email,
    preferredLocale: user.preferredLocale,
    regionId: profile.regionId,
    regionNameAr: region?.nameAr ?? null,
    regionNameEn: region?.nameEn ?? null,
    universityId: profile.universityId,
    universityNameAr: university?.nameAr ?? null,
    universityNameEn: university?.nameEn ?? null,
    preferredGateId: profile.preferredGateId,
    gateNameAr: gate?.nameAr ?? null,
    gateNameEn: gate?.nameEn ?? null,
    pickupZoneId: profile.pickupZoneId,
    lat: profile.lat,
    lng: profile.lng,
    pickupAddressNote: profile.pickupAddressNote,
    studentNumber: profile.studentNumber,
    allowSoloRide: profile.allowSoloRide,
    safeArrivalAlertsEnabled: profile.safeArrivalAlertsEnabled,
  };
}

/**
 * Rounds to one decimal, for the error details only. The limit is compared with the unrounded
 * distance, so 30.04 km against a limit of 30 is refused yet reported as 30.
 */
const roundKm = (km: number) => Math.round(km * 10) / 10;

export function profileRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/', (c) => {
    const profile = store.profiles.get(c.get('userId'));
    if (!profile) throw new MockHttpError(404, 'NOT_FOUND', 'Student profile not found');
    return c.json({ data: profileJson(store, profile) });
  });

  app.post('/', async (c) => {
    const body = await readBody(c);
    // The fields are read before any lookup, so a malformed value is reported ahead of a reference
    // that does not exist.
    const regionId = requiredText(body, 'regionId');
    const universityId = requiredText(body, 'universityId');
    const gateId = optionalText(body, 'preferredGateId');
    const pickup = { lat: requiredNumber(body, 'lat', -90, 90), lng: requiredNumber(body, 'lng', -180, 180) };
    const zoneId = optionalText(body, 'pickupZoneId');
    const note = optionalText(body, 'pickupAddressNote', { trim: true, maxLength: 300 });

    const region = store.region(regionId);
    if (!region) throw failures.referenceMissing('regionId', 'The selected region does not exist');
    const university = store.university(universityId);
    if (!university) throw failures.notFound('The selected university does not exist', 'universityId');
    // The checks run from region to university to gate, each relying on the one before: an
    // existing university is still refused when it belongs to another region.
    if (university.regionId !== regionId) {
      throw failures.referenceMissing('universityId', 'The selected university is not in the selected region');
    }
    // A null gate means none was chosen and skips the check. An id the store does not know leaves
    // gate undefined, whose universityId cannot equal the requested one, so unknown and foreign
    // gates get the same refusal.
    const gate = gateId === null ? undefined : store.gate(gateId);
    if (gateId !== null && gate?.universityId !== universityId) {
      throw failures.referenceMissing('preferredGateId', 'The selected gate does not belong to the selected university');
    }
    // The same comparison covers an unknown district and one from another region.
    if (zoneId !== null && store.zone(zoneId)?.regionId !== regionId) {
      throw failures.referenceMissing('pickupZoneId', 'The selected pickup zone is not in the selected region');
    }
    // Distance is measured to the chosen gate, or to the university's own point without one. The
    // radius comes from the university in both cases.
    const campus = gate ?? university;
    const km = distanceKm(pickup, campus);
    // A point exactly on the radius is accepted.
    if (km > university.serviceRadiusKm) {
      throw new MockHttpError(422, 'PICKUP_OUT_OF_SERVICE_AREA', 'The pickup point is outside the service area of the campus', 'lat', {
        distanceKm: roundKm(km),
        maxKm: university.serviceRadiusKm,
      });
    }
    // Without a chosen district the server files the point under the district it falls in.
    const containing = store.pickupZones.filter((z) => z.regionId === regionId && distanceKm(z, pickup) <= z.radiusKm);
    // A chosen district wins even if the point lies outside its radius. Otherwise, where several
    // districts of the region contain the point, the nearest is taken; with no match the profile
    // is stored with a null district.
    const pickupZoneId = zoneId ?? nearest(containing, pickup)?.id ?? null;

    const userId = c.get('userId');
    // Read before the write below, because it serves twice: it carries over the student number,
    // solo ride and arrival alert settings, which this request does not read, and it decides
    // between 200 for an update and 201 for a first save.
    const previous = store.profiles.get(userId);
    const profile: MockStudentProfile = {
      userId,
      regionId,
      universityId,
      preferredGateId: gate?.id ?? null,
      pickupZoneId,
      lat: pickup.lat,
      lng: pickup.lng,
      pickupAddressNote: note,
      studentNumber: previous?.studentNumber ?? null,
      allowSoloRide: previous?.allowSoloRide ?? false,
      safeArrivalAlertsEnabled: previous?.safeArrivalAlertsEnabled ?? true,
      updatedAt: new Date().toISOString(),
    };
    // The whole record is replaced, so an optional field left out of a later save does not keep
    // its earlier value.
    store.profiles.set(userId, profile);
    return c.json({ data: profileJson(store, profile) }, previous ? 200 : 201);
  });

  return app;
}
