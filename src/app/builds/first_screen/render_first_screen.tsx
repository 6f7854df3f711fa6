// Build time only: draws the first screen of a signed-out start into HTML, in one language,
// with the very components and tree the app's first render uses, so that the app can take the
// markup over with `hydrate()`. Run by the build under Node; never part of the app's chunks.
import { renderToString } from 'preact-render-to-string';
import { Localization } from '../../../localizations/localization';
import { LocalizationLoader, translationFolder } from '../../../localizations/localization_loader';
import type { SupportedLocale } from '../../../localizations/supported_locales';
import { memoryPlatform } from '../../../platform/memory_platform';
import type { AssetBundle } from '../../../theming/asset_bundle';
import { Brand } from '../../../theming/brand';
import { themeCssProperties } from '../../../theming/theme_css';
import type { ThemeData } from '../../../theming/theme_data';
import { ThemeProvider } from '../../../theming/theme_provider';
import { ApiCountryBloc } from '../../api_country/api_country_bloc';
import { ClubApp } from '../../club_app';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { screenCatalog } from '../../navigation/screen_catalog';
import { SizeConfig, referenceHeight, referenceWidth } from '../../utils/size_config';
import { VersionCheckBloc } from '../../version_check/version_check_bloc';
import { buildAppServices } from '../app_services';

/** Reads the app's public assets ("assets/…") at build time. */
export type ReadAsset = (path: string) => Promise<string>;

export interface RenderedFirstScreen {
  /** The markup of the app's element. */
  html: string;
  /** The theme's custom properties, as the root element's style attribute carries them. */
  rootStyle: string;
}

/** The theme of `brand`, built from its colour asset as the app builds it. */
export function buildBrandTheme(brand: Brand, readAsset: ReadAsset): Promise<ThemeData> {
  const assets: AssetBundle = { loadString: readAsset };
  return ThemeProvider.of(brand).build(ThemeProvider.colorAssetPath(brand), assets);
}

/** The root element's style attribute that puts `theme` in force before any script runs. */
export function themeStyleAttribute(theme: ThemeData): string {
  return Object.entries(themeCssProperties(theme))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

/**
 * The first screen of a signed-out start of `brand` in `locale`: OLVENA's sign-in, TAVERO's
 * country picker, as `ClubApp` draws it while the start's checks are out.
 */
export async function renderFirstScreen(
  brand: Brand,
  locale: SupportedLocale,
  readAsset: ReadAsset,
): Promise<RenderedFirstScreen> {
  // The sizes of the first screen are written on the page's scale units; nothing is measured.
  SizeConfig.init({
    width: referenceWidth,
    height: referenceHeight,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
  const platform = memoryPlatform();
  // Nothing is sent from here: the holders are made, never started.
  const services = buildAppServices(
    platform,
    { brand, apiBaseUrl: 'http://127.0.0.1:9/api/', apiKey: '' },
    screenCatalog,
  );
  const repository = services.authorizationRepository;
  const holders = {
    apiCountry: new ApiCountryBloc(services.storage.protected),
    configuration: new ConfigurationBloc(repository, platform.appInfo),
    versionCheck: new VersionCheckBloc(repository, platform.appInfo),
  };
  const path = translationFolder(brand);
  const settings = { deviceLocale: { languages: () => [locale] }, preferences: null };
  const loader = await LocalizationLoader.create({
    ...settings,
    path,
    assetBase: '',
    fetch: async (url) => new Response(await readAsset(String(url))),
  });
  if (loader.loadFailure !== null) throw loader.loadFailure;
  const theme = await buildBrandTheme(brand, readAsset);
  const html = renderToString(
    <Localization path={path} settings={settings} loader={loader}>
      <ClubApp
        services={services}
        firstScreen={screenCatalog.login}
        signedIn={false}
        initialTheme={theme}
        startHolders={holders}
        memberCopy={null}
        prerendered={brand === Brand.OLVENA ? 'login' : 'selectCountry'}
      />
    </Localization>,
  );
  await Promise.all(Object.values(holders).map((holder) => holder.close()));
  return { html, rootStyle: themeStyleAttribute(theme) };
}
