import { describe, expect, it } from 'vitest';
import { latLng } from '@/core/maps/lat_lng';
import { CampusRequest } from '../domain/campus_request';
import { ApiCampusGate, ApiRegion, ApiUniversity } from '../domain/geography';
import {
  afterSave,
  effectiveRegionId,
  locationSaveBody,
  nearestRegion,
  pendingGateRequest,
  pendingUniversityRequest,
  resolveUniversity,
  returnDestinationOf,
  selectedGate,
  type SaveChoices,
} from './location_rules';

const region = (id: string, centroid?: { lat: number; lng: number }) =>
  ApiRegion.fromJson({ id, nameAr: id, ...(centroid ? { centroid } : {}) });
const university = (id: string) => ApiUniversity.fromJson({ id, nameAr: id });
const gate = (id: string) => ApiCampusGate.fromJson({ id, nameAr: id });

const riyadh = region('riyadh', { lat: 24.7136, lng: 46.6753 });
const jeddah = region('jeddah', { lat: 21.5433, lng: 39.1728 });
const eastern = region('eastern', { lat: 26.4207, lng: 50.0888 });
const noCentre = region('no-centre');

describe('nearest region', () => {
  it.each([
    ['the pin in Jeddah', [riyadh, jeddah, eastern], latLng(21.6, 39.2), 'jeddah'],
    ['regions without a centroid are skipped', [noCentre, riyadh, jeddah], latLng(24.7, 46.7), 'riyadh'],
    // Equal distance east and west of the point: the first in the list wins.
    ['a tie goes to the earlier region', [region('west', { lat: 10, lng: 19 }), region('east', { lat: 10, lng: 21 })], latLng(10, 20), 'west'],
    ['the tie the other way round', [region('east', { lat: 10, lng: 21 }), region('west', { lat: 10, lng: 19 })], latLng(10, 20), 'east'],
    ['no region has a centroid', [noCentre], latLng(10, 20), null],
  ])('%s', (_, regions, point, expected) => {
    expect(nearestRegion(regions, point)?.id ?? null).toBe(expected);
  });

  it('the effective region is the chosen one while listed, else the nearest, else the first', () => {
    expect(effectiveRegionId([riyadh, jeddah], 'riyadh', latLng(21.5, 39.1))).toBe('riyadh');
    expect(effectiveRegionId([riyadh, jeddah], 'gone', latLng(21.5, 39.1))).toBe('jeddah');
    expect(effectiveRegionId([noCentre, region('other')], null, latLng(21.5, 39.1))).toBe('no-centre');
  });
});

describe('university and gate choice', () => {
  const list = [university('kau'), university('effat')];
  it.each([
    [[], 'kau', null],
    [list, null, 'kau'],
    [list, '', 'kau'],
    [list, 'effat', 'effat'],
    [list, 'gone', null],
  ])('in %j the choice %j resolves to %j', (universities, id, expected) => {
    expect(resolveUniversity(universities, id)?.id ?? null).toBe(expected);
  });

  it.each([
    [[], 'g2', null],
    [[gate('g1'), gate('g2')], 'g2', 'g2'],
    [[gate('g1'), gate('g2')], null, 'g1'],
    [[gate('g1'), gate('g2')], 'gone', 'g1'],
  ])('among gates %j the choice %j gives %j', (gates, id, expected) => {
    expect(selectedGate(gates, id)?.id ?? null).toBe(expected);
  });
});

describe('pending campus requests', () => {
  const request = (name: string, fields: Record<string, unknown>) => CampusRequest.fromJsonOrNull({ id: name, name, ...fields });
  const requests = [
    request('approved university', { kind: 'university', status: 'approved' }),
    request('university elsewhere', { kind: 'university', universityId: null }),
    request('gate of kau', { kind: 'gate', universityId: 'kau' }),
    request('gate of ksu', { kind: 'gate', status: 'pending', universityId: 'ksu' }),
  ].flatMap((item) => (item ? [item] : []));

  it('a pending university request shows whatever region it was made in', () => {
    expect(pendingUniversityRequest(requests)?.name).toBe('university elsewhere');
    expect(pendingUniversityRequest(requests.slice(2))).toBeNull();
  });

  it.each([
    ['kau', 'gate of kau'],
    ['ksu', 'gate of ksu'],
    ['effat', null],
  ])('under the university %j the pending gate request is %j', (universityId, name) => {
    expect(pendingGateRequest(requests, universityId)?.name ?? null).toBe(name);
  });
});

describe('the save body', () => {
  const base: SaveChoices = {
    regionId: 'jeddah',
    university: university('kau'),
    gate: gate('g1'),
    pin: latLng(21.543301234, 39.172812345),
    pickupZoneId: 'zone-rawdah',
    note: '  by the north entrance ',
  };
  const full = {
    regionId: 'jeddah',
    universityId: 'kau',
    preferredGateId: 'g1',
    lat: 21.543301234,
    lng: 39.172812345,
    pickupZoneId: 'zone-rawdah',
    pickupAddressNote: 'by the north entrance',
  };
  const { preferredGateId: _gate, ...withoutGate } = full;
  const { pickupAddressNote: _note, ...withoutNote } = full;

  it.each<[string, Partial<SaveChoices>, Record<string, unknown>]>([
    ['everything chosen: the note trimmed, coordinates at full precision', {}, full],
    ['no zone sends null', { pickupZoneId: null }, { ...full, pickupZoneId: null }],
    ['a blank note is left out', { note: '   ' }, withoutNote],
    ['no gate (gates still loading) is left out', { gate: null }, withoutGate],
    ['the first gate when none was chosen', { gate: selectedGate([gate('first'), gate('second')], null) }, { ...full, preferredGateId: 'first' }],
  ])('%s', (_, change, expected) => {
    const wire = JSON.stringify(locationSaveBody({ ...base, ...change }));
    // Compared as sent, so the key order and a null zone count.
    expect(wire).toBe(JSON.stringify(expected));
  });
});

describe('where a successful save leads', () => {
  it.each([
    ['setup', { kind: 'replace', location: '/schedule?onboarding=true', toast: 'Location saved and the route rearranged' }],
    ['plans', { kind: 'replace', location: '/plans', toast: 'Location set — you can now choose your plan' }],
    ['home', { kind: 'back', toast: 'Location saved and the route rearranged' }],
    [null, { kind: 'back', toast: 'Location saved and the route rearranged' }],
    // The query is never a place to go: another site in it only means "back".
    ['//evil.example', { kind: 'back', toast: 'Location saved and the route rearranged' }],
    ['https://evil.example/plans', { kind: 'back', toast: 'Location saved and the route rearranged' }],
    ['/plans', { kind: 'back', toast: 'Location saved and the route rearranged' }],
  ])('the return value %j', (value, expected) => {
    const next = afterSave(returnDestinationOf(value));
    expect({ ...next, toast: next.toast.en }).toEqual(expected);
  });
});
