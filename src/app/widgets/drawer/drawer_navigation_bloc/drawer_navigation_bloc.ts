import type { FinishSession } from '../../../../authorization/finish_session';
import { Bloc } from '../../../../bloc/bloc';
import type { CloseDrawerNavigation } from './close_drawer_navigation';
import {
  CloseDrawerAction,
  type DrawerNavigationEvent,
  LogoutUser,
  NavigateToEditAccount,
  NavigateToNearShops,
} from './drawer_navigation_event';
import { DrawerMainPageState, type DrawerNavigationState } from './drawer_navigation_state';

export interface AccountEditingNavigation {
  navigateToEditAccount(): void;
}

export interface NearShopsNavigation {
  navigateToNearShopsScreen(): Promise<void>;
}

/**
 * Turns the drawer's taps into navigation. A screen opened from the drawer is pushed after
 * the drawer has been closed, so going back from it returns to the screen under the drawer.
 */
export class DrawerNavigationBloc extends Bloc<DrawerNavigationEvent, DrawerNavigationState> {
  private loggingOut = false;

  constructor(
    private readonly closing: CloseDrawerNavigation,
    private readonly accountEditing: AccountEditingNavigation,
    private readonly nearShops: NearShopsNavigation,
    private readonly signOut: FinishSession,
  ) {
    super(new DrawerMainPageState());
    this.on(NavigateToNearShops, this._onNavigateToNearShops);
    this.on(NavigateToEditAccount, this._onNavigateToEditAccount);
    this.on(CloseDrawerAction, this._onCloseDrawerAction);
    this.on(LogoutUser, this._onLogoutUser);
  }

  private readonly _onNavigateToNearShops = async (): Promise<void> => {
    this.closing.closeDrawer();
    await this.nearShops.navigateToNearShopsScreen();
  };

  private readonly _onNavigateToEditAccount = (): void => {
    this.closing.closeDrawer();
    this.accountEditing.navigateToEditAccount();
  };

  private readonly _onCloseDrawerAction = (): void => {
    this.closing.closeDrawer();
  };

  /** The sign-out replaces every route, the drawer's too; a second tap meanwhile is ignored. */
  private readonly _onLogoutUser = async (): Promise<void> => {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.signOut.finishUserSession();
    } finally {
      this.loggingOut = false;
    }
  };
}
