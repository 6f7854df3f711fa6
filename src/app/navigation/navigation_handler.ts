import type { ComponentChild } from 'preact';
import type { EditPhoneNumberNavigation } from '../../club_card/club_member/edit_phone_number_navigation';
import type { MapLauncher } from '../../club_card/nearest_shops/map_launcher';
import type { AuthNavigation } from '../../login_register/login/auth_navigation';
import type { BannersNavigation } from '../../offer/banners/banners_navigation';
import type { OfferDetailsNavigation } from '../../offer/offer_details/offer_details_navigation';
import type { OfferListNavigation } from '../../offer/offer_list_navigation';
import type { PersistStorage } from '../../persist_storage/persist_storage';
import type { MapsLauncher } from '../../platform/maps/maps_launcher';
import type { DeleteAccountNavigation } from '../screens/delete_account/delete_account_navigation';
import type { EditAccountNavigation } from '../screens/edit_account/edit_account_navigation';
import type { NearShopNavigation } from '../screens/near_shops/near_shop_navigation';
import type { PasswordResetNavigation } from '../screens/password_reset/password_reset_navigation';
import type { CloseDrawerNavigation } from '../widgets/drawer/drawer_navigation_bloc/close_drawer_navigation';
import { Brand } from '../../theming/brand';
import { pageRoute, type NavigatorKey, type NavigatorState, type Route } from './navigator';

/** The screens the handler opens; the root hands in the real ones, tests their own. */
export interface ScreenCatalog {
  /** `openCard`: with the club card panel open (the installed app's shortcut). */
  main(options?: { openCard?: boolean }): ComponentChild;
  login(): ComponentChild;
  /** `goesOnToLogin`: the picker opens the login screen after the choice. */
  selectCountry(goesOnToLogin: boolean): ComponentChild;
  registerLanding(): ComponentChild;
  register(): ComponentChild;
  passwordReset(): ComponentChild;
  passwordResetSuccess(): ComponentChild;
  editAccount(): ComponentChild;
  deleteAccount(): ComponentChild;
  nearShops(): ComponentChild;
  /** The side drawer, shown as an overlay above the current screen. */
  rightDrawer(): ComponentChild;
  offerDetails(offerId: number, currency: string): ComponentChild;
}

export interface NavigationServices {
  screens: ScreenCatalog;
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
  launchUrl(url: string): Promise<void>;
  maps: MapsLauncher;
  protectedStorage: () => PersistStorage;
  unprotectedStorage: () => PersistStorage;
}

let forwarded: NavigationHandler | null = null;

/**
 * Every change of screen goes through here. Operations that need the navigator do nothing
 * while it does not exist yet; their analytics events are logged either way.
 */
