import { AppLauncher } from '@capacitor/app-launcher';
import type { SystemAddressOpener } from './native_maps_launcher';

/**
 * Hands a "geo:" address to Android, which opens the maps app the member chose. The opener
 * takes only that scheme: every other address goes through the URL launcher's checks.
 */
export const openGeoAddress: SystemAddressOpener = async (address) => {
  if (!address.startsWith('geo:')) throw new Error('Only geo: addresses open this way.');
  const { completed } = await AppLauncher.openUrl({ url: address });
  if (!completed) throw new Error('No app on this phone shows a map.');
};
