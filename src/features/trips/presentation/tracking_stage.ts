// Everything of the tracking screen that moves on its own clock: the vehicle marker's glide
// between two reports, the camera that follows it, the one-second ticker and the marker pictures.
// It lives as long as the screen (not its live view, which comes and goes with the ride), and it
// moves the marker on animation frames straight on the map and the preview: React hears of it
// only when a report, a tick, the pictures or the following change.
import { CameraUpdates, type CameraUpdate } from '@/core/maps/camera';
import type { LatLng } from '@/core/maps/lat_lng';
import { MapIcons } from '@/core/maps/map_icons';
import type { MapController } from '@/core/maps/map_objects';
import type { PlaceholderVehicleHandle } from '@/core/widgets/map_placeholder';
import type { TrackingSession } from '../domain/tracking_session';
import { easeInOut, framingDelayMs, glideDurationMs, programmaticWindowMs, sceneFraming, scenePoints } from '../logic/tracking_camera';
import { defaultTrackingIcons, rideShare, vehicleMarkerId, type TrackingIcons } from '../logic/tracking_map_objects';
import { TrackingMath } from '../logic/tracking_math';
import { vehicleHeadingDeg } from '../providers/tracking_session_provider';

const navy = 0xff063354;
const grey = 0xff666363;

export interface TrackingStageView {
  readonly following: boolean;
  /** The device's clock at the last tick. */
  readonly now: Temporal.Instant;
  /** Where the marker was when this view was taken; none before the first fix. */
  readonly vehicle: LatLng | null;
  readonly headingDeg: number;
  readonly icons: TrackingIcons;
}

export interface TrackingStagePorts {
  readonly now: () => Temporal.Instant;
  readonly reducedMotion: () => boolean;
  readonly loadIcons: () => Promise<TrackingIcons>;
}

interface Glide {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly headingFrom: number;
  readonly headingTo: number;
  readonly shareFrom: number;
  readonly shareTo: number;
  readonly durationMs: number;
  readonly startedAt: number;
}

export const browserStagePorts: TrackingStagePorts = {
  now: () => Temporal.Now.instant(),
  reducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  loadIcons: async () => {
    const vehicle = await MapIcons.liveVehicle();
    const openStop = await MapIcons.dot(navy);
    const doneStop = await MapIcons.dot(grey);
    const gate = await MapIcons.gate();
    return { vehicle, openStop, doneStop, gate };
  },
};

export class TrackingStage {
  readonly #ports: TrackingStagePorts;
  readonly #listeners = new Set<() => void>();
  #view: TrackingStageView;
  #shown = false;

  #controller: MapController | null = null;
  #preview: PlaceholderVehicleHandle | null = null;
  #session: TrackingSession | null = null;
  #programmatic = false;
  #programmaticTimer: ReturnType<typeof setTimeout> | null = null;
  #framingTimer: ReturnType<typeof setTimeout> | null = null;
  #ticker: ReturnType<typeof setInterval> | null = null;
  #framed = false;
  #lastReportAt: Temporal.Instant | null = null;
  #vehicle: LatLng | null = null;
  #heading = 0;
  #share = 0;
  #glide: Glide | null = null;
  #frame: number | null = null;

