// The plan words the app and the server share. The server speaks in cycle and direction words;
// the app thinks in plan types and directions. Each mapping lives here once.

/** Plan types in their fixed order. */
export const planTypes = ['weekly', 'monthly', 'custom', 'dates'] as const;
export type PlanType = (typeof planTypes)[number];

/** Both ways, to campus only, from campus only. */
export const tripDirections = ['round', 'toUni', 'fromUni'] as const;
export type TripDirection = (typeof tripDirections)[number];

export const payMethodKinds = ['mada', 'applePay', 'newCard'] as const;
export type PayMethodKind = (typeof payMethodKinds)[number];

/**
 * The plan type of a server cycle word. Exact words only: any other word, a known one in capitals
 * included, is a plan of specific dates.
 */
export function planTypeOfCycle(cycle: string): PlanType {
  switch (cycle) {
    case 'weekly':
      return 'weekly';
    case 'monthly':
      return 'monthly';
    case 'custom_days':
      return 'custom';
    default:
      return 'dates';
  }
}

const directionWords: Readonly<Record<TripDirection, string>> = {
  round: 'both',
  toUni: 'to_campus',
  fromUni: 'from_campus',
};

/** The word the server takes for a direction, also the key of its day rates. */
export function tripDirectionWire(direction: TripDirection): string {
  return directionWords[direction];
}

/** A direction word read back; "both" and every unknown word are a round trip. */
export function tripDirectionOfWire(word: string): TripDirection {
  if (word === 'to_campus') return 'toUni';
  if (word === 'from_campus') return 'fromUni';
  return 'round';
}

const payMethodWords: Readonly<Record<PayMethodKind, string>> = {
  mada: 'mada',
  applePay: 'apple_pay',
  newCard: 'visa',
};

/** The method word a purchase sends; a new card is paid as "visa". */
export function payMethodWire(method: PayMethodKind): string {
  return payMethodWords[method];
}

/** An invoice's method word read back; every word but "mada" and "apple_pay" is a card. */
export function payMethodOfWire(word: string): PayMethodKind {
  if (word === 'mada') return 'mada';
  if (word === 'apple_pay') return 'applePay';
  return 'newCard';
}
