import {
  LocationFailure,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location_service';

export interface MemoryLocationSettings {
  /** The permission before any request. */
  readonly permission?: LocationPermission;
  /** What the user answers when asked; the permission becomes this. */
  readonly answer?: LocationPermission;
  readonly lastKnown?: DevicePosition | null;
  /** The fix `currentPosition` gives, or the failure it fails with. */
  readonly current?: DevicePosition | LocationFailure;
}

/** A location service in memory for tests: a set permission, a scripted answer, set positions. */
export class MemoryLocationService implements LocationService {
  permission: LocationPermission;
  answer: LocationPermission;
  lastKnown: DevicePosition | null;
  current: DevicePosition | LocationFailure;
  /** How often the user was asked. */
  requests = 0;
  /** Every current-position request, oldest first. */
  readonly positionRequests: PositionRequest[] = [];

  constructor(settings: MemoryLocationSettings = {}) {
    this.permission = settings.permission ?? 'whileInUse';
    this.answer = settings.answer ?? 'whileInUse';
    this.lastKnown = settings.lastKnown ?? null;
    this.current = settings.current ?? memoryPosition(52.2297, 21.0122);
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    this.positionRequests.push(request);
    if (this.current instanceof LocationFailure) throw this.current;
    return this.current;
  }
}

/** A position for tests. */
export function memoryPosition(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 10, timestamp: 0 };
}
