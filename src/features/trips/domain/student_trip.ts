// One trip of the student as the trips endpoints describe it, with her own stop, the driver, the
// vehicle, the gate, the vehicle's last position and the subscription line. No member is required:
// a trip the server knows little about yet still shows, with defaults in place of the rest.
import { apiInstantOrNull } from '@/core/network/api_wire';
import {
  checkUnkeptMembers,
  objectOrEmpty,
  objectOrNull,
  realOrNull,
  textOrEmpty,
  textOrNull,
  truncatedIntOr,
  type JsonObject,
} from '@/core/network/json_fields';
import { isJsonObject } from '@/core/network/api_error';
import type { LatLng } from '@/core/maps/lat_lng';
import type { RecordFields } from '@/core/utils/record_fields';
import { coordinateOf, TripGate, TripPosition } from './trip_places';
import { TripVehicle } from './trip_vehicle';
import { ApiStopStatus, ApiTripStatus, TripLeg } from './trip_words';

export class MyStop {
  /** Her place among the route's stops. */
  declare readonly stopOrder: number;
  declare readonly totalStops: number;
  /** False for a drop-off stop. */
  declare readonly isPickup: boolean;
  declare readonly status: ApiStopStatus;
  declare readonly etaAt: Temporal.Instant | null;
  declare readonly arrivedAt: Temporal.Instant | null;
  declare readonly completedAt: Temporal.Instant | null;
  declare readonly position: LatLng | null;
  declare readonly addressNote: string | null;

  constructor(fields: RecordFields<MyStop>) {
    Object.assign(this, fields);
  }

  /**
   * A stop sent without its type is a pick-up, the common case. The point is optional in the
   * strongest sense: a "pickup" that is not an object with both coordinates is simply no point.
   */
  static fromJson(json: JsonObject): MyStop {
    checkUnkeptMembers(json, { id: textOrNull });
    const pickup = json['pickup'];
    return new MyStop({
      stopOrder: truncatedIntOr(json, 'stopOrder', 0),
      totalStops: truncatedIntOr(json, 'totalStops', 0),
      isPickup: (textOrNull(json, 'stopType') ?? 'pickup') === 'pickup',
      status: ApiStopStatus.parse(textOrNull(json, 'status')),
      etaAt: apiInstantOrNull(json['etaAt']),
      arrivedAt: apiInstantOrNull(json['arrivedAt']),
      completedAt: apiInstantOrNull(json['completedAt']),
      position: isJsonObject(pickup) ? coordinateOf(pickup) : null,
      addressNote: textOrNull(json, 'addressNote'),
    });
  }
}

export class TripDriver {
  declare readonly name: string;
  /** Masked by the server; the app never sees her driver's full number. */
  declare readonly phoneMasked: string;
  declare readonly ratingAvg: number;
  declare readonly ratingCount: number;

  constructor(fields: RecordFields<TripDriver>) {
    Object.assign(this, fields);
  }

  /** No driver object yet (none assigned) gives an unnamed driver without ratings. */
  static fromJson(json: JsonObject | null | undefined): TripDriver {
    const source = json ?? {};
    return new TripDriver({
      name: textOrEmpty(source, 'name'),
      phoneMasked: textOrEmpty(source, 'phoneMasked'),
      ratingAvg: realOrNull(source, 'ratingAvg') ?? 0,
      ratingCount: truncatedIntOr(source, 'ratingCount', 0),
    });
  }
}

/** The subscription day the trip belongs to, and how much of the plan is used. */
export class TripSubscription {
  declare readonly dayId: string;
  declare readonly planNameAr: string;
  declare readonly planNameEn: string | null;
  declare readonly tripsUsed: number;
  declare readonly tripsTotal: number;

  constructor(fields: RecordFields<TripSubscription>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): TripSubscription | null {
    if (!json) return null;
    return new TripSubscription({
      dayId: textOrEmpty(json, 'dayId'),
      planNameAr: textOrEmpty(json, 'planNameAr'),
      planNameEn: textOrNull(json, 'planNameEn'),
      tripsUsed: truncatedIntOr(json, 'tripsUsed', 0),
      tripsTotal: truncatedIntOr(json, 'tripsTotal', 0),
    });
  }
}

export class StudentTrip {
  /** Empty when the server sent none. */
  declare readonly tripId: string;
  declare readonly leg: TripLeg;
  /** The service day as sent ("2026-03-01"); readers parse it where they need a date. */
  declare readonly serviceDate: string;
  declare readonly status: ApiTripStatus;
  /** The block of the day, from 0. */
  declare readonly slot: number;
  /** Hours and minutes ("07:30") on the region's clock, as sent. */
  declare readonly scheduledStartTime: string;
  declare readonly startedAt: Temporal.Instant | null;
  declare readonly endedAt: Temporal.Instant | null;
  declare readonly myStop: MyStop;
  declare readonly driver: TripDriver;
  declare readonly vehicle: TripVehicle;
  declare readonly riderCount: number;
  declare readonly actualDistanceKm: number | null;
  declare readonly gate: TripGate | null;
  declare readonly latestPosition: TripPosition | null;
  declare readonly subscription: TripSubscription | null;

  constructor(fields: RecordFields<StudentTrip>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StudentTrip {
    return new StudentTrip({
      tripId: textOrEmpty(json, 'tripId'),
      leg: TripLeg.parse(textOrNull(json, 'direction')),
      serviceDate: textOrEmpty(json, 'serviceDate'),
      status: ApiTripStatus.parse(textOrNull(json, 'status')),
      slot: truncatedIntOr(json, 'slot', 0),
      scheduledStartTime: textOrEmpty(json, 'scheduledStartTime'),
      startedAt: apiInstantOrNull(json['startedAt']),
      endedAt: apiInstantOrNull(json['endedAt']),
      myStop: MyStop.fromJson(objectOrEmpty(json, 'myStop')),
      driver: TripDriver.fromJson(objectOrNull(json, 'driver')),
      vehicle: TripVehicle.fromJson(objectOrNull(json, 'vehicle')),
      riderCount: truncatedIntOr(json, 'riderCount', 0),
      actualDistanceKm: realOrNull(json, 'actualDistanceKm'),
      gate: TripGate.fromJson(objectOrNull(json, 'gate')),
      latestPosition: TripPosition.fromJson(objectOrNull(json, 'latestPosition')),
      subscription: TripSubscription.fromJson(objectOrNull(json, 'subscription')),
    });
  }
}
