import { hydrate, render } from 'preact';
import { initializeLocalization, translationFolder } from '../../localizations/localization_loader';
import { Localization } from '../../localizations/localization';
import type { LastKnownMember } from '../../club_card/club_member/last_known_member';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { WebDeviceLocale } from '../../platform/device_locale/web_device_locale';
import type { NativePlatform } from '../../platform/native_platform';
import { registerServiceWorker } from '../../platform/service_worker/register_service_worker';
import { webPlatform, type WebPlatform } from '../../platform/web_platform';
import { Brand, getBrandForString } from '../../theming/brand';
import { appIconsOf } from '../../theming/pictures';
import { ThemeProvider } from '../../theming/theme_provider';
import { ClubApp, type PrerenderedScreen } from '../club_app';
import { readSessionHint, writeSessionHint } from '../../platform/storage/session_hint';
import { prerenderedAttribute } from './first_screen/held_enter';
import { startHolders } from '../start_holders';
import { preloadClubRepository } from '../../clubrepository/club_repository_code';
import { preloadAuthorizationCode } from '../../authorization/lazy_authorization_repository';
import { preloadSignInCode } from '../../login_register/login/sign_in_code';
import {
  preloadSecondFirstScreen,
  preloadSignedInScreens,
  screenCatalog,
} from '../navigation/screen_catalog';
import { buildAppServices, installAppServices, type AppServices } from './app_services';
import { afterPageLoad } from '../utils/after_page_load';
import { opensCardAtStart } from '../utils/launch_request';
import { takeOverPage } from '../utils/page_take_over';
import { buildSettings } from './build_settings';
import { journeyHttpTimeoutMs } from './journey_settings';

