/** What the platform lets the app do with the device's position. */
export type LocationPermission =
  /** Granted while the app is in use (the only grant a browser knows). */
  | 'whileInUse'
  /** Granted also in the background. */
  | 'always'
  /** Refused, but the platform may still ask the user. */
  | 'denied'
  /** Refused, and the platform no longer asks: only the system settings can change it. */
  | 'deniedForever'
  /** The platform cannot tell (no location service, or no way to query the permission). */
  | 'unableToDetermine';

/** A position fix of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionRequest {
  /** Ask for the best accuracy the device can give (slower, more power). */
  readonly highAccuracy?: boolean;
  /** How long to wait for a fix, in milliseconds, once the permission is granted. */
  readonly timeoutMs?: number;
}

export type LocationFailureReason =
  /** The user or the platform refused the position. */
  | 'permissionDenied'
  /** The device could not find its position (location off, no signal). */
  | 'positionUnavailable'
  /** No fix within the time limit. */
  | 'timeout'
  /** The platform has no location service. */
  | 'unsupported';

/** Why a position could not be had. */
export class LocationFailure extends Error {
  constructor(
    readonly reason: LocationFailureReason,
    message: string = reason,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

/** The device's location service. */
export interface LocationService {
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still asks) and completes with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The last position the app learned, or null when it knows none. Never asks the user. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh fix; fails with a `LocationFailure`. */
  currentPosition(request?: PositionRequest): Promise<DevicePosition>;
}

/** True for the two grants. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
