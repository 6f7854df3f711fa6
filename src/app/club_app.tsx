import type { ComponentChild } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../bloc/preact/bloc_provider';
import { AuthorizationRepository } from '../authorization/authorization_repository';
import { NetworkServiceConfiguration } from '../network/network_service_configuration';
import { NetworkServiceProvider } from '../network/network_service_provider';
import { PersistStorage } from '../persist_storage/persist_storage';
import { StorageAccessLevel } from '../persist_storage/storage_access_level';
import type { AppInfo } from '../platform/app_info/app_info';
import type { AppUpdater } from '../platform/app_update/app_updater';
import type { BackButton } from '../platform/back_button/back_button';
import type { SystemClipboard } from '../platform/clipboard/system_clipboard';
import type { MapsLauncher } from '../platform/maps/maps_launcher';
import { AppFlavor } from '../theming/app_flavor';
import type { Brand } from '../theming/brand';
import { ThemeProvider } from '../theming/theme_provider';
import { ThemeScope } from '../theming/theme_scope';
import type { ThemeData } from '../theming/theme_data';
import { Analytics } from '../analytics/analytics';
import { ClubMemberBloc } from '../club_card/club_member/club_member_bloc';
import { ApiCountryBloc } from './api_country/api_country_bloc';
import { CheckApiCountry } from './api_country/api_country_event';
import {
  ApiAlreadySelected,
  ApiCountryInitial,
  ApiCountryLoaded,
  type ApiCountryState,
} from './api_country/api_country_state';
import { ConfigurationBloc } from './configuration/configuration_bloc';
import { FetchAppConfiguration } from './configuration/configuration_event';
import { BackStackBloc } from './navigation/back_stack/back_stack_bloc';
import { BackStackObserver } from './navigation/back_stack/back_stack_observer';
import { NavigationHandler } from './navigation/navigation_handler';
import type { NavigatorKey, NavigatorObserver } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { screenCatalog } from './navigation/screen_catalog';
import { SelectCountryScreen } from './screens/select_country/select_country_screen';
import { SplashScreen } from './screens/splash_screen';
import { UpdateNeededScreen } from './screens/update_needed_screen';
import { launchUrl } from './utils/url_launcher';
import { SnackBarHost } from './utils/snack_bar_host';
import { sharedClubRepository } from './shared_club_repository';
import { ClipboardScope } from './widgets/club_card/clipboard_scope';
import { AppUpdaterScope } from './version_check/app_updater_scope';
import { VersionCheckBloc } from './version_check/version_check_bloc';
import { CheckVersion } from './version_check/version_check_event';
import {
  VersionNotChecked,
  VersionSupported,
  type VersionCheckState,
} from './version_check/version_check_state';
import styles from './club_app.module.css';

/** What the root needs from the platform and the build. */
export interface ClubAppEnvironment {
  apiBaseUrl: string;
  apiKey: string;
  appInfo: AppInfo;
  backButton: BackButton | null;
  maps: MapsLauncher;
  clipboard: SystemClipboard;
  appUpdater: AppUpdater;
}

export interface ClubAppProps {
  navigatorKey: NavigatorKey;
  /** The screen main chose: the main screen when signed in, else the login screen. */
  firstScreen: () => ComponentChild;
  brand: Brand;
  signedIn: boolean;
  environment: ClubAppEnvironment;
}

/** The navigation handler's view of the world: the screens and the services behind them. */
function buildNavigationHandler(props: ClubAppProps): NavigationHandler {
  return NavigationHandler.build(props.navigatorKey, props.brand, {
    screens: screenCatalog,
    logEvent: (name, parameters) => void Analytics.instance().logEvent(name, parameters),
    launchUrl,
    maps: props.environment.maps,
    protectedStorage: () => PersistStorage.of(StorageAccessLevel.protected),
    unprotectedStorage: () => PersistStorage.of(StorageAccessLevel.unprotected),
  });
}

/** The network services, the authorization repository and the token-refresh binding. */
function buildServices(environment: ClubAppEnvironment): boolean {
  NetworkServiceProvider.build(
    new NetworkServiceConfiguration(environment.apiBaseUrl, environment.apiKey),
  );
  AuthorizationRepository.build(NavigationHandler.provide());
  NetworkServiceProvider.bindTokenRefreshHandler(AuthorizationRepository.instance());
  return true;
}

/**
 * The app's root: builds the navigation handler and the services, loads the brand theme,
 * provides the app-wide state holders and chooses the bottom screen of the navigator.
 */
export function ClubApp(props: ClubAppProps) {
  buildNavigationHandler(props);
  const servicesBuilt = buildServices(props.environment);
  return (
    <AppFlavor brand={props.brand}>
      {servicesBuilt ? <ThemeLevel {...props} /> : <SplashScreen />}
    </AppFlavor>
  );
}

