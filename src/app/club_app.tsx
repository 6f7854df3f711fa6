import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../bloc/preact/bloc_hooks';
import { BlocProvider, useBloc } from '../bloc/preact/bloc_provider';
import { SharedBlocsScope } from '../bloc/preact/shared_blocs';
import { AppFlavor } from '../theming/app_flavor';
import type { Brand } from '../theming/brand';
import { ThemeProvider } from '../theming/theme_provider';
import { ThemeScope } from '../theming/theme_scope';
import type { ThemeData } from '../theming/theme_data';
import { ApiCountryBloc } from './api_country/api_country_bloc';
import {
  ApiAlreadySelected,
  ApiCountryInitial,
  ApiCountryLoaded,
  type ApiCountryState,
} from './api_country/api_country_state';
import { startNotifications, type AppServices } from './builds/app_services';
import { AppServicesScope } from './builds/app_services_scope';
import { ConfigurationBloc } from './configuration/configuration_bloc';
import { BackStackBloc } from './navigation/back_stack/back_stack_bloc';
import { pageRoute, type NavigatorObserver, type Route } from './navigation/navigator';
import { lazyScreen } from './navigation/lazy_screen';
import { NavigatorView } from './navigation/navigator_view';
import { FirstScreens } from './navigation/first_screens';
import { SplashScreen } from './screens/splash/splash_screen';
import { SnackBarHost } from './utils/snack_bar_host';
import { ClipboardScope } from './widgets/club_card/clipboard_scope';
import { StartMemberCopy } from './widgets/club_card/start_member_copy';
import type { LastKnownMember } from '../club_card/club_member/last_known_member';
import { VersionCheckBloc } from './version_check/version_check_bloc';
import {
  VersionNotChecked,
  VersionNotSupported,
  VersionSupported,
  type VersionCheckState,
} from './version_check/version_check_state';
import { startHolders, type StartHolders } from './start_holders';
import styles from './club_app.module.css';

const updateRouteName = '/update';

// Only a start on an unsupported version shows it, so it comes in a chunk of its own.
const UpdateNeededScreen = lazyScreen(() =>
  import('./screens/update_needed/update_needed_screen').then(
    (module) => module.UpdateNeededScreen,
  ),
);

export interface ClubAppProps {
  /** Built once per start by the composition root. */
  services: AppServices;
  /** The screen main chose: the main screen when signed in, else the login screen. */
  firstScreen: () => ComponentChild;
  signedIn: boolean;
  /** The brand theme when the start has it already; otherwise the root loads it. */
  initialTheme?: ThemeData | null;
  /** The start's holders, already at work; without them the root makes its own. */
  startHolders?: StartHolders;
  /** Called once, after the first screen other than the splash has been drawn. */
  onFirstScreenShown?: () => void;
  /** The member's copy a signed-in start read beside its other reads. */
  memberCopy?: LastKnownMember | null;
  /**
   * The screen the page already shows (prerendered at build time) and this render takes over:
   * it stays up while the start's checks are out instead of the splash, so the first render
   * draws exactly the page's markup.
   */
  prerendered?: PrerenderedScreen | null;
}

/** The first screens a build prerenders: OLVENA's sign-in, TAVERO's country picker. */
export type PrerenderedScreen = 'login' | 'selectCountry';

/**
 * The app's root: hands the services down, loads the brand theme, provides the app-wide
 * state holders and chooses the bottom screen of the navigator. It builds no service.
 */
export function ClubApp(props: ClubAppProps) {
  return (
    <AppServicesScope services={props.services}>
      <StartMemberCopy.Provider value={props.memberCopy ?? null}>
        <AppFlavor brand={props.services.brand}>
          <ThemeLevel {...props} />
        </AppFlavor>
      </StartMemberCopy.Provider>
    </AppServicesScope>
  );
}

function useBrandTheme(brand: Brand, initialTheme: ThemeData | null): ThemeData | null {
  const [theme, setTheme] = useState<ThemeData | null>(initialTheme);
  useEffect(() => {
    if (theme !== null) return;
    let current = true;
    ThemeProvider.of(brand)
      .build(ThemeProvider.colorAssetPath(brand))
      .then((built) => current && setTheme(built))
      .catch((error: unknown) => console.error('The brand theme could not be loaded', error));
    return () => {
      current = false;
    };
  }, [brand, theme]);
  return theme;
}

function ThemeLevel(props: ClubAppProps) {
  const theme = useBrandTheme(props.services.brand, props.initialTheme ?? null);
  // Every build with a theme runs it; only the first one sets up the listeners.
  useEffect(() => {
    if (theme === null) return;
    startNotifications(props.services, theme).catch((error: unknown) => {
      console.error('Notifications could not be set up', error);
    });
  });
  if (theme === null) return <div class={styles.blank} data-testid="themeLoading" />;
  return (
    <ThemeScope theme={theme}>
      <RootHolders {...props} theme={theme} />
    </ThemeScope>
  );
}

/**
 * The app-wide holders in their two groups. The start's holders come from the composition
 * root, which starts their work before the first render; a root without them starts its own.
 */
