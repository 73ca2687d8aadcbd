/*
 * Checks the framing arithmetic on plain values: where an update leaves the camera, and how far
 * padding shifts its focus.
 */
import { describe, expect, it } from 'vitest';
import { cameraAfter, cameraPosition, CameraUpdates, paddingPan } from './camera';
import { latLng } from './lat_lng';

describe('camera framing', () => {
  const start = cameraPosition(latLng(21.5, 39.1), 14.5);
  const target = latLng(24.7, 46.6);

  it('a move to a point keeps the zoom, bearing and tilt; a jump sets the zoom', () => {
    expect(cameraAfter(start, CameraUpdates.newLatLng(target))).toEqual({ target, zoom: 14.5, bearing: 0, tilt: 0 });
    expect(cameraAfter(start, CameraUpdates.newLatLngZoom(target, 15))).toEqual({ target, zoom: 15, bearing: 0, tilt: 0 });
  });

  it.each([
    [{ top: 0, bottom: 0, left: 0, right: 0 }, { x: 0, y: 0 }],
    // A sheet over the bottom: the focus sits in the middle of the part above it.
    [{ top: 0, bottom: 180, left: 0, right: 0 }, { x: 0, y: 90 }],
    [{ top: 40, bottom: 0, left: 20, right: 60 }, { x: 20, y: -20 }],
  ])('padding %o pans the centred map by %o', (padding, pan) => {
    // Each pan is half the difference of opposite sides: right 60 less left 20 gives x 20, and
    // bottom 0 less top 40 gives y −20.
    expect(paddingPan(padding)).toEqual(pan);
  });
});
