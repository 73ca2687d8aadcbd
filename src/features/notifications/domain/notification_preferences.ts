// The student's notification switches as the server keeps them. The server knows more switches
// than this app offers, and may add more: every key it sends is kept and sent back unchanged, so
// a save from this app never resets a switch it doesn't know.
import { boolOr, jsonObject, type JsonObject } from '@/core/network/json_fields';

/** The switches the app reads, in the order they are written. */
export const notificationPreferenceFields = [
  'driverAccepted',
  'arrivingFiveMinutes',
  'subscriptionExpiry',
  'announcements',
  'routeChanges',
  'routeAssignments',
  'singleTripRequests',
  'urgentRequests',
  'settlementPayments',
] as const;
export type NotificationPreferenceField = (typeof notificationPreferenceFields)[number];

export type NotificationPreferenceValues = Readonly<Record<NotificationPreferenceField, boolean>>;

/** Some of the switches, as a save changes them. */
export type NotificationPreferenceChange = Readonly<Partial<Record<NotificationPreferenceField, boolean>>>;

const knownFields: ReadonlySet<string> = new Set(notificationPreferenceFields);

export class NotificationPreferences {
  declare readonly driverAccepted: boolean;
  declare readonly arrivingFiveMinutes: boolean;
  declare readonly subscriptionExpiry: boolean;
  declare readonly announcements: boolean;
  declare readonly routeChanges: boolean;
  declare readonly routeAssignments: boolean;
  declare readonly singleTripRequests: boolean;
  declare readonly urgentRequests: boolean;
  declare readonly settlementPayments: boolean;
  /** The server's other keys, exactly as it sent them. */
  declare readonly otherKeys: JsonObject;

  /**
   * Only the nine switches are taken from `values`. A copy made from a loaded record should come
   * from `with`, which keeps the server's other keys; here they must be handed over.
   */
  constructor(values: NotificationPreferenceValues, otherKeys: JsonObject = {}) {
    Object.assign(this, valuesFrom((field) => values[field]));
    this.otherKeys = Object.freeze(Object.fromEntries(Object.entries(otherKeys).filter(([key]) => !knownFields.has(key))));
    Object.freeze(this);
  }

  /** A switch the server leaves out (or sends as null) is on. */
  static fromJson(json: unknown): NotificationPreferences {
    const map = jsonObject(json, 'The notification preferences');
    return new NotificationPreferences(valuesFrom((field) => boolOr(map, field, true)), map);
  }

  /** The nine switches in their order, then every other key the server sent. */
  toJson(): Record<string, unknown> {
    return { ...this.values(), ...this.otherKeys };
  }

  values(): NotificationPreferenceValues {
    return valuesFrom((field) => this[field]);
  }

  /** A copy with these switches changed; the other switches and the server's other keys stay. */
  with(change: NotificationPreferenceChange): NotificationPreferences {
    return new NotificationPreferences({ ...this.values(), ...change }, this.otherKeys);
  }

  /** The switches whose value here differs from `base`. */
  changedFrom(base: NotificationPreferences): NotificationPreferenceChange {
    const changed = notificationPreferenceFields.filter((field) => this[field] !== base[field]);
    return Object.fromEntries(changed.map((field) => [field, this[field]]));
  }
}

function valuesFrom(read: (field: NotificationPreferenceField) => boolean): NotificationPreferenceValues {
  return {
    driverAccepted: read('driverAccepted'),
    arrivingFiveMinutes: read('arrivingFiveMinutes'),
    subscriptionExpiry: read('subscriptionExpiry'),
    announcements: read('announcements'),
    routeChanges: read('routeChanges'),
    routeAssignments: read('routeAssignments'),
    singleTripRequests: read('singleTripRequests'),
    urgentRequests: read('urgentRequests'),
    settlementPayments: read('settlementPayments'),
  };
}
