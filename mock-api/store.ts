// The in-memory world of one fake server: geography (read-only), accounts and everything a
// student keeps. Records are replaced, never changed in place, so a test may hold one safely.
import type { MockConversation } from './chat_records';
import type { MockSubscription } from './subscription_records';
import type { MockSupportTicket } from './ticket_records';

export type * from './chat_records';
export type * from './subscription_records';
export type * from './ticket_records';

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface MockRegion {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly centroid: GeoPoint;
  readonly timezone: string;
}

export interface MockUniversity extends GeoPoint {
  readonly id: string;
  readonly regionId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** How far from the campus a pickup point may lie. */
  readonly serviceRadiusKm: number;
}

export interface MockCampusGate extends GeoPoint {
  readonly id: string;
  readonly universityId: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface MockPickupZone extends GeoPoint {
  readonly id: string;
  readonly regionId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly radiusKm: number;
}

export interface MockPlace extends GeoPoint {
  readonly id: string;
  readonly kind: 'landmark' | 'district';
  readonly regionId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly addressAr: string;
  readonly addressEn: string;
}

export type Locale = 'ar' | 'en';

export interface MockUser {
  readonly id: string;
  readonly phoneE164: string;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly role: 'student';
  readonly isActive: boolean;
  readonly preferredLocale: Locale | null;
  readonly createdAt: string;
}

export interface MockStudentProfile {
  readonly userId: string;
  readonly regionId: string;
  readonly universityId: string;
  readonly preferredGateId: string | null;
  readonly pickupZoneId: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly pickupAddressNote: string | null;
  readonly studentNumber: string | null;
  readonly allowSoloRide: boolean;
  readonly safeArrivalAlertsEnabled: boolean;
  readonly updatedAt: string;
}

export interface MockScheduleSlot {
  readonly firstLectureAt: string;
  readonly lastLectureEndsAt: string;
}

export interface MockScheduleEntry {
  readonly id: string;
  readonly dayOfWeek: number;
  readonly slots: readonly MockScheduleSlot[];
  readonly campusGateId: string | null;
  readonly termLabel: string | null;
}

export type ContactRelationship = 'mother' | 'father' | 'brother' | 'sister' | 'friend';

export interface MockTrustedContact {
  readonly id: string;
  readonly name: string;
  readonly phoneE164: string;
  readonly relationship: ContactRelationship;
  readonly notifyOnSafeArrival: boolean;
  readonly notifyOnSos: boolean;
  readonly createdAt: string;
}

export interface MockCampusRequest extends GeoPoint {
  readonly id: string;
  readonly kind: 'university' | 'gate';
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly name: string;
  readonly regionId: string;
  readonly universityId: string | null;
  readonly note: string | null;
  readonly createdAt: string;
  readonly decisionNote: string | null;
}

export interface MockNotification {
  readonly id: string;
  readonly type: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly bodyAr: string;
  readonly bodyEn: string;
  readonly sentAt: string;
  readonly readAt: string | null;
  readonly deeplink: string | null;
}

export interface MockAnnouncement {
  readonly id: string;
  readonly titleAr: string;
  readonly bodyAr: string;
  readonly priority: 'high' | 'normal';
  readonly ctaLabel: string | null;
  readonly ctaDeeplink: string | null;
  readonly mediaUrl: string | null;
}

export const notificationPreferenceKeys = [
  'driverAccepted',
  'arrivingFiveMinutes',
  'subscriptionExpiry',
  'announcements',
  'routeChanges',
  'routeAssignments',
  'singleTripRequests',
  'urgentRequests',
  'settlementPayments',
  // A switch of the server's that the app doesn't offer: a save from the app must keep it as it is.
  'weeklyDigest',
] as const;
export type NotificationPreferenceKey = (typeof notificationPreferenceKeys)[number];
export type MockNotificationPreferences = Readonly<Record<NotificationPreferenceKey, boolean>>;

export interface MockDeletionRequest {
  readonly id: string;
  readonly status: 'pending' | 'cancelled' | 'completed';
  readonly source: 'app';
  readonly reason: string | null;
  readonly requestedAt: string;
  readonly scheduledFor: string;
  readonly decidedAt: string | null;
}

export interface MockDeviceToken {
  readonly token: string;
  readonly provider: string;
  readonly platform: string;
  readonly registeredAt: string;
}

export type MockTripStatus = 'scheduled' | 'driver_accepted' | 'en_route' | 'in_progress' | 'completed' | 'cancelled' | 'no_show';
export type MockStopStatus = 'pending' | 'notified' | 'arrived' | 'picked_up' | 'dropped_off' | 'no_show' | 'skipped';

/** One trip of a student, with her stop on it and what she sent about it. */
export interface MockTrip {
  readonly id: string;
  readonly direction: 'to_campus' | 'from_campus';
  /** The Riyadh calendar date, "2026-03-01". */
  readonly serviceDate: string;
  readonly status: MockTripStatus;
  readonly slot: number;
  /** "07:00", on the Riyadh clock. */
  readonly scheduledStartTime: string;
  readonly startedAt: string | null;
  readonly endedAt: string | null;
  readonly stop: {
    readonly id: string;
    readonly stopOrder: number;
    readonly totalStops: number;
    readonly stopType: 'pickup' | 'dropoff';
    readonly status: MockStopStatus;
    readonly etaAt: string | null;
    readonly arrivedAt: string | null;
    readonly completedAt: string | null;
    readonly point: GeoPoint;
    readonly addressNote: string | null;
  };
  readonly driver: { readonly name: string; readonly phoneMasked: string; readonly ratingAvg: number; readonly ratingCount: number };
  readonly vehicle: { readonly make: string; readonly model: string; readonly plateNumber: string; readonly color: string; readonly seatCapacity: number };
  readonly riderCount: number;
  readonly actualDistanceKm: number | null;
  readonly gateId: string;
  readonly latestPosition: (GeoPoint & { readonly recordedAt: string; readonly headingDeg: number; readonly speedKmh: number }) | null;
  readonly subscription: {
    readonly dayId: string;
    readonly planNameAr: string;
    readonly planNameEn: string;
    readonly tripsUsed: number;
    readonly tripsTotal: number;
  } | null;
  readonly rating: { readonly score: number; readonly comment: string | null; readonly tags: readonly string[]; readonly ratedAt: string } | null;
  readonly reports: readonly { readonly id: string; readonly reason: string; readonly description: string | null; readonly createdAt: string }[];
  readonly sosAlerts: readonly { readonly id: string; readonly createdAt: string }[];
  /**
   * The trip runs by the server's clock from its planned start: its status, times, stop and
   * vehicle are worked out when asked, and the stored ones are only the plan.
   */
  readonly followsClock?: boolean;
  /**
   * The trip is a live ride that starts over at each sign-in of its student (`mock-api/live_ride.ts`):
   * everything but its plan is worked out from that sign-in.
   */
  readonly liveRide?: boolean;
}

export interface MockInvoiceLine {
  readonly type: 'subscription' | 'discount' | 'vat';
  /** SAR with halalas; a discount is negative. */
  readonly amount: number;
  readonly couponCode: string | null;
  readonly serviceDays: number | null;
}

export interface MockInvoicePayment {
  readonly id: string;
  readonly status: 'pending' | 'processing' | 'succeeded' | 'failed' | 'reversed';
  readonly amount: number;
  readonly method: string;
  readonly initiatedAt: string;
  readonly completedAt: string | null;
  readonly failureMessage: string | null;
  /** The hosted checkout page while the attempt is open. */
  readonly checkoutUrl: string | null;
  /** What the student pressed on the fake checkout page; the settlement check applies it. */
  readonly checkoutChoice?: 'pay' | 'fail';
}

export interface MockInvoice {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly status: 'issued' | 'paid' | 'void' | 'refunded' | 'partially_refunded';
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly totalAmount: number;
  readonly issuedAt: string;
  readonly paidAt: string | null;
  readonly subscriptionId: string;
  readonly subscriptionStatus: string;
  readonly direction: 'both' | 'to_campus' | 'from_campus';
  readonly plan: { readonly code: string; readonly cycle: string; readonly nameAr: string; readonly nameEn: string };
  readonly serviceDayCount: number;
  readonly weekdayCount: number;
  readonly paymentMethod: 'mada' | 'visa' | 'apple_pay';
  readonly lineItems: readonly MockInvoiceLine[];
  /** Oldest first. */
  readonly payments: readonly MockInvoicePayment[];
}

export interface AccessTokenRecord {
  readonly userId: string;
  readonly sessionId: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

export interface RefreshTokenRecord {
  readonly userId: string;
  readonly sessionId: string;
  readonly expiresAt: number;
  readonly used: boolean;
}

export interface PendingOtp {
  readonly code: string;
  readonly expiresAt: number;
  /** Wrong codes tried against this one so far. */
  readonly wrongAttempts: number;
}

/** Everything a student owns, as the seed describes her. */
export interface SeedStudent {
  readonly user: MockUser;
  readonly profile?: MockStudentProfile;
  readonly schedule?: readonly MockScheduleEntry[];
  readonly contacts?: readonly MockTrustedContact[];
  readonly campusRequests?: readonly MockCampusRequest[];
  readonly notifications?: readonly MockNotification[];
  readonly preferences?: MockNotificationPreferences;
  readonly trips?: readonly MockTrip[];
  readonly subscription?: MockSubscription;
  readonly invoices?: readonly MockInvoice[];
  readonly tickets?: readonly MockSupportTicket[];
  readonly conversations?: readonly MockConversation[];
}

export interface MockSeed {
  readonly regions: readonly MockRegion[];
  readonly universities: readonly MockUniversity[];
  readonly campusGates: readonly MockCampusGate[];
  readonly pickupZones: readonly MockPickupZone[];
  readonly places: readonly MockPlace[];
  readonly announcements: readonly MockAnnouncement[];
  readonly students: readonly SeedStudent[];
}

export const defaultNotificationPreferences: MockNotificationPreferences = {
  driverAccepted: true,
  arrivingFiveMinutes: true,
  subscriptionExpiry: true,
  announcements: true,
  routeChanges: true,
  routeAssignments: true,
  singleTripRequests: true,
  urgentRequests: true,
  settlementPayments: true,
  weeklyDigest: true,
};

export class MockStore {
  regions: readonly MockRegion[] = [];
  universities: readonly MockUniversity[] = [];
  campusGates: readonly MockCampusGate[] = [];
  pickupZones: readonly MockPickupZone[] = [];
  places: readonly MockPlace[] = [];
  announcements: readonly MockAnnouncement[] = [];

