// The app's own marker pictures, drawn on a canvas once per look and kept for the whole run: the
// campus gate, a round dot in a given colour and the live vehicle. Any failure gives the map's
// default marker, so a map never lacks a marker because a drawing went wrong.
import { defaultMarkerImage, type MarkerImage } from './map_objects';

type PaintStep = (canvas: CanvasRenderingContext2D, side: number) => void;

const navy = 0xff063354;
const white = 0xffffffff;
const mint = 0xff16c79a;
/** Drawn pixels per CSS pixel on the map: the gate shows about 21 across, the dot 17, the vehicle 33. */
const markerPixelRatio = 2.2;

const cache = new Map<string, Promise<MarkerImage>>();

export const MapIcons = {
  gate(): Promise<MarkerImage> {
    return MapIcons._memo(`gate-${argbKey(navy)}`, () => MapIcons._draw(paintGate, 46));
  },

  /** `fill` is an ARGB colour, e.g. 0xFF063354. */
  dot(fill: number): Promise<MarkerImage> {
    return MapIcons._memo(`dot-${argbKey(fill)}-${argbKey(white)}`, () => MapIcons._draw(paintDot(fill), 38));
  },

  liveVehicle(): Promise<MarkerImage> {
    return MapIcons._memo(`live-vehicle-${argbKey(navy)}`, () => MapIcons._draw(paintLiveVehicle, 72));
  },

  /** Every look drawn or being drawn, by key. */
  _cache: cache as ReadonlyMap<string, Promise<MarkerImage>>,

  /**
   * The one drawing per key: callers asking while it runs share it. A drawing that fails is
   * forgotten (the next call draws again) and gives the default marker.
   */
  _memo(key: string, task: () => Promise<MarkerImage>): Promise<MarkerImage> {
    const held = cache.get(key);
    if (held) return held;
    const pending: Promise<MarkerImage> = Promise.resolve()
      .then(task)
      .catch(() => {
        if (cache.get(key) === pending) cache.delete(key);
        return defaultMarkerImage;
      });
    cache.set(key, pending);
    return pending;
  },

  /** Paints on a fresh square canvas of `side` pixels and encodes it as PNG. */
  async _draw(paint: PaintStep, side: number): Promise<MarkerImage> {
    const pixels = Math.trunc(side);
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    paint(context, side);
    const url = canvas.toDataURL('image/png');
    // A canvas that cannot encode answers "data:," (no bytes); the default marker stays cached then.
    if (!url.startsWith('data:image/png')) return defaultMarkerImage;
    return { kind: 'image', url, side: pixels, pixelRatio: markerPixelRatio };
  },
};

/** The colour as the cache key writes it: the 32-bit ARGB value as an unsigned decimal number. */
function argbKey(argb: number): string {
  return String(argb >>> 0);
}

function css(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) / 255) * opacity;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

function disc(canvas: CanvasRenderingContext2D, c: number, radius: number, fill: string): void {
  canvas.beginPath();
  canvas.arc(c, c, radius, 0, Math.PI * 2);
  canvas.fillStyle = fill;
  canvas.fill();
}

function ring(canvas: CanvasRenderingContext2D, c: number, radius: number, width: number, stroke: string): void {
  canvas.beginPath();
  canvas.arc(c, c, radius, 0, Math.PI * 2);
  canvas.lineWidth = width;
  canvas.strokeStyle = stroke;
  canvas.stroke();
}

const shadow = css(0xff000000, 0.18);

function paintGate(canvas: CanvasRenderingContext2D, side: number): void {
  const c = side / 2;
  disc(canvas, c, side / 2 - 1, shadow);
  disc(canvas, c, side / 2 - 4, css(navy));
  ring(canvas, c, side / 2 - 4, 5, css(white));
  drawCampusGlyph(canvas, c, c, 18);
}

function paintDot(fill: number): PaintStep {
  return (canvas, side) => {
    const c = side / 2;
    disc(canvas, c, side / 2 - 1, shadow);
    disc(canvas, c, side / 2 - 4, css(fill));
    ring(canvas, c, side / 2 - 4, 5, css(white));
  };
}

function paintLiveVehicle(canvas: CanvasRenderingContext2D, side: number): void {
  const c = side / 2;
  disc(canvas, c, side / 2, css(mint, 0.3));
  disc(canvas, c, side / 2 - 8, css(white));
  disc(canvas, c, side / 2 - 12, css(navy));
  drawVehicleGlyph(canvas, c, c - 1, 30);
}

/** A campus building (roof, columns, steps) in white, `size` across, centred on (x, y). */
function drawCampusGlyph(canvas: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  const u = size / 18;
  canvas.fillStyle = css(white);
  canvas.beginPath();
  canvas.moveTo(x - 8 * u, y - 2.5 * u);
  canvas.lineTo(x, y - 7.5 * u);
  canvas.lineTo(x + 8 * u, y - 2.5 * u);
  canvas.closePath();
  canvas.fill();
  for (const offset of [-5.5, -1.75, 2, 5.75]) canvas.fillRect(x + (offset - 0.25) * u, y - 1.5 * u, 2 * u, 6 * u);
  canvas.fillRect(x - 8 * u, y + 5 * u, 16 * u, 2 * u);
}

/** A bus seen from the front in navy-on-white lines, `size` across, centred on (x, y). */
function drawVehicleGlyph(canvas: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  const u = size / 30;
  canvas.fillStyle = css(white);
  roundedRect(canvas, x - 9 * u, y - 10 * u, 18 * u, 18 * u, 3 * u);
  canvas.fill();
  canvas.fillStyle = css(navy);
  roundedRect(canvas, x - 6.5 * u, y - 7.5 * u, 13 * u, 7 * u, 1.5 * u);
  canvas.fill();
  for (const side of [-1, 1]) {
    canvas.beginPath();
    canvas.arc(x + side * 4.5 * u, y + 3.5 * u, 1.6 * u, 0, Math.PI * 2);
    canvas.fill();
  }
  canvas.fillStyle = css(white);
  canvas.fillRect(x - 8 * u, y + 8 * u, 4 * u, 3 * u);
  canvas.fillRect(x + 4 * u, y + 8 * u, 4 * u, 3 * u);
}

function roundedRect(canvas: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  canvas.beginPath();
  canvas.moveTo(x + r, y);
  canvas.arcTo(x + w, y, x + w, y + h, r);
  canvas.arcTo(x + w, y + h, x, y + h, r);
  canvas.arcTo(x, y + h, x, y, r);
  canvas.arcTo(x, y, x + w, y, r);
  canvas.closePath();
}
