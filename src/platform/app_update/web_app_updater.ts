import type { AppUpdater } from './app_updater';

/**
 * On the web the newest version is what the server serves: an installed service worker is
 * asked to fetch it first, then the page is loaded again. No store is involved.
 */
export class WebAppUpdater implements AppUpdater {
  readonly needsStoreUrl = false;

  constructor(private readonly target: Window = window) {}

  async update(): Promise<void> {
    try {
      const registration = await this.target.navigator.serviceWorker?.getRegistration();
      await registration?.update();
    } catch (error) {
      // A worker that cannot be reached must not keep the member on this screen.
      console.debug('The service worker could not look for the newest version', error);
    }
    this.target.location.reload();
  }
}
