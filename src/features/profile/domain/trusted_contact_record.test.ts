import { describe, expect, it } from 'vitest';
import { contactRelationOf, ContactRelationL10n, contactRelations } from './contact_relation';
import { TrustedContactRecord } from './trusted_contact_record';

const stored = {
  id: 'tc_1',
  name: 'منيرة العتيبي',
  phoneE164: '+966505551234',
  relationship: 'mother',
  notifyOnSafeArrival: false,
  notifyOnSos: true,
  createdAt: '2025-01-01T00:00:00Z',
};

describe('TrustedContactRecord.fromJson', () => {
  it('reads a contact as stored, its number unchanged, and keeps nothing else', () => {
    const { createdAt: _createdAt, ...kept } = stored;
    expect({ ...TrustedContactRecord.fromJson(stored) }).toEqual(kept);
  });

  it.each([
    ['both alert settings absent', { notifyOnSafeArrival: undefined, notifyOnSos: undefined }, [true, true]],
    ['both alert settings null', { notifyOnSafeArrival: null, notifyOnSos: null }, [true, true]],
    ['the SOS alert off', { notifyOnSafeArrival: undefined, notifyOnSos: false }, [true, false]],
  ])('with %s, the settings read as %j (arrival, SOS)', (_case, change, expected) => {
    const contact = TrustedContactRecord.fromJson({ ...stored, ...change });
    expect([contact.notifyOnSafeArrival, contact.notifyOnSos]).toEqual(expected);
  });

  it.each([
    ['without "phoneE164"', { phoneE164: undefined }],
    ['without "id"', { id: undefined }],
    ['"name" null', { name: null }],
    ['"id" sent as a number', { id: 7 }],
    ['"relationship" sent as a number', { relationship: 1 }],
    ['"notifyOnSos" sent as a text', { notifyOnSos: 'true' }],
    ['"notifyOnSafeArrival" sent as 1', { notifyOnSafeArrival: 1 }],
  ])('a contact %s fails the read', (_case, change) => {
    expect(() => TrustedContactRecord.fromJson({ ...stored, ...change })).toThrow(TypeError);
  });

  it.each([['a list', [stored]], ['a text', 'tc_1'], ['null', null]])('an item that is %s fails the read', (_case, item) => {
    expect(() => TrustedContactRecord.fromJson(item)).toThrow(TypeError);
  });
});

describe('the relation of a stored word', () => {
  it.each<readonly [string | null, string]>([
    ...contactRelations.map((word) => [word, word] as const),
    [null, 'friend'],
    ['aunt', 'friend'],
    ['Mother', 'friend'],
    [' sister', 'friend'],
    ['', 'friend'],
  ])('%j is %s', (word, relation) => {
    expect(contactRelationOf(word)).toBe(relation);
  });

  it('labels each relation in both languages', () => {
    const label = (tr: 'ar' | 'en') => contactRelations.map((r) => ContactRelationL10n.label(r, { tr: (text) => text[tr] }));
    expect(label('en')).toEqual(['Mother', 'Father', 'Brother', 'Sister', 'Friend']);
    expect(label('ar')).toEqual(['الوالدة', 'الوالد', 'الأخ', 'الأخت', 'صديقة']);
  });
});
