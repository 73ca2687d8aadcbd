// The two lists the trips endpoints answer with: today's trips, and one page of past trips.
import {
  checkUnkeptMembers,
  jsonRecord,
  listOrEmpty,
  textOrNull,
  truncatedIntOr,
  type JsonObject,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { StudentTrip } from './student_trip';
import { ApiTripStatus } from './trip_words';

const tripItem = jsonRecord(StudentTrip.fromJson);

export class TodayTrips {
  /** In the server's order. */
  declare readonly trips: readonly StudentTrip[];

  constructor(fields: Omit<RecordFields<TodayTrips>, 'highlight'>) {
    Object.assign(this, fields);
  }

  /** No trips today; one shared value, so "nothing yet" and "nothing" compare alike. */
  static readonly empty = new TodayTrips({ trips: [] });

  /**
   * The trip to feature: the one under way, else the first not finished (a status the app does
   * not know may still be ahead), else none.
   */
  get highlight(): StudentTrip | null {
    return (
      this.trips.find((trip) => trip.status === 'inProgress') ??
      this.trips.find((trip) => !ApiTripStatus.isFinished(trip.status)) ??
      null
    );
  }

  static fromJson(json: JsonObject): TodayTrips {
    checkUnkeptMembers(json, { date: textOrNull });
    return new TodayTrips({ trips: listOrEmpty(json, 'trips', tripItem) });
  }
}

export class TripHistoryPage {
  /** In the server's order; the history list joins the pages it has loaded into one. */
  declare readonly items: readonly StudentTrip[];
  /** How many trips match on the server. */
  declare readonly total: number;
  /** From 1. */
  declare readonly page: number;
  declare readonly pageSize: number;

  constructor(fields: Omit<RecordFields<TripHistoryPage>, 'hasMore'>) {
    Object.assign(this, fields);
  }

  /** The first page of a history with no trips. */
  static readonly empty = new TripHistoryPage({ items: [], total: 0, page: 1, pageSize: 20 });

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  static fromJson(json: JsonObject): TripHistoryPage {
    return new TripHistoryPage({
      items: listOrEmpty(json, 'items', tripItem),
      total: truncatedIntOr(json, 'total', 0),
      page: truncatedIntOr(json, 'page', 1),
      pageSize: truncatedIntOr(json, 'pageSize', 20),
    });
  }
}
