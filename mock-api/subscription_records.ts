// The subscription as the fake server keeps it. What the server derives from it (which days may be
// skipped now, the balance, the next ride) is worked out when it answers, on its own clock.

export type MockServiceDayStatus = 'scheduled' | 'confirmed' | 'skipped' | 'assigned' | 'completed' | 'missed' | 'cancelled';

export type MockDirectionWord = 'both' | 'to_campus' | 'from_campus';

export interface MockServiceDay {
  readonly id: string;
  /** The Riyadh calendar date, "YYYY-MM-DD". */
  readonly serviceDate: string;
  readonly direction: MockDirectionWord;
  readonly status: MockServiceDayStatus;
  /** An instant; the skip window closes one hour before it. */
  readonly plannedPickupAt: string;
  readonly driverConfirmation: string | null;
  readonly driverName: string | null;
}

/** One invoice of the subscription with the state of its payment, newest first in the list. */
export interface MockSubscriptionPayment {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly amount: number;
  readonly subtotal: number;
  readonly discountAmount: number;
  readonly currency: string;
  readonly status: string;
  readonly method: string;
  readonly providerTxnId: string | null;
  readonly issuedAt: string;
  readonly paidAt: string | null;
  readonly paymentStatus: string;
  readonly redirectUrl: string | null;
}

export interface MockVehicle {
  readonly make: string;
  readonly model: string;
  readonly plateNumber: string;
  readonly color: string;
  readonly seatCapacity: number;
}

export interface MockSubscriptionDriver {
  readonly userId: string;
  readonly fullName: string;
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly phoneMasked: string;
  readonly since: string;
  readonly vehicle: MockVehicle;
}

export interface MockSubscription {
  readonly id: string;
  readonly status: string;
  readonly plan: { readonly code: string; readonly nameAr: string; readonly nameEn: string; readonly cycle: string };
  readonly direction: MockDirectionWord;
  readonly startsOn: string;
  readonly endsOn: string;
  readonly distanceKm: number;
  readonly pricePerKm: number;
  readonly dayRate: number;
  readonly netAmount: number;
  readonly vatAmount: number;
  readonly grossAmount: number;
  readonly currency: string;
  /** 1 Monday … 7 Sunday. */
  readonly weekdays: readonly number[];
  readonly tripsPerDay: number;
  readonly tripsTotal: number;
  readonly assignmentState: 'none' | 'searching' | 'assigned' | 'unassigned';
  readonly driver: MockSubscriptionDriver | null;
  readonly payments: readonly MockSubscriptionPayment[];
  readonly serviceDays: readonly MockServiceDay[];
}
