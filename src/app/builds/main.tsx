import { render } from 'preact';
import { initializeLocalization } from '../../localizations/localization_loader';
import { Localization } from '../../localizations/localization';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { WebDeviceLocale } from '../../platform/device_locale/web_device_locale';
import type { NativePlatform } from '../../platform/native_platform';
import { webPlatform, type WebPlatform } from '../../platform/web_platform';
import { BrandString, getBrandForString } from '../../theming/brand';
import { ClubApp } from '../club_app';
import { screenCatalog } from '../navigation/screen_catalog';
import { buildAppServices, installAppServices } from './app_services';
import { buildSettings } from './build_settings';

/** Whether a member is signed in: a non-empty stored access token. A failed read means no. */
async function readSignedIn(protectedStorage: PersistStorage): Promise<boolean> {
  try {
    const token = await protectedStorage.getValue(StorageKeys.authToken);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/** Poland is the service country until one is chosen. */
async function storeDefaultCountry(protectedStorage: PersistStorage): Promise<void> {
  const stored = await protectedStorage.getValue(StorageKeys.apiCountryCode);
  if (stored === null) await protectedStorage.saveValue(StorageKeys.apiCountryCode, 'pl');
}

/**
 * The native services inside an Android or iOS shell, the browser's everywhere else. Only the
 * shells' build (CLUB_NATIVE_SHELL set) holds the native module at all: in the web build the
 * condition is false at build time and the import goes with it.
 */
async function choosePlatform(): Promise<WebPlatform | NativePlatform> {
  if (import.meta.env.CLUB_NATIVE_SHELL) {
    const native = await import('../../platform/native_platform');
    if (native.currentShell() !== null) {
      return native.nativePlatform({
        analyticsUrl: buildSettings.analyticsUrl,
        webLanguages: new WebDeviceLocale().languages(),
      });
    }
  }
  return webPlatform({ analyticsUrl: buildSettings.analyticsUrl });
}

/** The one place that chooses the platform and builds the app's services. */
async function main(): Promise<void> {
  const platform = await choosePlatform();
  const brand = getBrandForString(buildSettings.brand);
  const services = buildAppServices(
    platform,
    { brand, apiBaseUrl: buildSettings.apiBaseUrl, apiKey: buildSettings.apiKey },
    screenCatalog,
  );
  installAppServices(services);

  await storeDefaultCountry(services.storage.protected).catch((error: unknown) => {
    console.error('The service country could not be stored', error);
  });
  const signedIn = await readSignedIn(services.storage.protected);
  const path = `assets/langs/${BrandString.toAssetName(brand)}`;
  const localizationSettings = {
    deviceLocale: platform.deviceLocale,
    preferences: await platform.storage.preferences(),
  };
  await initializeLocalization({ ...localizationSettings, path });
  const firstScreen = signedIn ? screenCatalog.main : screenCatalog.login;

  if (import.meta.env.CLUB_E2E_HARNESS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(services);
  }

  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(
    <Localization path={path} settings={localizationSettings}>
      <ClubApp services={services} firstScreen={firstScreen} signedIn={signedIn} />
    </Localization>,
    root,
  );
}

void main();
