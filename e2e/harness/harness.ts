// A page built only into the end-to-end builds: it wires the app's real storage services the
// way the app does and hands them to the tests, which drive them with page.evaluate.
import { PersistStorage } from '../../src/persist_storage/persist_storage';
import { webPlatform } from '../../src/platform/web_platform';
import { sanitizeHtml } from '../../src/app/widgets/offer/safe_html';
import { networkHarness } from './network_harness';

const platform = webPlatform({ analyticsUrl: null });
const storage = PersistStorage.createLevels(platform.storage);
networkHarness.usePlatform(platform, storage);

const harness = {
  protectedStorage: storage.protected,
  unprotectedStorage: storage.unprotected,
  network: networkHarness,
  sanitizeHtml,
};

declare global {
  interface Window {
    clubHarness: typeof harness;
  }
}

window.clubHarness = harness;
const ready = document.getElementById('ready');
if (ready) ready.textContent = 'ready';