/** Whether a member is signed in: a non-empty stored access token. A failed read means no. */
async function readSignedIn(protectedStorage: PersistStorage): Promise<boolean> {
  try {
    const token = await protectedStorage.getValue(StorageKeys.authToken);
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/**
 * The member's data used to be kept in the plain preferences; it is kept encrypted now, so a
 * plain copy left by an earlier version is emptied (the preferences can only overwrite a key).
 */
async function retirePlainUserData(unprotectedStorage: PersistStorage): Promise<void> {
  const plain = await unprotectedStorage.getValue(StorageKeys.userData);
  if (plain !== null && plain !== '') await unprotectedStorage.saveValue(StorageKeys.userData, '');
}

/**
 * Poland is the service country until one is chosen. OLVENA serves Poland only and its country
 * check stores "pl" itself, so only TAVERO needs the default (and nothing is written twice).
 */
async function storeDefaultCountry(protectedStorage: PersistStorage, brand: Brand): Promise<void> {
  if (brand === Brand.OLVENA) return;
  const stored = await protectedStorage.getValue(StorageKeys.apiCountryCode);
  if (stored === null) await protectedStorage.saveValue(StorageKeys.apiCountryCode, 'pl');
}

/**
 * The native services inside an Android or iOS shell, the browser's everywhere else. Only the
 * shells' build (CLUB_NATIVE_SHELL set) holds the native module at all: in the web build the
 * condition is false at build time and the import goes with it.
 */
async function choosePlatform(brand: Brand): Promise<WebPlatform | NativePlatform> {
  if (import.meta.env.CLUB_NATIVE_SHELL) {
    const native = await import('../../platform/native_platform');
    if (native.currentShell() !== null) {
      return native.nativePlatform({
        analyticsUrl: buildSettings.analyticsUrl,
        webLanguages: new WebDeviceLocale().languages(),
      });
    }
  }
  // The development server serves no worker; its pages always come from the network. The
  // shells get their messages through their own push services, not through a worker.
  if (import.meta.env.PROD) registerServiceWorker();
  return webPlatform({
    analyticsUrl: buildSettings.analyticsUrl,
    notificationIcon: appIconsOf(brand)[0]?.path ?? '',
  });
}

/**
 * The fetches of the code a member's screens need: the screens, the club's records and the
 * member's own network service.
 */
function memberCodePreloads(services: AppServices): (() => Promise<unknown>)[] {
  return [preloadSignedInScreens, preloadClubRepository, () => services.network.authorized()];
}

/**
 * Fetches the code a member's screens need, side by side. Never fails: what could not be
 * fetched now is fetched again when it is used.
 */
function preloadMemberCode(services: AppServices): Promise<unknown> {
  return Promise.all(
    memberCodePreloads(services).map((preload) => preload().catch(() => undefined)),
  );
}

/**
 * Fetches what a signed-out member may need next: the network service and the sign-in's calls
 * with the code that keeps their answer, the brand's second screen, then the member's screens.
 * Never fails.
 *
 * Each fetch starts in a task of its own: starting one writes its files' links into the page,
 * and all of them in one go held a slow phone's main thread for longer than a tap may wait.
 */
async function preloadSignedOutCode(services: AppServices): Promise<void> {
  const preloads: (() => Promise<unknown>)[] = [
    () => services.network.unauthorized(),
    preloadAuthorizationCode,
    preloadSignInCode,
    preloadSecondFirstScreen,
    ...memberCodePreloads(services),
  ];
  for (const preload of preloads) {
    void preload().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The member's copy in the protected store; its reader comes with the member's code. */
async function readMemberCopy(protectedStorage: PersistStorage): Promise<LastKnownMember | null> {
  try {
    const { readLastKnownMember } = await import('../../club_card/club_member/last_known_member');
    return await readLastKnownMember(protectedStorage);
  } catch (error) {
    console.warn('The member copy could not be read at the start', error);
    return null;
  }
}

/**
 * The one place that chooses the platform and builds the app's services. The start's own
 * reads (stored values, the texts, the brand's colours) and the country and version checks run
 * side by side, and the first screen is drawn once the reads are there, in one go.
 */
async function main(): Promise<void> {
  const brand = getBrandForString(buildSettings.brand);
  const platform = await choosePlatform(brand);
  const services = buildAppServices(
    platform,
    {
      brand,
      apiBaseUrl: buildSettings.apiBaseUrl,
      apiKey: buildSettings.apiKey,
      pushSubscription: buildSettings.pushSubscription,
      httpTimeoutMs: import.meta.env.CLUB_E2E_HARNESS === '1' ? journeyHttpTimeoutMs() : undefined,
    },
    screenCatalog,
  );
  installAppServices(services);
  void retirePlainUserData(services.storage.unprotected).catch((error: unknown) => {
    console.warn('The plain copy of the member data could not be emptied', error);
  });

  const path = translationFolder(brand);
  const theme = ThemeProvider.of(brand)
    .build(ThemeProvider.colorAssetPath(brand))
    .catch((error: unknown) => {
      console.error('The brand theme could not be loaded', error);
      return null;
    });
  const localizationSettings = platform.storage.preferences().then(async (preferences) => {
    const settings = { deviceLocale: platform.deviceLocale, preferences };
    const loader = await initializeLocalization({ ...settings, path });
    return { settings, loader };
  });
  // Poland until a country is chosen; the picker's choice waits for this write, so the first
  // screen need not.
  const defaultCountryStored = storeDefaultCountry(services.storage.protected, brand).catch(
    (error: unknown) => {
      console.error('The service country could not be stored', error);
    },
  );
  const signedIn = readSignedIn(services.storage.protected);
  // The country check, and after it the configuration and version check, run alongside.
  const holders = startHolders(services, signedIn, defaultCountryStored);
  // A signed-in start shows the main screen first: its code comes alongside the rest, and so
  // does the member's copy, which the first screen shows without asking the club. Where the
  // page's mark says a session may be kept, both start at once, beside the token's read, not
  // after it; what they bring counts only once the token says the member is signed in.
  const likelySignedIn = readSessionHint();
  const memberCodeEarly = likelySignedIn ? preloadMemberCode(services) : null;
  const memberCopyEarly = likelySignedIn ? readMemberCopy(services.storage.protected) : null;
  const signedInScreens = signedIn.then((isSignedIn) =>
    isSignedIn ? (memberCodeEarly ?? preloadMemberCode(services)) : undefined,
  );
  const memberCopy = signedIn.then((isSignedIn) =>
    isSignedIn ? (memberCopyEarly ?? readMemberCopy(services.storage.protected)) : null,
  );

  const [{ settings, loader }, initialTheme, isSignedIn, , copy] = await Promise.all([
    localizationSettings,
    theme,
    signedIn,
    signedInScreens,
    memberCopy,
  ]);
  // The "Club card" shortcut opens the card for a member; signed out it is the usual start.
  const openCard = opensCardAtStart(window.location.href);
  const firstScreen = isSignedIn ? () => screenCatalog.main({ openCard }) : screenCatalog.login;

  if (import.meta.env.CLUB_E2E_HARNESS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(services);
  }

  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element');
  writeSessionHint(isSignedIn);
  const prerendered = takeOverPrerendered(root, {
    brand,
    signedIn: isSignedIn,
    locale: loader.locale,
    themed: initialTheme !== null,
  });
  const app = (
    <Localization path={path} settings={settings} loader={loader}>
      <ClubApp
        services={services}
        firstScreen={firstScreen}
        signedIn={isSignedIn}
        initialTheme={initialTheme}
        startHolders={holders}
        memberCopy={copy}
        prerendered={prerendered}
        // Signed out, the sign-in's own calls, the brand's second screen (TAVERO's sign-in)
        // and the member's screens come in the background once the first screen is up.
        onFirstScreenShown={
          isSignedIn ? undefined : () => afterPageLoad(() => preloadSignedOutCode(services))
        }
      />
    </Localization>
  );
  if (prerendered === null) {
    render(app, root);
    return;
  }
  // The same markup as the page's copy: the elements stay, with what was typed, the caret and
  // the focus; from here on the app handles Enter and the form itself.
  takeOverPage(() => hydrate(app, root));
  root.removeAttribute(prerenderedAttribute);
}

/**
 * Which prerendered screen the page shows and this start's first render takes over, or null.
 * The page's inline chooser showed it without a session mark; the app's own reads decide: a
 * signed-in start, another language or a start without its theme draws its own screens, so the
 * copy goes.
 */
function takeOverPrerendered(
  root: HTMLElement,
  start: { brand: Brand; signedIn: boolean; locale: string; themed: boolean },
): PrerenderedScreen | null {
  const shown = root.getAttribute(prerenderedAttribute);
  if (shown === null) return null;
  if (!start.signedIn && start.themed && shown === start.locale) {
    return start.brand === Brand.OLVENA ? 'login' : 'selectCountry';
  }
  root.removeAttribute(prerenderedAttribute);
  root.replaceChildren();
  return null;
}

void main();
