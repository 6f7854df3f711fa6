// A page of the end-to-end builds that shows the screen frames, headers and footer of the
// build's brand in the real theme and texts, for screenshots and checks.
import { render } from 'preact';
import { getBrandForString, BrandString } from '../../src/theming/brand';
import { AppFlavor } from '../../src/theming/app_flavor';
import { ThemeProvider } from '../../src/theming/theme_provider';
import { ThemeScope } from '../../src/theming/theme_scope';
import { initializeLocalization } from '../../src/localizations/localization_loader';
import { webPlatform } from '../../src/platform/web_platform';
import { buildAppServices } from '../../src/app/builds/app_services';
import { AppServicesScope } from '../../src/app/builds/app_services_scope';
import { readBuildSettings } from '../../src/app/builds/build_settings';
import { screenCatalog } from '../../src/app/navigation/screen_catalog';
import { SizeConfig } from '../../src/app/utils/size_config';
import { BrandedHeader, BrandedHeaderWithData } from '../../src/app/widgets/header/branded_header';
import { Footer } from '../../src/app/widgets/footer';

async function show(): Promise<void> {
  SizeConfig.init();
  const brand = getBrandForString(import.meta.env.CLUB_BRAND ?? '');
  const platform = webPlatform({ analyticsUrl: null });
  const settings = readBuildSettings(import.meta.env);
  const services = buildAppServices(platform, { ...settings, brand }, screenCatalog);
  await initializeLocalization({
    deviceLocale: platform.deviceLocale,
    path: `assets/langs/${BrandString.toAssetName(brand)}`,
  });
  const theme = await ThemeProvider.of(brand).build(ThemeProvider.colorAssetPath(brand));
  render(
    <AppServicesScope services={services}>
      <AppFlavor brand={brand}>
        <ThemeScope theme={theme}>
          <section data-testid="brandedHeader">
            <BrandedHeader title="BRANDED HEADER" showClubLine={true} />
          </section>
          <section data-testid="brandedHeaderWithData">
            <BrandedHeaderWithData
              title="HEADER WITH DATA"
              widgets={<p style={{ color: '#fff', margin: '8px' }}>widgets under the logo</p>}
              content={
                <p style={{ margin: '0 20px' }} class="text-display-large">
                  CONTENT
                </p>
              }
            />
          </section>
          <section data-testid="footerSection">
            <Footer />
          </section>
        </ThemeScope>
      </AppFlavor>
    </AppServicesScope>,
    document.getElementById('frames') as HTMLElement,
  );
}

void show();
