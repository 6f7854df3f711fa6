import { render } from 'preact';
import { Analytics } from '../../analytics/analytics';
import { initializeLocalization } from '../../localizations/localization_loader';
import { Localization } from '../../localizations/localization';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../persist_storage/storage_access_level';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { WebAnalyticsService } from '../../platform/analytics/web_analytics_service';
import { WebAppInfo } from '../../platform/app_info/web_app_info';
import { WebClipboard } from '../../platform/clipboard/web_clipboard';
import { WebBackButton } from '../../platform/back_button/web_back_button';
import { WebDeviceLocale } from '../../platform/device_locale/web_device_locale';
import { WebMapsLauncher } from '../../platform/maps/web_maps_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { installWebStorageBackends } from '../../platform/storage/web_storage_backends';
import { WebPreferences } from '../../platform/storage/web_preferences';
import { BrandString, getBrandForString } from '../../theming/brand';
import { ClubApp } from '../club_app';
import { NavigatorKey } from '../navigation/navigator';
import { screenCatalog } from '../navigation/screen_catalog';
import { buildSettings } from './build_settings';

/** Whether a member is signed in: a non-empty stored access token. A failed read means no. */
async function readSignedIn(): Promise<boolean> {
  try {
    const token = await PersistStorage.of(StorageAccessLevel.protected).getValue(
      StorageKeys.authToken,
    );
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/** Poland is the service country until one is chosen. */
async function storeDefaultCountry(): Promise<void> {
  const protectedStorage = PersistStorage.of(StorageAccessLevel.protected);
  const stored = await protectedStorage.getValue(StorageKeys.apiCountryCode);
  if (stored === null) await protectedStorage.saveValue(StorageKeys.apiCountryCode, 'pl');
}

async function main(): Promise<void> {
  installWebStorageBackends();
  await storeDefaultCountry().catch((error: unknown) => {
    console.error('The service country could not be stored', error);
  });
  const analyticsService = new WebAnalyticsService(buildSettings.analyticsUrl);
  Analytics.useService(analyticsService);
  const signedIn = await readSignedIn();
  const brand = getBrandForString(buildSettings.brand);
  const path = `assets/langs/${BrandString.toAssetName(brand)}`;
  const localizationSettings = {
    deviceLocale: new WebDeviceLocale(),
    preferences: new WebPreferences(),
  };
  await initializeLocalization({ ...localizationSettings, path });
  const firstScreen = signedIn ? screenCatalog.main : screenCatalog.login;

  const navigatorKey = new NavigatorKey();
  if (import.meta.env.CLUB_E2E_HARNESS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(navigatorKey, analyticsService);
  }

  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  render(
    <Localization path={path} settings={localizationSettings}>
      <ClubApp
        navigatorKey={navigatorKey}
        firstScreen={firstScreen}
        brand={brand}
        signedIn={signedIn}
        environment={{
          apiBaseUrl: buildSettings.apiBaseUrl,
          apiKey: buildSettings.apiKey,
          appInfo: new WebAppInfo(),
          backButton: new WebBackButton(),
          maps: new WebMapsLauncher(new WebUrlLauncher()),
          clipboard: new WebClipboard(),
        }}
      />
    </Localization>,
    root,
  );
}

void main();