  constructor(ports: TrackingStagePorts) {
    this.#ports = ports;
    this.#view = { following: true, now: ports.now(), vehicle: null, headingDeg: 0, icons: defaultTrackingIcons };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly view = (): TrackingStageView => this.#view;

  /** The screen is shown: the pictures are drawn (once) and changes reach it again. */
  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    if (this.#view.icons === defaultTrackingIcons) {
      void this.#ports.loadIcons().then(
        (icons) => this.#update({ icons }),
        () => {},
      );
    }
  }

  /** The screen is gone: no timer, frame or change outlives it. */
  hide(): void {
    this.#shown = false;
    this.#stopTicker();
    this.#clearTimer(this.#programmaticTimer);
    this.#clearTimer(this.#framingTimer);
    this.#programmaticTimer = null;
    this.#framingTimer = null;
    this.#programmatic = false;
    this.#cancelFrame();
    this.#glide = null;
    this.#controller = null;
  }

  onSession(session: TrackingSession): void {
    if (!this.#shown) return;
    this.#session = session;
    const last = session.path.at(-1);
    if (!session.isLive || last === undefined) {
      this.#stopTicker();
      return;
    }
    this.#ticker ??= setInterval(() => this.#update({ now: this.#ports.now() }), 1000);
    if (this.#lastReportAt !== null && last.recordedAt.equals(this.#lastReportAt)) return;
    this.#lastReportAt = last.recordedAt;

    const target = last.latLng;
    const heading = vehicleHeadingDeg(session.path) ?? this.#heading;
    const share = Math.max(this.#share, rideShare(session));
    const from = this.#vehicle;
    const firstFix = from === null;
    if (firstFix || this.#ports.reducedMotion()) {
      // Without motion the marker jumps to each report instead of gliding.
      this.#cancelFrame();
      this.#glide = null;
      this.#place(target, heading, share);
      if (firstFix && !this.#framed) this.#frameScene(session);
    } else {
      this.#glide = {
        from,
        to: target,
        headingFrom: this.#heading,
        headingTo: heading,
        shareFrom: this.#share,
        shareTo: share,
        durationMs: glideDurationMs(session.metersToMyStop),
        startedAt: performance.now(),
      };
      this.#requestFrame();
    }
    this.#update({});
    if (this.#view.following) this.#animateCamera(CameraUpdates.newLatLng(target));
  }

  /** The map reports that its camera starts to move, whoever moved it. */
  readonly onCameraMoveStarted = (): void => {
    if (!this.#programmatic && this.#view.following) this.#update({ following: false });
  };

  readonly recenter = (): void => {
    this.#update({ following: true });
    if (this.#vehicle) this.#animateCamera(CameraUpdates.newLatLng(this.#vehicle));
  };

  readonly onMapCreated = (controller: MapController): void => {
    if (!this.#shown) return;
    this.#controller = controller;
    this.#clearTimer(this.#framingTimer);
    this.#framingTimer = setTimeout(() => {
      this.#framingTimer = null;
      if (this.#shown && !this.#framed && this.#session) this.#frameScene(this.#session);
    }, framingDelayMs);
  };

  /** The painted preview's vehicle, when the preview is what shows; it is put where the marker is. */
  readonly attachPreview = (handle: PlaceholderVehicleHandle | null): void => {
    this.#preview = handle;
    handle?.moveTo(this.#share);
  };

  #frameScene(session: TrackingSession): void {
    const framing = sceneFraming(scenePoints(session, this.#vehicle));
    if (framing === null || this.#controller === null) return;
    this.#framed = true;
    if (framing.kind === 'point') {
      this.#animateCamera(CameraUpdates.newLatLngZoom(framing.target, framing.zoom));
    } else {
      const controller = this.#controller;
      this.#ownCameraMove(() => controller.fitBounds(framing.bounds, framing.insetPx));
    }
  }

  #animateCamera(update: CameraUpdate): void {
    const controller = this.#controller;
    if (controller) this.#ownCameraMove(() => controller.animateCamera(update));
  }

  #ownCameraMove(move: () => void): void {
    this.#programmatic = true;
    this.#clearTimer(this.#programmaticTimer);
    this.#programmaticTimer = setTimeout(() => {
      this.#programmaticTimer = null;
      this.#programmatic = false;
    }, programmaticWindowMs);
    try {
      move();
    } catch {
      // A camera move the map could not make leaves the camera where it is.
    }
  }

  #requestFrame(): void {
    this.#frame ??= requestAnimationFrame(this.#onFrame);
  }

  readonly #onFrame = (time: number): void => {
    this.#frame = null;
    const glide = this.#glide;
    if (!this.#shown || !glide) return;
    const progress = Math.min(1, Math.max(0, (time - glide.startedAt) / glide.durationMs));
    const t = easeInOut(progress);
    this.#place(
      TrackingMath.lerp(glide.from, glide.to, t),
      TrackingMath.lerpHeading(glide.headingFrom, glide.headingTo, t),
      glide.shareFrom + (glide.shareTo - glide.shareFrom) * t,
    );
    if (progress < 1) this.#requestFrame();
    else this.#glide = null;
  };

  #place(position: LatLng, heading: number, share: number): void {
    this.#vehicle = position;
    this.#heading = heading;
    this.#share = share;
    this.#controller?.moveMarker(vehicleMarkerId, position, heading);
    this.#preview?.moveTo(share);
  }

  #cancelFrame(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  /** A tick, a report, the pictures or the following: React draws the view again. */
  #update(change: Partial<TrackingStageView>): void {
    if (!this.#shown) return;
    this.#view = { ...this.#view, ...change, vehicle: change.vehicle ?? this.#vehicle, headingDeg: change.headingDeg ?? this.#heading };
    for (const listener of this.#listeners) listener();
  }
}
