/*
 * Tests the browser's location service through the two APIs handed to its constructor, geolocation
 * and permissions. Geolocation plays back a list of outcomes and records the options of each
 * request, so tests can count requests and see what was asked for. Permissions either answers with
 * a set state, rejects the query or is absent altogether. Together they cover what the service
 * learns from a query and what it must conclude from the outcome of a request.
 */
import { describe, expect, it } from 'vitest';
import { LocationFailure, type LocationPermission } from './location_service';
import {
  defaultPositionTimeoutMs,
  WebLocationService,
  type WebLocationApis,
} from './web_location_service';

/**
 * Either a fix or one of the error codes of the Geolocation API: 1 is a refusal, 2 no position, 3
 * a time-out.
 */
type Outcome = { coords: [number, number]; accuracy?: number } | { errorCode: 1 | 2 | 3 };

/** A browser's geolocation that answers each request with the next scripted outcome. */
class ScriptedGeolocation implements Pick<Geolocation, 'getCurrentPosition'> {
  readonly options: (PositionOptions | undefined)[] = [];

  constructor(private readonly outcomes: Outcome[]) {}

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    // Recorded before the outcome is looked at, so failed requests count too.
    this.options.push(options);
    const outcome = this.outcomes.shift();
    // A request beyond the script fails loudly, so a test with an empty list also proves that no
    // position was asked for.
    if (outcome === undefined) throw new Error('no scripted outcome left');
    // Answers after the call has returned, as a browser does, so the service cannot depend on a
    // callback that runs synchronously.
    queueMicrotask(() => {
      if ('errorCode' in outcome) {
        failure?.({
          code: outcome.errorCode,
          message: `error ${outcome.errorCode}`,
        } as GeolocationPositionError);
        return;
      }
      const [latitude, longitude] = outcome.coords;
      success({
        coords: { latitude, longitude, accuracy: outcome.accuracy ?? 12 },
        timestamp: 1_700_000_000_000,
      } as GeolocationPosition);
    });
  }
}

/** The Permissions API with a state the test sets; `null` state makes the query throw. */
function permissionsIn(state: PermissionState | null): Pick<Permissions, 'query'> {
  return {
    query: async () => {
      // Inside an async function the throw becomes a rejected promise, as from a browser that has
      // the API but does not know this name.
      if (state === null) throw new TypeError("'geolocation' is not a valid permission name");
      return { state } as PermissionStatus;
    },
  };
}

/**
 * 'absent' and null differ: 'absent' hands the service no Permissions API, while null hands it one
 * whose query rejects. By default there is none.
 */
function serviceWith(
  outcomes: Outcome[],
  permissionState: PermissionState | null | 'absent' = 'absent',
): { service: WebLocationService; geolocation: ScriptedGeolocation } {
  const geolocation = new ScriptedGeolocation(outcomes);
  const apis: WebLocationApis = {
    geolocation,
    permissions: permissionState === 'absent' ? null : permissionsIn(permissionState),
  };
  return { service: new WebLocationService(apis), geolocation };
}

