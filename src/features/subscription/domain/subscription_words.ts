// The words the server uses for the state of a service day, of the driver's confirmation and of
// the driver assignment. Words are compared exactly, letter case included: a word the app does not
// know (a new one, or a known one in capitals) never passes for a known state.
import { memberOf } from '@/core/utils/wire_words';

export const serviceDayStatuses = ['scheduled', 'confirmed', 'skipped', 'assigned', 'completed', 'missed', 'cancelled', 'unknown'] as const;
export type ServiceDayStatus = (typeof serviceDayStatuses)[number];

export const ServiceDayStatus = {
  /** Each status is its own word; any other word, or none, is `unknown`. */
  parse(word: string | null): ServiceDayStatus {
    return memberOf(serviceDayStatuses, word) ?? 'unknown';
  },
};

export const driverConfirmations = ['unrequested', 'requested', 'confirmed', 'declined', 'unconfirmed', 'covering', 'uncovered'] as const;
export type DriverConfirmation = (typeof driverConfirmations)[number];

export const DriverConfirmation = {
  /** Each confirmation is its own word; any other word, or none, says nothing. */
  parse(word: string | null): DriverConfirmation | null {
    return memberOf(driverConfirmations, word);
  },
};

export const subscriptionAssignmentStates = ['none', 'searching', 'assigned', 'unassigned', 'unknown'] as const;
export type SubscriptionAssignmentState = (typeof subscriptionAssignmentStates)[number];

export const SubscriptionAssignmentState = {
  /** Each state is its own word; any other word, or none, is `unknown`. */
  parse(word: string | null): SubscriptionAssignmentState {
    return memberOf(subscriptionAssignmentStates, word) ?? 'unknown';
  },
};