  readonly users = new Map<string, MockUser>();
  readonly profiles = new Map<string, MockStudentProfile>();
  readonly schedules = new Map<string, readonly MockScheduleEntry[]>();
  readonly contacts = new Map<string, readonly MockTrustedContact[]>();
  readonly campusRequests = new Map<string, readonly MockCampusRequest[]>();
  readonly notifications = new Map<string, readonly MockNotification[]>();
  readonly preferences = new Map<string, MockNotificationPreferences>();
  readonly deletionRequests = new Map<string, readonly MockDeletionRequest[]>();
  readonly deviceTokens = new Map<string, readonly MockDeviceToken[]>();
  readonly trips = new Map<string, readonly MockTrip[]>();
  readonly subscriptions = new Map<string, MockSubscription>();
  readonly invoices = new Map<string, readonly MockInvoice[]>();
  readonly tickets = new Map<string, readonly MockSupportTicket[]>();
  readonly conversations = new Map<string, readonly MockConversation[]>();

  readonly accessTokens = new Map<string, AccessTokenRecord>();
  readonly refreshTokens = new Map<string, RefreshTokenRecord>();
  readonly pendingOtps = new Map<string, PendingOtp>();
  /** When each phone was last sent codes (milliseconds), oldest first, within the request window. */
  readonly codeRequests = new Map<string, readonly number[]>();
  /** Sessions ended because one of their refresh tokens was presented a second time. */
  readonly replayedSessions = new Set<string>();
  /** When each student with a live ride last signed in (milliseconds): her ride runs from there. */
  readonly liveRideStarts = new Map<string, number>();

