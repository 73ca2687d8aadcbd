import { describe, expect, it } from 'vitest';
import { notifPrefField, notifPrefKinds, notifPrefsOnCount, withNotifPref } from './notif_pref_kind';
import { notificationPreferenceFields, NotificationPreferences } from './notification_preferences';

const fromServer = {
  driverAccepted: true,
  arrivingFiveMinutes: false,
  subscriptionExpiry: true,
  announcements: false,
  routeChanges: true,
  routeAssignments: false,
  singleTripRequests: true,
  urgentRequests: false,
  settlementPayments: true,
  weeklyDigest: false,
  quietHours: { from: '22:00', to: '06:00' },
};

describe('NotificationPreferences from the server', () => {
  it('reads a missing or null switch as on', () => {
    const empty = NotificationPreferences.fromJson({});
    expect(Object.values(empty.values())).toEqual(Array(9).fill(true));
    expect(NotificationPreferences.fromJson({ routeChanges: null }).routeChanges).toBe(true);
  });

  it.each([
    ['a text', 'false'],
    ['a number', 0],
    ['a list', []],
  ])('refuses a switch sent as %s', (_kind, value) => {
    expect(() => NotificationPreferences.fromJson({ urgentRequests: value })).toThrow(TypeError);
  });

  it('writes the nine switches in their order, then every other key exactly as the server sent it', () => {
    const json = NotificationPreferences.fromJson(fromServer).toJson();
    expect(Object.keys(json)).toEqual([...notificationPreferenceFields, 'weeklyDigest', 'quietHours']);
    expect(json).toEqual(fromServer);
  });

  it("a changed copy keeps the server's other keys and every other switch", () => {
    const loaded = NotificationPreferences.fromJson(fromServer);
    const changed = loaded.with({ arrivingFiveMinutes: true });
    expect(changed.toJson()).toEqual({ ...fromServer, arrivingFiveMinutes: true });
    expect(changed.changedFrom(loaded)).toEqual({ arrivingFiveMinutes: true });
    expect(loaded.changedFrom(loaded)).toEqual({});
  });

  it('a switch named in the other keys never overrides the switch itself', () => {
    const values = NotificationPreferences.fromJson({}).values();
    expect(new NotificationPreferences(values, { driverAccepted: false, extra: 1 }).toJson()).toMatchObject({ driverAccepted: true, extra: 1 });
  });
});

describe('the five switches of the settings screen', () => {
  it.each(notifPrefKinds)('toggling %s changes its own field and nothing else', (kind) => {
    const loaded = NotificationPreferences.fromJson(fromServer);
    const field = notifPrefField(kind);
    const toggled = withNotifPref(loaded, kind, !loaded[field]);
    expect(toggled.changedFrom(loaded)).toEqual({ [field]: !loaded[field] });
    expect(toggled.otherKeys).toEqual(loaded.otherKeys);
  });

  it('stand for the first five fields, in their order', () => {
    expect(notifPrefKinds.map(notifPrefField)).toEqual(notificationPreferenceFields.slice(0, 5));
  });

  it('are counted without the four switches the app does not offer', () => {
    const loaded = NotificationPreferences.fromJson(fromServer);
    expect(notifPrefsOnCount(loaded)).toBe(3);
    expect(notifPrefsOnCount(loaded.with({ routeAssignments: true, urgentRequests: true }))).toBe(3);
  });
});
