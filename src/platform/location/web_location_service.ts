import {
  LocationFailure,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location_service';

/** The parts of `navigator` the service uses, so tests can hand in their own. */
export interface WebLocationApis {
  readonly geolocation: Pick<Geolocation, 'getCurrentPosition'> | null;
  readonly permissions: Pick<Permissions, 'query'> | null;
}

/**
 * Without a limit a browser waits for a fix for ever, which would leave a screen waiting with
 * no way out; the limit only starts once the permission is granted.
 */
export const defaultPositionTimeoutMs = 20_000;

// The codes of GeolocationPositionError, which not every environment defines as a global.
const permissionDeniedCode = 1;
const positionUnavailableCode = 2;

/**
 * Location through `navigator.geolocation`. A browser has no separate permission request: its
 * prompt appears on the first position request, so `requestPermission` asks for a position and
 * reads the answer from the outcome (error code 1 is a refusal). The Permissions API, where the
 * browser has it, tells the state without asking. The last fix of this visit is the "last known"
 * position; the web keeps none between visits.
 */
export class WebLocationService implements LocationService {
  private lastPosition: DevicePosition | null = null;
  /** What this visit learned, for browsers without the Permissions API. */
  private learned: LocationPermission | null = null;

  constructor(private readonly apis: WebLocationApis = browserLocationApis()) {}

  async checkPermission(): Promise<LocationPermission> {
    if (this.apis.geolocation === null) return 'unableToDetermine';
    const queried = await this.queryPermission();
    return queried ?? this.learned ?? 'unableToDetermine';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.apis.geolocation === null) return 'unableToDetermine';
    try {
      await this.currentPosition();
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof LocationFailure)) throw error;
      if (error.reason !== 'permissionDenied') {
        // A timeout or a missing fix comes only after the permission was given.
        return 'whileInUse';
      }
      // A refusal the browser will not ask about again shows as "denied" in the Permissions API.
      return (await this.queryPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastPosition;
  }

  currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (geolocation === null) {
      return Promise.reject(new LocationFailure('unsupported', 'No location service.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          const fix = devicePositionOf(position);
          this.lastPosition = fix;
          this.learned = 'whileInUse';
          resolve(fix);
        },
        (error) => {
          if (error.code === permissionDeniedCode) this.learned = 'denied';
          reject(new LocationFailure(failureReasonOf(error.code), error.message));
        },
        {
          enableHighAccuracy: request.highAccuracy ?? false,
          timeout: request.timeoutMs ?? defaultPositionTimeoutMs,
          maximumAge: 0,
        },
      );
    });
  }

  /** The permission by the Permissions API, or null where the browser cannot say. */
  private async queryPermission(): Promise<LocationPermission | null> {
    if (this.apis.permissions === null) return null;
    try {
      const status = await this.apis.permissions.query({ name: 'geolocation' });
      switch (status.state) {
        case 'granted':
          return 'whileInUse';
        case 'denied':
          return 'deniedForever';
        case 'prompt':
          return 'denied';
        default:
          return null;
      }
    } catch {
      // Some browsers do not know "geolocation" as a permission name.
      return null;
    }
  }
}

function failureReasonOf(code: number): LocationFailure['reason'] {
  if (code === permissionDeniedCode) return 'permissionDenied';
  if (code === positionUnavailableCode) return 'positionUnavailable';
  return 'timeout';
}

function devicePositionOf(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}

function browserLocationApis(): WebLocationApis {
  const nav: Partial<Navigator> | undefined = globalThis.navigator;
  return {
    geolocation: nav?.geolocation ?? null,
    permissions: nav?.permissions ?? null,
  };
}
