/*
 * Pins how regions, universities, campus gates and pickup zones are read, and how each reacts to
 * bad input. A region loses only its unusable timezone or centroid, a pickup zone without a usable
 * id or centre becomes null, and an id or name of the wrong type generally throws, except that a
 * zone's id is refused quietly. The name rules run once per reader through a shared table.
 */
import { describe, expect, it } from 'vitest';
import { ApiCampusGate, ApiPickupZone, ApiRegion, ApiUniversity } from './geography';

describe('ApiRegion.fromJson', () => {
  it.each([
    ['a text zone is kept', 'Asia/Riyadh', 'Asia/Riyadh'],
    ['an empty zone gives none', '', null],
    ['a numeric zone gives none', 3, null],
    ['a missing zone gives none', undefined, null],
  ])('%s', (_case, timezone, expected) => {
    expect(ApiRegion.fromJson({ id: 'r', timezone }).timezone).toBe(expected);
  });

  // The limits are inclusive because only a value beyond them is dropped: |-90| > 90 is false, so
  // -90 passes, while |-90.5| > 90 is true and the whole point becomes null.
  it.each([
    ['24.7, 46.7 passes', { lat: 24.7, lng: 46.7 }, { lat: 24.7, lng: 46.7 }],
    ['-90, 180 passes (the limits themselves)', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
    ['a text latitude gives none', { lat: '24.7', lng: 46.7 }, null],
    ['latitude 91 gives none', { lat: 91, lng: 46.7 }, null],
    ['latitude -90.5 gives none', { lat: -90.5, lng: 46.7 }, null],
    ['longitude -180.5 gives none', { lat: 24.7, lng: -180.5 }, null],
    ['no longitude gives none', { lat: 24.7 }, null],
    ['an infinite latitude gives none', { lat: Infinity, lng: 46.7 }, null],
    ['a list gives none', [24.7, 46.7], null],
    ['a text gives none', '24.7,46.7', null],
  ])('a centroid of %s', (_case, centroid, expected) => {
    expect(ApiRegion.fromJson({ id: 'r', centroid }).centroid).toEqual(expected);
  });

  it('a region without id or names is kept, with empty texts', () => {
    expect(ApiRegion.fromJson({})).toMatchObject({ id: '', nameAr: '', nameEn: '', centroid: null, timezone: null });
  });
});

describe.each([
  ['ApiRegion', (json: unknown) => ApiRegion.fromJson(json)],
  ['ApiUniversity', (json: unknown) => ApiUniversity.fromJson(json)],
  ['ApiCampusGate', (json: unknown) => ApiCampusGate.fromJson(json)],
])('%s names', (_name, fromJson) => {
  it.each([
    ['a missing English name takes the Arabic one', { nameAr: 'جدة' }, 'جدة'],
    ['a null English name takes the Arabic one', { nameAr: 'جدة', nameEn: null }, 'جدة'],
    ['an empty English name stays empty', { nameAr: 'جدة', nameEn: '' }, ''],
  ])('%s', (_case, json, english) => {
    // Only a missing or null English name falls back; an empty text counts as sent.
    expect(fromJson({ id: 'x', ...json }).nameEn).toBe(english);
  });

  it.each([
    ['"id"', { id: 1 }],
    ['"nameAr"', { nameAr: 1 }],
    ['"nameEn"', { nameEn: false }],
  ])('a %s that is not a text fails the read', (_key, json) => {
    // Each object holds just the bad member. The absent ones read as empty texts, so the throw can
    // only come from the member named in the case.
    expect(() => fromJson(json)).toThrow(TypeError);
  });
});

describe('ApiPickupZone.fromJsonOrNull', () => {
  it('reads a zone, the English name falling back to the Arabic one, the centre unchecked', () => {
    // A latitude of 200 would cost a region its centroid, but a zone's centre has no range check
    // and keeps it.
    expect(ApiPickupZone.fromJsonOrNull({ id: 'z', nameAr: 'النرجس', lat: 200, lng: 46 })).toMatchObject({
      id: 'z',
      nameAr: 'النرجس',
      nameEn: 'النرجس',
      lat: 200,
      lng: 46,
    });
  });

  it.each([
    ['without "id"', { lat: 1, lng: 2 }],
    ['with an empty "id"', { id: '', lat: 1, lng: 2 }],
    ['with a numeric "id"', { id: 4, lat: 1, lng: 2 }],
    ['with a text "lat"', { id: 'z', lat: '1', lng: 2 }],
    ['without "lng"', { id: 'z', lat: 1 }],
  ])('refuses a zone %s', (_case, json) => {
    expect(ApiPickupZone.fromJsonOrNull(json)).toBeNull();
  });

  it('a name that is not a text throws', () => {
    // Id and centre must be valid here, since names are read only after the null check; without
    // "lng" the same bad name would give null.
    expect(() => ApiPickupZone.fromJsonOrNull({ id: 'z', nameAr: 5, lat: 1, lng: 2 })).toThrow(TypeError);
  });
});
