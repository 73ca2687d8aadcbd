/*
 * Checks how `MapIcons` shares, keys and forgets its drawings, with the canvas context and the PNG
 * encoding replaced by fakes. The cache belongs to the module and outlives each test, while the
 * `drawings` counter goes back to zero. A test that counts drawings therefore needs a colour that
 * no earlier test has asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapIcons } from './map_icons';

/** A 2D context that accepts every drawing call and counts the canvases drawn on. */
let drawings = 0;
function fakeContext(): CanvasRenderingContext2D {
  drawings += 1;
  // The set trap must return true: a refused assignment throws in strict mode, and `_memo` would
  // turn that into the default marker.
  const context = new Proxy({}, { get: () => () => {}, set: () => true });
  return context as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  drawings = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBORw0KGgo=');
});

afterEach(() => vi.restoreAllMocks());

describe('MapIcons', () => {
  it('asking for the navy dot twice before the first drawing ends draws once and gives both the same image', async () => {
    const first = MapIcons.dot(0xff063354);
    const second = MapIcons.dot(0xff063354);
    // `_memo` stores the promise before its task starts, so the second call gets that very
    // promise.
    expect(second).toBe(first);
    expect(await first).toEqual({ kind: 'image', url: 'data:image/png;base64,iVBORw0KGgo=', side: 38, pixelRatio: 2.2 });
    expect(drawings).toBe(1);
    expect(MapIcons._cache.has('dot-4278596436-4294967295')).toBe(true);
  });

  it('a dot in another colour is drawn anew under its own key', async () => {
    await MapIcons.dot(0xff666363);
    await MapIcons.dot(0xff666363);
    expect(drawings).toBe(1);
    expect(MapIcons._cache.has('dot-4284900195-4294967295')).toBe(true);
  });

  it('the gate and the live vehicle are drawn on canvases of 46 and 72 pixels', async () => {
    expect(await MapIcons.gate()).toMatchObject({ kind: 'image', side: 46 });
    expect(await MapIcons.liveVehicle()).toMatchObject({ kind: 'image', side: 72 });
    // Dots from earlier tests are still cached, so the keys are checked for containment, not
    // equality.
    expect([...MapIcons._cache.keys()]).toEqual(expect.arrayContaining(['gate-4278596436', 'live-vehicle-4278596436']));
  });

  it('a drawing that fails gives the default marker, and the next request for that look draws again', async () => {
    // Without a context `_draw` throws, and the catch in `_memo` drops the key before the promise
    // settles.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValueOnce(null);
    expect(await MapIcons.dot(0xffe11d48)).toEqual({ kind: 'default' });
    expect(MapIcons._cache.has('dot-4292943176-4294967295')).toBe(false);
    expect(await MapIcons.dot(0xffe11d48)).toMatchObject({ kind: 'image' });
  });

  it('a canvas that encodes no bytes gives the default marker, which stays for that look', async () => {
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockReturnValueOnce('data:,');
    expect(await MapIcons.dot(0xff16c79a)).toEqual({ kind: 'default' });
    expect(await MapIcons.dot(0xff16c79a)).toEqual({ kind: 'default' });
    // "data:," is returned, not thrown, so the promise stays cached and the second request reaches
    // no canvas.
    expect(drawings).toBe(1);
  });
});
