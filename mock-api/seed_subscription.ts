// A monthly subscription as Lama's and the live riders' stand: a round trip on Sunday, Monday and
// Wednesday with a driver, one ride already made and the next eleven ahead, one of them skipped. Every date is a Riyadh
// calendar date counted from the server's clock, so the world always looks like the week she is in.
import { isoWeekday, riyadhDate, riyadhInstant, shiftDate } from './riyadh_calendar';
import type { MockServiceDay, MockServiceDayStatus, MockSubscription, MockSubscriptionPayment } from './subscription_records';

/** Her ride days (1 Monday … 7 Sunday) and the Riyadh hour of each pickup, an hour before her first lecture. */
const rideDays: ReadonlyMap<number, number> = new Map([
  [7, 7],
  [1, 9],
  [3, 7],
]);

const rides = 12;
const dayRate = 42.5;
// This month's invoice took 10 % off with a welcome coupon.
const subtotal = rides * dayRate;
const discountAmount = subtotal * 0.1;
const netAmount = subtotal - discountAmount;
const vatAmount = Math.round(netAmount * 0.15 * 100) / 100;
const grossAmount = netAmount + vatAmount;
const driverName = 'أمل الزهراني';

interface Ride {
  /** The Riyadh calendar date. */
  readonly date: string;
  readonly pickupAt: number;
}

/**
 * The ride she made last and the eleven ahead of her. Counting from a week back always finds
 * three rides already made, whatever the day and hour.
 */
function cycleRides(now: number): Ride[] {
  const weekAgo = shiftDate(riyadhDate(now), -7);
  const found: Ride[] = [];
  for (let offset = 0; found.length < rides + 3; offset += 1) {
    const date = shiftDate(weekAgo, offset);
    const hour = rideDays.get(isoWeekday(date));
    if (hour !== undefined) found.push({ date, pickupAt: Date.parse(riyadhInstant(date, `${String(hour).padStart(2, '0')}:00`)) });
  }
  const lastMade = found.findIndex((ride) => ride.pickupAt >= now) - 1;
  return found.slice(lastMade, lastMade + rides);
}

// The nearest rides have their driver already; further ones are still being planned.
function statusAhead(index: number): Pick<MockServiceDay, 'status' | 'driverConfirmation' | 'driverName'> {
  const plan: readonly [MockServiceDayStatus, string | null, string | null][] = [
    ['assigned', 'confirmed', driverName],
    ['assigned', 'confirmed', driverName],
    ['confirmed', 'requested', driverName],
    ['skipped', null, null],
  ];
  const [status, driverConfirmation, name] = plan[index] ?? ['scheduled', null, null];
  return { status, driverConfirmation, driverName: name };
}

function payment(owner: string, number: number, issued: number, method: string): MockSubscriptionPayment {
  return {
    id: `inv_${owner}_${number}`,
    invoiceNumber: `INV-2026-${String(number).padStart(4, '0')}`,
    amount: grossAmount,
    subtotal,
    discountAmount,
    currency: 'SAR',
    status: 'paid',
    method,
    providerTxnId: `txn_${owner}_${number}`,
    issuedAt: new Date(issued).toISOString(),
    paidAt: new Date(issued + 6 * 60_000).toISOString(),
    paymentStatus: 'paid',
    redirectUrl: null,
  };
}

/** Ids are named after the student ("usr_lama" gives "sub_lama", "sd_lama_…", "inv_lama_…"). */
export function monthlySubscription(userId: string, now: Date): MockSubscription {
  const dayMs = 86_400_000;
  const owner = userId.replace(/^usr_/, '');
  const cycle = cycleRides(now.getTime());
  const serviceDays: MockServiceDay[] = cycle.map((ride, index) => ({
    // Named by the date, as the trips of that day name their service day.
    id: `sd_${owner}_${ride.date}`,
    serviceDate: ride.date,
    direction: 'both',
    plannedPickupAt: new Date(ride.pickupAt).toISOString(),
    ...(index === 0 ? { status: 'completed', driverConfirmation: 'confirmed', driverName } : statusAhead(index - 1)),
  }));
  const startsOn = cycle[0]?.date ?? riyadhDate(now);
  const issued = Date.parse(`${startsOn}T00:00:00Z`) - 3 * dayMs;
  return {
    id: `sub_${owner}`,
    status: 'active',
    plan: { code: 'MONTHLY', nameAr: 'شهري', nameEn: 'Monthly', cycle: 'monthly' },
    direction: 'both',
    startsOn,
    endsOn: cycle[cycle.length - 1]?.date ?? startsOn,
    distanceKm: 8.5,
    pricePerKm: 2.5,
    dayRate,
    netAmount,
    vatAmount,
    grossAmount,
    currency: 'SAR',
    weekdays: [...rideDays.keys()],
    tripsPerDay: 2,
    tripsTotal: rides * 2,
    assignmentState: 'assigned',
    driver: {
      userId: 'usr_driver_amal',
      fullName: driverName,
      ratingAvg: 4.8,
      ratingCount: 126,
      phoneMasked: '+966 5** *** 214',
      since: new Date(issued + dayMs).toISOString(),
      vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض', seatCapacity: 7 },
    },
    payments: [payment(owner, 3, issued, 'mada'), payment(owner, 2, issued - 28 * dayMs, 'apple_pay'), payment(owner, 1, issued - 56 * dayMs, 'visa')],
    serviceDays,
  };
}

/** Lama's own, under the name the payment tests know it by. */
export const lamaSubscription = monthlySubscription;
