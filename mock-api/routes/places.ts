// Place search, place details and the readable name of a map point, from the seeded places.
import { Hono } from 'hono';
import { distanceKm, nearest } from '../geo';
import { failures } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { GeoPoint, Locale, MockPlace } from '../store';
import { queryNumber } from '../validate';

/**
 * Applied after sorting, so with a position the nearest matches are the ones kept.
 */
const maxSuggestions = 6;
/**
 * Limits in kilometres for naming a point: 400 metres for a landmark, 80 for the middle of a
 * region.
 */
const landmarkLabelKm = 0.4;
const regionLabelKm = 80;

/** Folds the spellings people mix when typing Arabic and Latin names. */
function fold(text: string): string {
  // Drops vowel marks and the stretching character, then maps alef with hamza or madda to bare
  // alef, ة to ه and ى to ي, so "جامعة" and "جامعه" both become "جامعه". It must be applied to the
  // query and to the searched text alike, or matches are lost.
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Anything other than exactly "en", a missing value included, means Arabic.
 */
const langOf = (raw: string | undefined): Locale => (raw === 'en' ? 'en' : 'ar');
const nameIn = (item: { nameAr: string; nameEn: string }, lang: Locale) => (lang === 'en' ? item.nameEn : item.nameAr);
const addressIn = (place: MockPlace, lang: Locale) => (lang === 'en' ? place.addressEn : place.addressAr);

export function placesRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/place-search', (c) => {
    const query = fold(c.req.query('q') ?? '');
    const lang = langOf(c.req.query('lang'));
    const lat = queryNumber(c, 'lat', -90, 90);
    const lng = queryNumber(c, 'lng', -180, 180);
    // The length is taken after folding, so one letter surrounded by spaces also gives an empty
    // list.
    if (query.length < 2) return c.json({ data: [] });
    // A position needs both numbers; with only one of them the search runs unsorted.
    const near: GeoPoint | undefined = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
    // Looks in both languages whatever lang is, so a Latin query finds a place whose answer is
    // then worded in Arabic.
    const hits = store.places.filter((place) =>
      [place.nameAr, place.nameEn, place.addressAr, place.addressEn].some((text) => fold(text).includes(query)),
    );
    const sorted = near ? [...hits].sort((a, b) => distanceKm(a, near) - distanceKm(b, near)) : hits;
    return c.json({
      data: sorted.slice(0, maxSuggestions).map((place) => ({
        placeId: place.id,
        title: nameIn(place, lang),
        detail: addressIn(place, lang),
      })),
    });
  });

  app.get('/places/:placeId', (c) => {
    const lang = langOf(c.req.query('lang'));
    const place = store.places.find((p) => p.id === c.req.param('placeId'));
    if (!place) throw failures.notFound('Place not found', 'placeId');
    return c.json({
      data: { placeId: place.id, name: nameIn(place, lang), address: addressIn(place, lang), lat: place.lat, lng: place.lng },
    });
  });

  app.get('/place-name', (c) => {
    const lang = langOf(c.req.query('lang'));
    const lat = queryNumber(c, 'lat', -90, 90);
    const lng = queryNumber(c, 'lng', -180, 180);
    // Compared with undefined because 0 is a valid coordinate.
    if (lat === undefined) throw failures.required('lat');
    if (lng === undefined) throw failures.required('lng');
    const point = { lat, lng };
    const separator = lang === 'en' ? ', ' : '، ';
    const landmark = nearest(
      store.places.filter((p) => p.kind === 'landmark'),
      point,
      landmarkLabelKm,
    );
    // Each zone has its own radius, so zones that do not contain the point are filtered out first
    // and no common limit is passed.
    const zone = nearest(
      store.pickupZones.filter((z) => distanceKm(z, point) <= z.radiusKm),
      point,
    );
    // The centroid's coordinates are spread to the top level so that nearest can measure them; the
    // region rides along and is unwrapped afterwards.
    const region = nearest(
      store.regions.map((r) => ({ ...r.centroid, region: r })),
      point,
      regionLabelKm,
    )?.region;
    // The most precise name wins: landmark, then zone with its region, then region alone. A point
    // far from everything gets a null label, not an error.
    let label: string | null = null;
    if (landmark) label = nameIn(landmark, lang);
    else if (zone) {
      const zoneRegion = store.region(zone.regionId);
      // filter(Boolean) removes the empty name of an unknown region, so no separator is left
      // dangling.
      label = [nameIn(zone, lang), zoneRegion ? nameIn(zoneRegion, lang) : ''].filter(Boolean).join(separator);
    } else if (region) label = nameIn(region, lang);
    return c.json({ data: { label } });
  });

  return app;
}
