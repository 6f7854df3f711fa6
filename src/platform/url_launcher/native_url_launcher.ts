import { Browser } from '@capacitor/browser';
import { webAddressOf, type UrlLauncher } from './url_launcher';

/**
 * Opens web addresses in the system's in-app browser view (Custom Tabs on Android, Safari's
 * view on iOS), which shares nothing with the app's own page. Only http and https addresses
 * open, in their parsed form, as on the web.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const href = webAddressOf(url);
    if (href === null) return false;
    await Browser.open({ url: href });
    return true;
  }
}
