// The device's position behind a small port: the permission state, the permission request and one
// current position. The browser implementation sits on `navigator.geolocation` and the
// Permissions API; tests use `FakeLocationPort`.

/**
 * `askOnRequest`: not decided yet; the student is asked when a position is requested (a browser
 * asks then, never before). `denied`: refused, and only the device or browser settings undo it.
 */
export type LocationPermission = 'granted' | 'askOnRequest' | 'denied';

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** Fails with a `timeout` LocationError when no position has come by then. */
  readonly timeLimitMs: number;
}

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
}

export type LocationErrorKind = 'permissionDenied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  override readonly name = 'LocationError';
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationPort {
  /**
   * Fails with an `unavailable` LocationError where there is no location service at all: that is
   * not a refusal, and no setting she could change would bring one.
   */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission where the platform can ask on its own; otherwise the state as it is. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix, never cached. Fails with a `LocationError`. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
}

export class BrowserLocationPort implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    if (locationService() === undefined) throw noLocationService();
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
      return 'askOnRequest';
    } catch {
      // No Permissions API (or no geolocation entry in it): the position request will tell.
      return 'askOnRequest';
    }
  }

  /** A browser shows its question only with a position request, so this changes nothing. */
  requestPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    return new Promise<DevicePosition>((resolve, reject) => {
      const service = locationService();
      if (service === undefined) {
        reject(noLocationService());
        return;
      }
      service.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (failure) => reject(locationErrorOf(failure)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }
}

/** The browser's location service; some browsers have none, or leave the property undefined. */
function locationService(): Geolocation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const platform: Partial<Navigator> = navigator;
  return platform.geolocation ?? undefined;
}

function noLocationService(): LocationError {
  return new LocationError('unavailable', 'this browser has no location service');
}

function locationErrorOf(failure: GeolocationPositionError): LocationError {
  switch (failure.code) {
    case failure.PERMISSION_DENIED:
      return new LocationError('permissionDenied', 'the location permission was refused');
    case failure.TIMEOUT:
      return new LocationError('timeout', 'no position within the time limit');
    default:
      return new LocationError('unavailable', 'the position is unavailable');
  }
}
