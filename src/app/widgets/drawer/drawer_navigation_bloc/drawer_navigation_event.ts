export abstract class DrawerNavigationEvent {}

/** "ourShops": the shops nearest to the phone. */
export class NavigateToNearShops extends DrawerNavigationEvent {}

/** "editAccount": the account editing screen. */
export class NavigateToEditAccount extends DrawerNavigationEvent {}

/** "close". */
export class CloseDrawerAction extends DrawerNavigationEvent {}

/** "logout": ends the member's session. */
export class LogoutUser extends DrawerNavigationEvent {}