describe('WebLocationService permission status', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the Permissions API state %s as %s, without asking', async (state, expected) => {
    const { service, geolocation } = serviceWith([], state);
    expect(await service.checkPermission()).toBe(expected);
    expect(geolocation.options).toHaveLength(0);
  });

  it('cannot tell before the first request where the browser has no Permissions API', async () => {
    // Both ways of not knowing must end alike: no API at all, and an API that refuses the query.
    for (const permissions of ['absent', null] as const) {
      const { service } = serviceWith([], permissions);
      expect(await service.checkPermission()).toBe('unableToDetermine');
    }
  });

  it('remembers the outcome of this visit where the browser cannot be queried', async () => {
    // No Permissions API here, so 'whileInUse' can come only from the fix just received.
    const granted = serviceWith([{ coords: [50, 19] }]).service;
    await granted.currentPosition();
    expect(await granted.checkPermission()).toBe('whileInUse');

    const refused = serviceWith([{ errorCode: 1 }], null).service;
    await expect(refused.currentPosition()).rejects.toThrow(LocationFailure);
    // The answer is 'denied' and not 'deniedForever', because without a readable state nothing
    // shows that the browser has stopped asking.
    expect(await refused.checkPermission()).toBe('denied');
  });

  it('cannot tell, and has no position, where the browser has no geolocation', async () => {
    const service = new WebLocationService({ geolocation: null, permissions: null });
    expect(await service.checkPermission()).toBe('unableToDetermine');
    expect(await service.requestPermission()).toBe('unableToDetermine');
    // With no geolocation the call fails with a reason of its own, so callers can tell a missing
    // service from a refusal.
    await expect(service.currentPosition()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});

describe('WebLocationService permission request', () => {
  // Error code 1 alone does not settle the answer: with the state 'prompt' or no API it gives
  // 'denied', with the state 'denied' it gives 'deniedForever'. Codes 2 and 3 count as granted,
  // since the browser got past the permission and failed only at the fix.
  it.each<[string, Outcome, PermissionState | 'absent', LocationPermission]>([
    ['a position', { coords: [50, 19] }, 'absent', 'whileInUse'],
    ['a refusal the browser asks about again', { errorCode: 1 }, 'prompt', 'denied'],
    ['a refusal without a Permissions API', { errorCode: 1 }, 'absent', 'denied'],
    ['a refusal the browser no longer asks about', { errorCode: 1 }, 'denied', 'deniedForever'],
    ['no fix after the grant', { errorCode: 2 }, 'absent', 'whileInUse'],
    ['a time-out after the grant', { errorCode: 3 }, 'absent', 'whileInUse'],
  ])('answers %s with %s', async (_, outcome, permissionState, expected) => {
    const { service, geolocation } = serviceWith([outcome], permissionState);
    expect(await service.requestPermission()).toBe(expected);
    // The browser's prompt comes with the first position request.
    expect(geolocation.options).toHaveLength(1);
  });

  it('keeps the position the request brought as the last known one', async () => {
    // One outcome is scripted, so the last known position has to come from the permission request
    // itself; a second position request would find the list empty.
    const { service, geolocation } = serviceWith([{ coords: [50.06, 19.94] }], 'prompt');
    expect(await service.lastKnownPosition()).toBeNull();

    await service.requestPermission();

    expect(await service.lastKnownPosition()).toMatchObject({ latitude: 50.06, longitude: 19.94 });
    expect(geolocation.options).toHaveLength(1);
  });
});

describe('WebLocationService positions', () => {
  it('gives the fix with its accuracy and time, and remembers it as the last known', async () => {
    const { service } = serviceWith([
      { coords: [52.2297, 21.0122], accuracy: 30 },
      { coords: [50.0647, 19.945] },
    ]);
    const first = await service.currentPosition();
    expect(first).toEqual({
      latitude: 52.2297,
      longitude: 21.0122,
      accuracy: 30,
      timestamp: 1_700_000_000_000,
    });
    expect(await service.lastKnownPosition()).toEqual(first);

    // The second fix must replace the first, whose latitude was 52.2297.
    await service.currentPosition();
    expect(await service.lastKnownPosition()).toMatchObject({ latitude: 50.0647 });
  });

  it('asks for a fresh fix with a time limit and the accuracy asked for', async () => {
    const { service, geolocation } = serviceWith([{ coords: [1, 2] }, { coords: [1, 2] }]);
    await service.currentPosition();
    await service.currentPosition({ highAccuracy: true, timeoutMs: 5000 });
    // A maximumAge of 0 forbids the browser to answer with a cached position. The first entry
    // shows the defaults, the second the values passed in.
    expect(geolocation.options).toEqual([
      { enableHighAccuracy: false, timeout: defaultPositionTimeoutMs, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
    ]);
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ] as const)('fails with error code %i as %s and keeps no position', async (code, reason) => {
    const { service } = serviceWith([{ errorCode: code }]);
    await expect(service.currentPosition()).rejects.toMatchObject({ reason });
    // A failed request must leave the last known position as it was, here null.
    expect(await service.lastKnownPosition()).toBeNull();
  });
});
