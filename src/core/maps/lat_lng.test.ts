/*
 * Checks how coordinates outside the usual range are brought back into it.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './lat_lng';

describe('latLng', () => {
  it.each([
    [21.5433, 39.1728, 21.5433, 39.1728],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, 540, 10, -180],
    [10, 360, 10, 0],
    [10, -179.5, 10, -179.5],
  ])('a point made from (%s, %s) lies at (%s, %s): latitude clamped, longitude wrapped into [−180, 180)', (lat, lng, wantLat, wantLng) => {
    // For 190, adding 180 gives 370, the remainder by 360 is 10, and taking 180 off again gives
    // −170.
    expect(latLng(lat, lng)).toEqual({ lat: wantLat, lng: wantLng });
  });
});
