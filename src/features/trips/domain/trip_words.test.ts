/*
 * Runs the server's words through the parsers and checks the app's word for each, along with the
 * finished and done groupings built on them. Trip statuses are also sent back through `wire`, so
 * the word table is tested in both directions.
 */
import { describe, expect, it } from 'vitest';
import { ApiStopStatus, ApiTripStatus, apiTripStatuses, TripLeg } from './trip_words';

describe('trip words', () => {
  // The spelling "canceled" is not in the table, so it reads as unknown and therefore counts as
  // unfinished.
  it.each([
    ['scheduled', 'scheduled', false],
    ['driver_accepted', 'driverAccepted', false],
    ['en_route', 'enRoute', false],
    ['in_progress', 'inProgress', false],
    ['completed', 'completed', true],
    ['cancelled', 'cancelled', true],
    ['no_show', 'noShow', true],
    ['canceled', 'unknown', false],
    [null, 'unknown', false],
  ])('a trip status of %j is %s, finished: %s', (word, status, finished) => {
    expect(ApiTripStatus.parse(word)).toBe(status);
    expect(ApiTripStatus.isFinished(ApiTripStatus.parse(word))).toBe(finished);
  });

  // "pickedUp" is the app's own name, not the wire word "picked_up", so it must not parse. An
  // arrived vehicle is not yet done with the stop.
  it.each([
    ['pending', 'pending', false],
    ['notified', 'notified', false],
    ['arrived', 'arrived', false],
    ['picked_up', 'pickedUp', true],
    ['dropped_off', 'droppedOff', true],
    ['no_show', 'noShow', true],
    ['skipped', 'skipped', true],
    ['pickedUp', 'unknown', false],
    [null, 'unknown', false],
  ])('a stop status of %j is %s, done: %s', (word, status, done) => {
    expect(ApiStopStatus.parse(word)).toBe(status);
    expect(ApiStopStatus.isDone(ApiStopStatus.parse(word))).toBe(done);
  });

  it('every trip status but unknown goes back out as the word it was read from', () => {
    for (const status of apiTripStatuses) {
      const word = ApiTripStatus.wire(status);
      // A status other than unknown that lost its wire word would become 'unknown' here and fail
      // the comparison.
      expect(word === null ? 'unknown' : ApiTripStatus.parse(word)).toBe(status);
    }
    expect(ApiTripStatus.wire('unknown')).toBeNull();
  });

  it.each([
    ['to_campus', 'toCampus'],
    ['from_campus', 'fromCampus'],
    ['both', 'unknown'],
    [null, 'unknown'],
  ])('a direction of %j is the leg %s', (word, leg) => {
    expect(TripLeg.parse(word)).toBe(leg);
  });
});
