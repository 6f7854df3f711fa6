import { render } from 'preact';
import { Analytics } from '../../analytics/analytics';
import { initializeLocalization } from '../../localizations/localization_loader';
import { Localization } from '../../localizations/localization';
import { tr } from '../../localizations/tr';
import { WebAnalyticsService } from '../../platform/analytics/web_analytics_service';
import { WebDeviceLocale } from '../../platform/device_locale/web_device_locale';
import { WebPreferences } from '../../platform/storage/web_preferences';
import { BrandString, getBrandForString } from '../../theming/brand';
import { SnackBarHost } from '../utils/snack_bar_host';
import { buildSettings } from './build_settings';

function Placeholder() {
  return (
    <main>
      <h1>Club</h1>
      <p data-testid="welcomeLine">{tr('welcomeInClub')}</p>
    </main>
  );
}

async function main(): Promise<void> {
  Analytics.useService(new WebAnalyticsService(buildSettings.analyticsUrl));
  const brand = getBrandForString(buildSettings.brand);
  const path = `assets/langs/${BrandString.toAssetName(brand)}`;
  const settings = { deviceLocale: new WebDeviceLocale(), preferences: new WebPreferences() };
  await initializeLocalization({ ...settings, path });
  const root = document.getElementById('app');
  if (root) {
    render(
      <Localization path={path} settings={settings}>
        <Placeholder />
        <SnackBarHost />
      </Localization>,
      root,
    );
  }
}

void main();