function useBrandTheme(brand: Brand): ThemeData | null {
  const [theme, setTheme] = useState<ThemeData | null>(null);
  useEffect(() => {
    let current = true;
    ThemeProvider.of(brand)
      .build(ThemeProvider.colorAssetPath(brand))
      .then((built) => current && setTheme(built))
      .catch((error: unknown) => console.error('The brand theme could not be loaded', error));
    return () => {
      current = false;
    };
  }, [brand]);
  return theme;
}

function ThemeLevel(props: ClubAppProps) {
  const theme = useBrandTheme(props.brand);
  // Made on the first build, also while the theme is loading; later builds get the same one.
  sharedClubRepository();
  if (theme === null) return <div class={styles.blank} data-testid="themeLoading" />;
  return (
    <ThemeScope theme={theme}>
      <RootHolders {...props} theme={theme} />
    </ThemeScope>
  );
}

/**
 * The app-wide holders in their two groups. The country holder is made together with the
 * root's own listener, which is subscribed before the first check runs so that no country
 * state is missed.
 */
function RootHolders(props: ClubAppProps & { theme: ThemeData }) {
  const { environment } = props;
  const holders = useMemo(() => {
    const repository = () => AuthorizationRepository.instance();
    let versionCheck: VersionCheckBloc | null = null;
    const configuration = new ConfigurationBloc(repository(), environment.appInfo);
    const getVersionCheck = () =>
      (versionCheck ??= new VersionCheckBloc(repository(), environment.appInfo));
    const createApiCountry = () => {
      const bloc = new ApiCountryBloc(PersistStorage.of(StorageAccessLevel.protected));
      bloc.subscribe((state: ApiCountryState) => {
        if (state instanceof ApiAlreadySelected || state instanceof ApiCountryLoaded) {
          configuration.add(new FetchAppConfiguration());
          getVersionCheck().add(new CheckVersion());
        }
      });
      bloc.add(new CheckApiCountry(props.signedIn, props.brand));
      return bloc;
    };
    return { configuration, getVersionCheck, createApiCountry };
    // The holders live as long as the root.
  }, []);

  return (
    <BlocProvider type={ApiCountryBloc} create={holders.createApiCountry}>
      <BlocProvider type={ConfigurationBloc} value={holders.configuration}>
        <ClosesWithRoot bloc={holders.configuration} />
        <BlocProvider type={VersionCheckBloc} create={holders.getVersionCheck}>
          <BlocProvider
            type={BackStackBloc}
            create={() => new BackStackBloc(props.navigatorKey, BackStackObserver.provide())}
          >
            <BlocProvider
              type={ClubMemberBloc}
              create={() =>
                new ClubMemberBloc(
                  sharedClubRepository(),
                  PersistStorage.of(StorageAccessLevel.unprotected),
                  NavigationHandler.provide(),
                )
              }
            >
              <ClipboardScope clipboard={environment.clipboard}>
                <AppUpdaterScope updater={environment.appUpdater}>
                  <ApplicationShell {...props} />
                </AppUpdaterScope>
              </ClipboardScope>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Closes an eagerly made holder when the root goes away. */
function ClosesWithRoot({ bloc }: { bloc: { close(): Promise<void> } }) {
  useEffect(() => () => void bloc.close(), [bloc]);
  return null;
}

function ApplicationShell(props: ClubAppProps & { theme: ThemeData }) {
  const country = useBlocState(useBloc(ApiCountryBloc));
  const version = useBlocState(useBloc(VersionCheckBloc));
  const observers = useRef<readonly NavigatorObserver[]>([
    BackStackObserver.provide(),
    Analytics.instance().getRouteObserver(),
  ]).current;
  return (
    <div class={styles.shell}>
      <NavigatorView
        navigatorKey={props.navigatorKey}
        observers={observers}
        home={currentScreen(country, version, props)}
        backButton={props.environment.backButton}
      />
      <SnackBarHost />
    </div>
  );
}

/** The bottom screen: the country picker, the splash, the first screen or the update screen. */
export function currentScreen(
  country: ApiCountryState,
  version: VersionCheckState,
  props: Pick<ClubAppProps, 'firstScreen' | 'brand'> & { theme: ThemeData },
): ComponentChild {
  const splash = <SplashScreen color={props.theme.colors.primary.toCss()} brand={props.brand} />;
  // Until the first country check has answered nothing is known yet: the splash screen, not
  // a picker that would flash by on a start that needs no choice (OLVENA, a signed-in member).
  if (country instanceof ApiCountryInitial) return splash;
  if (!(country instanceof ApiAlreadySelected || country instanceof ApiCountryLoaded)) {
    return <SelectCountryScreen goesOnToLogin={false} />;
  }
  if (version instanceof VersionNotChecked) return splash;
  if (version instanceof VersionSupported) return props.firstScreen();
  return <UpdateNeededScreen />;
}