  constructor(private readonly seed: MockSeed) {
    this.load();
  }

  /** Throws away every change and token and puts the seed back. */
  load(): void {
    const seed = this.seed;
    this.regions = seed.regions;
    this.universities = seed.universities;
    this.campusGates = seed.campusGates;
    this.pickupZones = seed.pickupZones;
    this.places = seed.places;
    this.announcements = seed.announcements;
    for (const map of [
      this.users,
      this.profiles,
      this.schedules,
      this.contacts,
      this.campusRequests,
      this.notifications,
      this.preferences,
      this.deletionRequests,
      this.deviceTokens,
      this.trips,
      this.subscriptions,
      this.invoices,
      this.tickets,
      this.conversations,
      this.accessTokens,
      this.refreshTokens,
      this.pendingOtps,
      this.codeRequests,
      this.replayedSessions,
      this.liveRideStarts,
    ]) {
      map.clear();
    }
    for (const student of seed.students) {
      const id = student.user.id;
      this.users.set(id, student.user);
      if (student.profile) this.profiles.set(id, student.profile);
      if (student.schedule) this.schedules.set(id, student.schedule);
      if (student.contacts) this.contacts.set(id, student.contacts);
      if (student.campusRequests) this.campusRequests.set(id, student.campusRequests);
      if (student.notifications) this.notifications.set(id, student.notifications);
      if (student.preferences) this.preferences.set(id, student.preferences);
      if (student.trips) this.trips.set(id, student.trips);
      if (student.subscription) this.subscriptions.set(id, student.subscription);
      if (student.invoices) this.invoices.set(id, student.invoices);
      if (student.tickets) this.tickets.set(id, student.tickets);
      if (student.conversations) this.conversations.set(id, student.conversations);
    }
  }

