import type { LocationService } from './location_service';

/**
 * A location service whose code loads on first use, so that the start of the app does not
 * carry it. A failed load fails that call only; the next call tries again.
 */
export function lazyLocationService(load: () => Promise<LocationService>): LocationService {
  let loading: Promise<LocationService> | null = null;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    lastKnownPosition: async () => (await service()).lastKnownPosition(),
    currentPosition: async (request) => (await service()).currentPosition(request),
  };
}
