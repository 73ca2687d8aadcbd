// The read-only lists of regions, universities, campus gates and pickup zones.
import { Hono } from 'hono';
import type { MockEnv, MockWorld } from '../mock_world';

/**
 * Serves the same lists to every user. Each route names the fields it sends, so a field added to a
 * stored record does not reach clients until it is listed here.
 */
export function geographyRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/regions', (c) =>
    c.json({
      data: store.regions.map((r) => ({ id: r.id, nameAr: r.nameAr, nameEn: r.nameEn, centroid: r.centroid, timezone: r.timezone })),
    }),
  );

  app.get('/universities', (c) => {
    const regionId = c.req.query('regionId');
    // Without regionId the whole list is sent; an id that matches nothing gives an empty list, not
    // an error.
    const list = store.universities.filter((u) => regionId === undefined || u.regionId === regionId);
    return c.json({
      data: list.map((u) => ({
        id: u.id,
        nameAr: u.nameAr,
        nameEn: u.nameEn,
        regionId: u.regionId,
        lat: u.lat,
        lng: u.lng,
        serviceRadiusKm: u.serviceRadiusKm,
      })),
    });
  });

  app.get('/campus-gates', (c) => {
    const universityId = c.req.query('universityId');
    // Gates are filtered by university and carry no region, so a client goes from region to
    // university to gate.
    const list = store.campusGates.filter((g) => universityId === undefined || g.universityId === universityId);
    return c.json({
      data: list.map((g) => ({ id: g.id, nameAr: g.nameAr, nameEn: g.nameEn, universityId: g.universityId, lat: g.lat, lng: g.lng })),
    });
  });

  app.get('/pickup-zones', (c) => {
    const regionId = c.req.query('regionId');
    // Zones hang on the region directly, so they can be listed without choosing a university.
    const list = store.pickupZones.filter((z) => regionId === undefined || z.regionId === regionId);
    return c.json({
      data: list.map((z) => ({
        id: z.id,
        nameAr: z.nameAr,
        nameEn: z.nameEn,
        regionId: z.regionId,
        lat: z.lat,
        lng: z.lng,
        radiusKm: z.radiusKm,
      })),
    });
  });

  return app;
}
