// The in-memory twin of the location port for tests: set the permission answers and what the
// position request does, and count the requests.
import type { DevicePosition, LocationPermission, LocationPort, PositionRequest } from './location_port';

export type FakePositionAnswer = DevicePosition | Error | (() => Promise<DevicePosition>);

export class FakeLocationPort implements LocationPort {
  readonly positionRequests: PositionRequest[] = [];
  permissionChecks = 0;
  permissionRequests = 0;

  constructor(
    public permission: LocationPermission = 'granted',
    /** What a request after `askOnRequest` answers. */
    public answerWhenAsked: LocationPermission = 'granted',
    public position: FakePositionAnswer = { lat: 24.7136, lng: 46.6753 },
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    this.permissionChecks += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permission === 'askOnRequest') this.permission = this.answerWhenAsked;
    return this.permission;
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const answer = this.position;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}
