import type { UrlLauncher } from '../url_launcher/url_launcher';
import type { AppUpdater } from './app_updater';

/** In a native shell the update comes from the platform's store, whose page is opened. */
export class StoreAppUpdater implements AppUpdater {
  readonly needsStoreUrl = true;

  constructor(private readonly launcher: UrlLauncher) {}

  async update(storeUrl: string | null): Promise<void> {
    if (storeUrl !== null) await this.launcher.launch(storeUrl);
  }
}