export class NavigationHandler
  implements
    AuthNavigation,
    PasswordResetNavigation,
    EditPhoneNumberNavigation,
    OfferListNavigation,
    OfferDetailsNavigation,
    BannersNavigation,
    CloseDrawerNavigation,
    EditAccountNavigation,
    DeleteAccountNavigation,
    MapLauncher,
    NearShopNavigation
{
  private openDrawer: Route | null = null;

  private constructor(
    private readonly navigatorKey: NavigatorKey,
    readonly brand: Brand,
    private readonly services: NavigationServices,
  ) {}

  /** A handler, not cached; the composition root calls it once per start. */
  static create(
    navigatorKey: NavigatorKey,
    brand: Brand,
    services: NavigationServices,
  ): NavigationHandler {
    return new NavigationHandler(navigatorKey, brand, services);
  }

  /** Points `provide` at the handler the root built; start-up calls it once. */
  static forwardTo(handler: NavigationHandler): void {
    forwarded = handler;
  }

  /**
   * A forwarder to the root's handler, for readers who look for it by that name; components
   * take the handler from `useAppServices()`, holders through their constructors.
   */
  static provide(): NavigationHandler {
    if (forwarded === null) throw new Error('The app services have not been built yet');
    return forwarded;
  }

  navigateAuthorizedUser(): void {
    this.replaceAll(() => this.services.screens.main());
  }

  navigateToLogin(): void {
    this.replaceAll(() => this.services.screens.login());
    this.services.logEvent('logowanie1');
  }

  navigateToSelectCountry(): void {
    this.replaceAll(() => this.services.screens.selectCountry(true));
  }

  navigateToRegister(): void {
    void this.push(() => this.services.screens.registerLanding());
    this.services.logEvent('rejestracjastart');
  }

  navigateToRegisterStart(): void {
    void this.push(() => this.services.screens.register());
  }

  navigateToPasswordReset(): void {
    void this.push(() => this.services.screens.passwordReset());
  }

  navigateToPasswordResetSuccess(): void {
    void this.push(() => this.services.screens.passwordResetSuccess());
  }

  navigateToEditAccount(): void {
    void this.push(() => this.services.screens.editAccount());
  }

  navigateToPhoneNumberEdition(): void {
    this.navigateToEditAccount();
  }

  /** Completes when the deletion screen is popped, or at once without a navigator. */
  async navigateToDeleteAccount(): Promise<void> {
    await this.push(() => this.services.screens.deleteAccount());
  }

  /** Completes when the near-shops screen is popped, or at once without a navigator. */
  async navigateToNearShopsScreen(): Promise<void> {
    await this.push(() => this.services.screens.nearShops());
  }

  navigateToOfferDetails(offerId: number, currency: string): void {
    void this.push(() => this.services.screens.offerDetails(offerId, currency));
  }

  /** Opens the address outside the app; the launcher logs its own event. */
  async navigateToBannerDetails(url: string): Promise<void> {
    await this.services.launchUrl(url);
  }

  async navigateToOnlineStore(url: string): Promise<void> {
    await this.services.launchUrl(url);
  }

  async launchMapForCords(latitude: number, longitude: number): Promise<void> {
    await this.services.maps.showPoint(latitude, longitude);
  }

  /**
   * Shows a modal dialog over the current screen as an overlay route, so the back button,
   * Escape and the backdrop close it like any pop. `build` gets the way to close it with a
   * result; the returned promise completes with that result, or nothing when dismissed.
   */
  showDialog<T>(build: (close: (result?: T) => void) => ComponentChild): Promise<T | undefined> {
    const navigator = this.navigator();
    if (navigator === null) return Promise.resolve(undefined);
    let open = true;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      navigator.pop(result);
    };
    const shown = navigator.push<T>(pageRoute(() => build(close), { overlay: true }));
    void shown.then(() => (open = false));
    return shown;
  }

  /** Shows the side drawer over the top screen, unless it is already open there. */
  openRightDrawer(): void {
    const navigator = this.navigator();
    if (navigator === null) return;
    if (this.openDrawer !== null && navigator.routes.at(-1) === this.openDrawer) return;
    const drawer = pageRoute(() => this.services.screens.rightDrawer(), { overlay: true });
    this.openDrawer = drawer;
    void navigator.push(drawer).then(() => {
      if (this.openDrawer === drawer) this.openDrawer = null;
    });
  }

  /** Pops the top route: an open side drawer, or else the top screen. */
  closeDrawer(): void {
    this.navigator()?.pop();
  }

  navigateBack(): void {
    this.closeDrawer();
  }

  /**
   * Ends the member's session: the protected store, then the plain store, then the first
   * screen of a signed-out user. A failing clear stops there and fails.
   */
  async finishUserSession(): Promise<void> {
    await this.services.protectedStorage().clearData();
    await this.services.unprotectedStorage().clearData();
    if (this.brand === Brand.TAVERO) this.navigateToSelectCountry();
    else this.navigateToLogin();
  }

  private navigator(): NavigatorState | null {
    return this.navigatorKey.currentState;
  }

  private replaceAll(build: () => ComponentChild): void {
    this.navigator()?.pushAndRemoveAll(pageRoute(build));
  }

  private async push(build: () => ComponentChild): Promise<void> {
    await this.navigator()?.push(pageRoute(build));
  }
}
