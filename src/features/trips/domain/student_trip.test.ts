/*
 * Feeds StudentTrip.fromJson one complete trip with a few fields changed at a time, and pins down
 * where reading is lenient and where it is strict. Absent or null parts take defaults, and
 * unreadable times, real numbers and coordinates are dropped without failing the trip. A text,
 * whole number or nested part of the wrong type mostly throws a TypeError that rejects the whole
 * trip. Further cases cover how coordinates are brought into the map's range and what a vehicle
 * looks like before it is known.
 */
import { describe, expect, it } from 'vitest';
import { StudentTrip } from './student_trip';
import { TripVehicle } from './trip_vehicle';

/**
 * The base for the changes below. Its 12.9 trips used is there to show that a fraction is cut off,
 * not rounded.
 */
const trip = {
  tripId: 'trp_1',
  direction: 'from_campus',
  serviceDate: '2026-03-01',
  status: 'in_progress',
  slot: 1,
  scheduledStartTime: '14:30',
  startedAt: '2026-03-01T11:33:00Z',
  endedAt: null,
  myStop: {
    id: 'stp_1',
    stopOrder: 2,
    totalStops: 4,
    stopType: 'dropoff',
    status: 'picked_up',
    etaAt: '2026-03-01T12:05:00Z',
    pickup: { lat: 24.8589, lng: 46.6631 },
    addressNote: 'عمارة 12',
  },
  driver: { name: 'فهد', phoneMasked: '+966 5** *** 417', ratingAvg: 4.8, ratingCount: 126 },
  vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض', seatCapacity: 7 },
  riderCount: 4,
  actualDistanceKm: 13.6,
  gate: { id: 'gate_1', nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', lat: 24.8442, lng: 46.7259 },
  latestPosition: { lat: 24.85, lng: 46.7, recordedAt: '2026-03-01T11:50:00Z', headingDeg: 214, speedKmh: 38 },
  subscription: { dayId: 'sd_1', planNameAr: 'الباقة الشهرية', planNameEn: 'Monthly plan', tripsUsed: 12.9, tripsTotal: 40 },
};

/**
 * Replaces whole top-level parts: a change of { driver: { ratingAvg: '4.8' } } leaves a driver
 * with no name or phone at all, not the base driver with another rating.
 */
const read = (change: Record<string, unknown>) => StudentTrip.fromJson({ ...trip, ...change });
/**
 * Merges one level deeper, so the other fields of the stop stay. A key given as undefined still
 * overrides the base and reads as absent.
 */
const readStop = (change: Record<string, unknown>) => read({ myStop: { ...trip.myStop, ...change } }).myStop;
const instant = (text: string) => Temporal.Instant.from(text);

describe('StudentTrip.fromJson', () => {
  it('reads a whole trip with its stop, driver, vehicle, gate, position and subscription line', () => {
    // This local name hides the helper above, so the trip here is the unchanged base.
    const read = StudentTrip.fromJson(trip);
    expect(read).toMatchObject({
      tripId: 'trp_1',
      leg: 'fromCampus',
      serviceDate: '2026-03-01',
      status: 'inProgress',
      slot: 1,
      scheduledStartTime: '14:30',
      endedAt: null,
      riderCount: 4,
      actualDistanceKm: 13.6,
      myStop: { stopOrder: 2, totalStops: 4, isPickup: false, status: 'pickedUp', arrivedAt: null, addressNote: 'عمارة 12' },
      driver: { name: 'فهد', phoneMasked: '+966 5** *** 417', ratingAvg: 4.8, ratingCount: 126 },
      vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض' },
      gate: { nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', position: { lat: 24.8442, lng: 46.7259 } },
      latestPosition: { lat: 24.85, lng: 46.7, headingDeg: 214, speedKmh: 38 },
      subscription: { dayId: 'sd_1', planNameAr: 'الباقة الشهرية', planNameEn: 'Monthly plan', tripsUsed: 12, tripsTotal: 40 },
    });
    // An Instant keeps its time in internal slots, not in own properties, so equals() is used to
    // compare the moments themselves.
    expect(read.startedAt?.equals(instant('2026-03-01T11:33:00Z'))).toBe(true);
    expect(read.myStop.etaAt?.equals(instant('2026-03-01T12:05:00Z'))).toBe(true);
    expect(read.latestPosition?.recordedAt.equals(instant('2026-03-01T11:50:00Z'))).toBe(true);
    expect(read.vehicle.label).toBe('Hyundai Staria');
  });

  it('an empty object is a trip with no id, unknown leg and status, and every part at its default', () => {
    // Stop, driver and vehicle are objects even when nothing was sent, so their fields can be read
    // without a null check; gate, latest position and subscription are null and need one. The stop
    // counts as a pick-up because it has no type.
    expect(StudentTrip.fromJson({})).toMatchObject({
      tripId: '',
      leg: 'unknown',
      serviceDate: '',
      status: 'unknown',
      slot: 0,
      scheduledStartTime: '',
      startedAt: null,
      myStop: { stopOrder: 0, totalStops: 0, isPickup: true, status: 'unknown', position: null, addressNote: null },
      driver: { name: '', phoneMasked: '', ratingAvg: 0, ratingCount: 0 },
      vehicle: { make: '', model: '', plateNumber: '', color: null },
      riderCount: 0,
      actualDistanceKm: null,
      gate: null,
      latestPosition: null,
      subscription: null,
    });
  });

  // The fallback depends on the field: a distance sent as a text becomes null, while a driver
  // rating sent as a text becomes 0. A gate without coordinates or a position without its time is
  // dropped whole, but a bad speed costs only the speed.
  it.each([
    ['a number of riders with a fraction', { riderCount: 3.9 }, { riderCount: 3 }],
    ['a real number sent as a text', { actualDistanceKm: '13.6' }, { actualDistanceKm: null }],
    ['a time that does not parse', { startedAt: 'yesterday' }, { startedAt: null }],
    ['a time of the wrong type', { startedAt: 1_700_000_000 }, { startedAt: null }],
    ['a bare date where an instant belongs', { endedAt: '2026-03-01' }, { endedAt: null }],
    ['a status word in capitals', { status: 'COMPLETED' }, { status: 'unknown' }],
    ['a direction the app does not know', { direction: 'both' }, { leg: 'unknown' }],
    ['a driver rating sent as a text', { driver: { ratingAvg: '4.8' } }, { driver: { ratingAvg: 0 } }],
    ['a null driver', { driver: null }, { driver: { name: '', ratingCount: 0 } }],
    ['a gate with names and no coordinates', { gate: { nameAr: 'البوابة', nameEn: 'Gate' } }, { gate: null }],
    ['a gate whose latitude is a text', { gate: { ...trip.gate, lat: '24.8' } }, { gate: null }],
    ['a position report without its time', { latestPosition: { lat: 24.85, lng: 46.7 } }, { latestPosition: null }],
    ['a position report without a longitude', { latestPosition: { lat: 24.85, recordedAt: '2026-03-01T11:50:00Z' } }, { latestPosition: null }],
    ['a position report with a speed as a text', { latestPosition: { ...trip.latestPosition, speedKmh: 'fast' } }, { latestPosition: { speedKmh: null } }],
  ])('%s does not fail the trip', (_case, change, expected) => {
    expect(read(change)).toMatchObject(expected);
  });

  // The counterpart of the table above: 3.9 riders are cut to 3, but the text "3" throws. The gate
  // row shows that names are checked even when missing coordinates would have dropped the gate,
  // and the vehicle row that a list does not pass for an object.
  it.each([
    ['a number of riders sent as a text', { riderCount: '3' }],
    ['an id that is a number', { tripId: 7 }],
    ['a service date that is a number', { serviceDate: 20260301 }],
    ['a status that is a number', { status: 4 }],
    ['a stop that is a text', { myStop: 'stop' }],
    ['a stop type that is a number', { myStop: { stopType: 1 } }],
    ['a stop id that is a number', { myStop: { id: 5 } }],
    ['a driver that is a text', { driver: 'فهد' }],
    ['a driver name that is a number', { driver: { name: 1 } }],
    ['a vehicle that is a list', { vehicle: [] }],
    ['a seat capacity sent as a text', { vehicle: { seatCapacity: '7' } }],
    ['a gate that is a text', { gate: 'Main Gate' }],
    ['a gate name that is a number, on a gate dropped for its coordinates', { gate: { nameAr: 1 } }],
    ['a subscription line that is a text', { subscription: 'monthly' }],
    ['trips used sent as a text', { subscription: { tripsUsed: '3' } }],
  ])('%s fails the whole trip', (_case, change) => {
    expect(() => read(change)).toThrow(TypeError);
  });
});

describe('the student’s stop', () => {
  // Only an absent or null type falls back to a pick-up. Any text other than exactly "pickup" does
  // not, so a capital letter or an empty text gives false.
  it.each([
    ['no type', { stopType: undefined }, true],
    ['a null type', { stopType: null }, true],
    ['"pickup"', { stopType: 'pickup' }, true],
    ['"dropoff"', { stopType: 'dropoff' }, false],
    ['"Pickup"', { stopType: 'Pickup' }, false],
    ['an empty type', { stopType: '' }, false],
  ])('a stop with %s is a pick-up: %s', (_case, change, isPickup) => {
    expect(readStop(change).isPickup).toBe(isPickup);
  });

  // Longitude wraps round while latitude stops at the pole: 190 becomes 190 − 360 = −170, but 95
  // becomes 90. Longitudes run from −180 up to but not including 180, so 180 itself turns into
  // −180. A point of the wrong type gives null here, whereas a whole stop of the wrong type
  // throws.
  it.each([
    ['both coordinates', { lat: 24.8589, lng: 46.6631 }, { lat: 24.8589, lng: 46.6631 }],
    ['a longitude of 190', { lat: 24, lng: 190 }, { lat: 24, lng: -170 }],
    ['a latitude of 95', { lat: 95, lng: 46 }, { lat: 90, lng: 46 }],
    ['a longitude of 180', { lat: 24, lng: 180 }, { lat: 24, lng: -180 }],
    ['a longitude of −180', { lat: 24, lng: -180 }, { lat: 24, lng: -180 }],
    ['a latitude and no longitude', { lat: 24 }, null],
    ['coordinates sent as texts', { lat: '24.8', lng: '46.6' }, null],
    ['a text in place of the point', 'عمارة 12', null],
    ['a list in place of the point', [24.8, 46.6], null],
    ['no point', null, null],
  ])('a pickup with %s lies at %j', (_case, pickup, position) => {
    expect(readStop({ pickup }).position).toEqual(position);
  });

  it('a gate and a vehicle position are made fit for the map the same way; the report keeps what was sent', () => {
    // The gate offers only the adjusted point. The position report keeps the raw 95 and 180 and
    // gives the adjusted pair separately as latLng, which is the one to draw with.
    const far = read({ gate: { ...trip.gate, lat: -95, lng: 190 }, latestPosition: { ...trip.latestPosition, lat: 95, lng: 180 } });
    expect(far.gate?.position).toEqual({ lat: -90, lng: -170 });
    expect(far.latestPosition).toMatchObject({ lat: 95, lng: 180, latLng: { lat: 90, lng: -180 } });
  });

  it('unknown stop words are unknown, and the times of a stop never fail it', () => {
    // A number is tolerated for a time and gives null, just as a text that does not parse does.
    expect(readStop({ status: 'waiting', arrivedAt: 12, completedAt: 'soon' })).toMatchObject({
      status: 'unknown',
      arrivedAt: null,
      completedAt: null,
    });
  });
});

describe('TripVehicle.fromJson', () => {
  it.each([undefined, null, {}])('a vehicle not yet known (%s) has empty names and plate, no colour, and a label of one space', (json) => {
    const vehicle = TripVehicle.fromJson(json);
    // The spread copies only the vehicle's own fields, so the label is not part of this comparison
    // and is checked by itself below.
    expect({ ...vehicle }).toEqual({ make: '', model: '', plateNumber: '', color: null });
    // Empty make and model still leave the space that joins them. The label is therefore never an
    // empty text, and an unknown vehicle has to be recognised by its make and model.
    expect(vehicle.label).toBe(' ');
  });
});
