/*
 * Checks how location drafts are kept per student in a session store, and what happens when the
 * stored text is damaged. Drafts written by the store itself must come back equal; raw texts put
 * straight into the session must read as null or, for a pin out of range, be corrected.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '@/core/platform/session_store';
import { LocationDraftStore, type LocationDraft } from './location_draft_store';

const draft: LocationDraft = {
  pin: { lat: 21.562, lng: 39.157 },
  pickupZoneId: 'zone-1',
  regionId: 'region-1',
  universityId: null,
  gateId: null,
  note: 'by the grey gate',
};

/**
 * The valid stored form: the draft's fields beside a version number. Each object row below spoils
 * one part of it.
 */
const stored = { v: 1, ...draft, pin: { lat: 21.562, lng: 39.157 } };

describe('the location draft store', () => {
  it('gives a student back her own draft only, and nothing once cleared', () => {
    const store = new LocationDraftStore(new MemorySessionStore());
    store.write('student-a', draft);
    expect(store.read('student-a')).toEqual(draft);
    expect(store.read('student-b')).toBeNull();
    store.clear('student-a');
    expect(store.read('student-a')).toBeNull();
  });

  it('keeps nothing for a session whose token names no student', () => {
    const session = new MemorySessionStore();
    new LocationDraftStore(session).write(null, draft);
    // Looking at the keys, not just reading back, proves that nothing was written under any name.
    expect(session.keys()).toEqual([]);
  });

  // `JSON.stringify` drops undefined members, so the last row tests a missing note.
  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['another version', JSON.stringify({ ...stored, v: 2 })],
    ['a list', JSON.stringify([stored])],
    ['a pin without numbers', JSON.stringify({ ...stored, pin: { lat: '21.5', lng: 39.1 } })],
    ['no pin', JSON.stringify({ ...stored, pin: null })],
    ['an id that is no text', JSON.stringify({ ...stored, gateId: 7 })],
    ['no note', JSON.stringify({ ...stored, note: undefined })],
  ])('reads %s as no draft', (_case, raw) => {
    const session = new MemorySessionStore();
    // The key must match the store's own, or every row would read null merely because nothing was
    // found.
    session.writeRaw('mivra.location_draft.student-a', raw);
    expect(new LocationDraftStore(session).read('student-a')).toBeNull();
  });

  it('brings a pin that is off the map back onto it', () => {
    const session = new MemorySessionStore();
    session.writeRaw('mivra.location_draft.student-a', JSON.stringify({ ...stored, pin: { lat: 95, lng: 190 } }));
    // Latitude stops at the pole, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    expect(new LocationDraftStore(session).read('student-a')?.pin).toEqual({ lat: 90, lng: -170 });
  });
});