  /** A new id with the record kind's prefix, unique within this world. */
  newId(prefix: string): string {
    return `${prefix}_${randomHex(6)}`;
  }

  userByPhone(phoneE164: string): MockUser | undefined {
    for (const user of this.users.values()) if (user.phoneE164 === phoneE164) return user;
    return undefined;
  }

  /** A newcomer: an account with no name and no student profile yet. */
  createUser(phoneE164: string, now = new Date()): MockUser {
    const user: MockUser = {
      id: this.newId('usr'),
      phoneE164,
      fullName: null,
      email: null,
      role: 'student',
      isActive: true,
      preferredLocale: null,
      createdAt: now.toISOString(),
    };
    this.users.set(user.id, user);
    return user;
  }

  requireUser(userId: string): MockUser {
    const user = this.users.get(userId);
    if (!user) throw new Error(`No user ${userId} in the mock store`);
    return user;
  }

  region(id: string): MockRegion | undefined {
    return this.regions.find((r) => r.id === id);
  }

  university(id: string): MockUniversity | undefined {
    return this.universities.find((u) => u.id === id);
  }

  gate(id: string): MockCampusGate | undefined {
    return this.campusGates.find((g) => g.id === id);
  }

  zone(id: string): MockPickupZone | undefined {
    return this.pickupZones.find((z) => z.id === id);
  }

  preferencesOf(userId: string): MockNotificationPreferences {
    return this.preferences.get(userId) ?? defaultNotificationPreferences;
  }
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}
