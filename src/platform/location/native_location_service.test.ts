/*
 * Drives the native service with the geolocation plugin replaced by three mock functions. Each
 * test scripts what the plugin resolves or rejects with, then checks the app's own permission,
 * position or failure reason that comes out. The service keeps its last position in the instance,
 * so each test builds a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationFailure } from './location_service';
import { NativeLocationService } from './native_location_service';
import { defaultPositionTimeoutMs } from './web_location_service';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be hoisted as well; a
 * plain const would not be initialised yet when the factory runs.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

// Clears scripted results along with recorded calls, so no answer or argument leaks into the next
// case.
beforeEach(() => vi.resetAllMocks());

/**
 * The altitude and heading are there to be dropped: the service copies four fields, and toEqual
 * would fail on an extra null one.
 */
const fix = {
  timestamp: 1_700_000_000_000,
  coords: { latitude: 52.23, longitude: 21.01, accuracy: 12, altitude: null, heading: null },
};

describe('NativeLocationService', () => {
  it.each([
    // [precise, approximate, permission]
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'], // approximate only is enough for the nearest shops
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('maps %s / %s to %s, checked and requested alike', async (location, coarse, expected) => {
    const status = { location, coarseLocation: coarse };
    geolocation.checkPermissions.mockResolvedValue(status);
    geolocation.requestPermissions.mockResolvedValue(status);
    const service = new NativeLocationService();
    expect(await service.checkPermission()).toBe(expected);
    expect(await service.requestPermission()).toBe(expected);
    // No arguments, so the request is not narrowed to one of the two kinds of location.
    expect(geolocation.requestPermissions).toHaveBeenCalledWith();
  });

  it('cannot tell the permission while the phone has its location service off', async () => {
    geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    geolocation.requestPermissions.mockRejectedValue(
      new Error('Location services are not enabled'),
    );
    const service = new NativeLocationService();
    expect(await service.checkPermission()).toBe('unableToDetermine');
    expect(await service.requestPermission()).toBe('unableToDetermine');
  });

  it('asks for a fresh fix with the request and remembers it as the last known position', async () => {
    geolocation.getCurrentPosition.mockResolvedValue(fix);
    const service = new NativeLocationService();
    expect(await service.lastKnownPosition()).toBeNull();

    const position = await service.currentPosition({ highAccuracy: true, timeoutMs: 5000 });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 0,
    });
    const expected = { latitude: 52.23, longitude: 21.01, accuracy: 12, timestamp: fix.timestamp };
    expect(position).toEqual(expected);
    expect(await service.lastKnownPosition()).toEqual(expected);

    // Without a request the defaults apply: normal accuracy and the time limit shared with the web
    // service.
    await service.currentPosition();
    expect(geolocation.getCurrentPosition).toHaveBeenLastCalledWith({
      enableHighAccuracy: false,
      timeout: defaultPositionTimeoutMs,
      maximumAge: 0,
    });
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0008', 'permissionDenied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0007', 'positionUnavailable'],
    ['OS-PLUG-GLOC-0002', 'positionUnavailable'],
    [undefined, 'positionUnavailable'],
  ])('fails a fix with code %s as %s and keeps no position', async (code, reason) => {
    // With an undefined code the property still exists, so the service looks up the text
    // 'undefined', finds no entry and falls back to 'positionUnavailable'.
    geolocation.getCurrentPosition.mockRejectedValue(Object.assign(new Error('no fix'), { code }));
    const service = new NativeLocationService();
    // The catch turns the rejection into a value, so its type and reason can both be checked; a
    // call that wrongly succeeded would fail the instance check.
    const failure = await service.currentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationFailure);
    expect((failure as LocationFailure).reason).toBe(reason);
    expect(await service.lastKnownPosition()).toBeNull();
  });
});