function RootHolders(props: ClubAppProps & { theme: ThemeData }) {
  const { services } = props;
  // The holders live as long as the root.
  const [holders] = useState(
    () => props.startHolders ?? startHolders(services, Promise.resolve(props.signedIn)),
  );

  return (
    <BlocProvider type={ApiCountryBloc} value={holders.apiCountry}>
      <ClosesWithRoot bloc={holders.apiCountry} />
      <BlocProvider type={ConfigurationBloc} value={holders.configuration}>
        <ClosesWithRoot bloc={holders.configuration} />
        <BlocProvider type={VersionCheckBloc} value={holders.versionCheck}>
          <ClosesWithRoot bloc={holders.versionCheck} />
          <BlocProvider
            type={BackStackBloc}
            create={() => new BackStackBloc(services.navigatorKey, services.backStackObserver)}
          >
            {/* The member's state, shared by the routes that show it (see ClubMemberScope). */}
            <SharedBlocsScope>
              <ClipboardScope clipboard={services.platform.clipboard}>
                <ApplicationShell {...props} />
              </ClipboardScope>
            </SharedBlocsScope>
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
  const { services, onFirstScreenShown } = props;
  const versionRefused = useRef(false);
  const observers = useRef<readonly NavigatorObserver[] | null>(null);
  observers.current ??= [
    services.backStackObserver,
    services.analytics.getRouteObserver(),
    updateScreenKeeper(services.navigatorKey, () => versionRefused.current),
  ];
  const pastSplash =
    props.prerendered != null ||
    (!(country instanceof ApiCountryInitial) &&
      (props.signedIn || !isWaitingForVersion(country, version)));
  const shownReported = useRef(false);
  useEffect(() => {
    if (!pastSplash || shownReported.current) return;
    shownReported.current = true;
    onFirstScreenShown?.();
  }, [pastSplash, onFirstScreenShown]);
  // The answer "not supported" may come after the member's screens are up (a signed-in start
  // does not wait for it): the update screen then takes the place of everything shown.
  useEffect(() => {
    if (!(version instanceof VersionNotSupported)) return;
    versionRefused.current = true;
    const navigator = services.navigatorKey.currentState;
    if (navigator !== null && (navigator.canPop() || !navigator.hasHomeRoute)) {
      navigator.pushAndRemoveAll(
        pageRoute(() => <UpdateNeededScreen />, { name: updateRouteName }),
      );
    }
  }, [version, services.navigatorKey]);
  return (
    <div class={styles.shell}>
      <NavigatorView
        navigatorKey={services.navigatorKey}
        observers={observers.current}
        home={currentScreen(country, version, { ...props, brand: services.brand })}
        backButton={services.platform.backButton}
      />
      <SnackBarHost queue={services.snackBar} />
    </div>
  );
}

/**
 * Once the version is refused nothing else may be used: a navigation that was already under
 * way when the answer came (a session ended by a refused token, say) is covered by the update
 * screen again.
 */
function updateScreenKeeper(
  navigatorKey: AppServices['navigatorKey'],
  refused: () => boolean,
): NavigatorObserver {
  const keep = (route: Route) => {
    if (!refused() || route.name === updateRouteName) return;
    queueMicrotask(() =>
      navigatorKey.currentState?.pushAndRemoveAll(
        pageRoute(() => <UpdateNeededScreen />, { name: updateRouteName }),
      ),
    );
  };
  return { didPush: keep, didReplace: keep };
}

/** The bottom screen: the country picker, the splash, the first screen or the update screen. */
function isWaitingForVersion(country: ApiCountryState, version: VersionCheckState): boolean {
  const countryKnown = country instanceof ApiAlreadySelected || country instanceof ApiCountryLoaded;
  return countryKnown && version instanceof VersionNotChecked;
}

export function currentScreen(
  country: ApiCountryState,
  version: VersionCheckState,
  props: Pick<ClubAppProps, 'firstScreen' | 'signedIn' | 'prerendered'> & {
    brand: Brand;
    theme: ThemeData;
  },
): ComponentChild {
  const splash = <SplashScreen color={props.theme.colors.primary.toCss()} brand={props.brand} />;
  const picker = <FirstScreens.SelectCountryScreen goesOnToLogin={false} />;
  // Until the first country check has answered nothing is known yet: the splash screen, not
  // a picker that would flash by on a start that needs no choice (OLVENA, a signed-in member);
  // unless the page already shows the prerendered screen, which stays.
  if (country instanceof ApiCountryInitial) {
    if (props.prerendered === 'login') return props.firstScreen();
    return props.prerendered === 'selectCountry' ? picker : splash;
  }
  if (!(country instanceof ApiAlreadySelected || country instanceof ApiCountryLoaded)) {
    return picker;
  }
  // A signed-in member sees the card at once, and so does a member on the prerendered sign-in
  // (whose sign-in waits for the answer); the version's verdict replaces it if it must.
  if (version instanceof VersionNotChecked) {
    return props.signedIn || props.prerendered === 'login' ? props.firstScreen() : splash;
  }
  if (version instanceof VersionSupported) return props.firstScreen();
  return <UpdateNeededScreen />;
}
