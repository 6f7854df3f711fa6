import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import {
  LocationFailure,
  type DevicePosition,
  type LocationFailureReason,
  type LocationPermission,
  type LocationService,
  type PositionRequest,
} from './location_service';
import { defaultPositionTimeoutMs } from './web_location_service';

/**
 * The shell's location service. The plugin reports the permission as Capacitor's states:
 * "granted"; "prompt" and "prompt-with-rationale" while the system still asks; "denied" once
 * it no longer does (Android after a refusal it will not ask about again, iOS after any
 * refusal), which only the system settings can change. Precise and approximate location count
 * alike: the nearest shops need no more than the approximate one.
 */
export class NativeLocationService implements LocationService {
  private lastPosition: DevicePosition | null = null;

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      // The plugin fails when the phone's location service is switched off.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions());
    } catch {
      return 'unableToDetermine';
    }
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastPosition;
  }

  async currentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    let position: Position;
    try {
      position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy ?? false,
        timeout: request.timeoutMs ?? defaultPositionTimeoutMs,
        maximumAge: 0,
      });
    } catch (error) {
      throw new LocationFailure(failureReasonOf(error), messageOf(error));
    }
    const fix = devicePositionOf(position);
    this.lastPosition = fix;
    return fix;
  }
}

function permissionOf(status: {
  location: PermissionState;
  coarseLocation: PermissionState;
}): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.includes('prompt') || states.includes('prompt-with-rationale')) return 'denied';
  return 'deniedForever';
}

/** The plugin's error codes ("OS-PLUG-GLOC-0003", ...) as the reasons the app tells apart. */
const failureReasons: Readonly<Record<string, LocationFailureReason>> = {
  'OS-PLUG-GLOC-0003': 'permissionDenied', // permission refused
  'OS-PLUG-GLOC-0008': 'permissionDenied', // location restricted on the device (iOS)
  'OS-PLUG-GLOC-0010': 'timeout',
};

function failureReasonOf(error: unknown): LocationFailureReason {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // Location switched off, no fix, the enable request refused: the phone has no position.
  return failureReasons[code] ?? 'positionUnavailable';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function devicePositionOf(position: Position): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}
