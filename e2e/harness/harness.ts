// A page built only into the end-to-end builds: it wires the app's real storage services the
// way the app does and hands them to the tests, which drive them with page.evaluate.
import { PersistStorage } from '../../src/persist_storage/persist_storage';
import { StorageAccessLevel } from '../../src/persist_storage/storage_access_level';
import { installWebStorageBackends } from '../../src/platform/storage/web_storage_backends';
import { sanitizeHtml } from '../../src/app/widgets/offer/safe_html';
import { networkHarness } from './network_harness';

installWebStorageBackends();

const harness = {
  protectedStorage: PersistStorage.of(StorageAccessLevel.protected),
  unprotectedStorage: PersistStorage.of(StorageAccessLevel.unprotected),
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
