// The trip words the server sends: a trip's direction, its status and the status of the
// student's own stop. A word the app does not know (a newer server's, or none) is `unknown`, never
// a failure: the trip still shows, only without what that word would have told.
import { wordReader, type WordsOf } from '@/core/utils/wire_words';

/** The trip's direction; on the wire, "direction". */
export const tripLegs = ['toCampus', 'fromCampus', 'unknown'] as const;
export type TripLeg = (typeof tripLegs)[number];

export const apiTripStatuses = [
  'scheduled',
  'driverAccepted',
  'enRoute',
  'inProgress',
  'completed',
  'cancelled',
  'noShow',
  'unknown',
] as const;
export type ApiTripStatus = (typeof apiTripStatuses)[number];

export const apiStopStatuses = [
  'pending',
  'notified',
  'arrived',
  'pickedUp',
  'droppedOff',
  'noShow',
  'skipped',
  'unknown',
] as const;
export type ApiStopStatus = (typeof apiStopStatuses)[number];

const tripLegWords: WordsOf<TripLeg> = { toCampus: 'to_campus', fromCampus: 'from_campus', unknown: null };

const tripStatusWords: WordsOf<ApiTripStatus> = {
  scheduled: 'scheduled',
  driverAccepted: 'driver_accepted',
  enRoute: 'en_route',
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
  noShow: 'no_show',
  unknown: null,
};

const stopStatusWords: WordsOf<ApiStopStatus> = {
  pending: 'pending',
  notified: 'notified',
  arrived: 'arrived',
  pickedUp: 'picked_up',
  droppedOff: 'dropped_off',
  noShow: 'no_show',
  skipped: 'skipped',
  unknown: null,
};

const finishedTripStatuses: readonly ApiTripStatus[] = ['completed', 'cancelled', 'noShow'];
const doneStopStatuses: readonly ApiStopStatus[] = ['pickedUp', 'droppedOff', 'noShow', 'skipped'];

const parseLeg = wordReader(tripLegs, tripLegWords, 'unknown');
const parseTripStatus = wordReader(apiTripStatuses, tripStatusWords, 'unknown');
const parseStopStatus = wordReader(apiStopStatuses, stopStatusWords, 'unknown');

export const TripLeg = {
  /** Exact words only: "TO_CAMPUS" is as unknown as no word at all. */
  parse: (word: string | null): TripLeg => parseLeg(word),
};

export const ApiTripStatus = {
  parse: (word: string | null): ApiTripStatus => parseTripStatus(word),
  /** The word the server takes; `unknown` has none. */
  wire: (status: ApiTripStatus): string | null => tripStatusWords[status],
  /** Completed, cancelled or a no-show; a status the app does not know may still be under way. */
  isFinished: (status: ApiTripStatus): boolean => finishedTripStatuses.includes(status),
};

export const ApiStopStatus = {
  parse: (word: string | null): ApiStopStatus => parseStopStatus(word),
  /** The vehicle is done with her stop: she was picked up or dropped off, missed it, or skipped it. */
  isDone: (status: ApiStopStatus): boolean => doneStopStatuses.includes(status),
  /** She is in the vehicle or has left it: the ride no longer comes for her. */
  isBoarded: (status: ApiStopStatus): boolean => status === 'pickedUp' || status === 'droppedOff',
};
