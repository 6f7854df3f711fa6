/** Closes the side drawer: pops the top route, which is the open drawer. */
export interface CloseDrawerNavigation {
  closeDrawer(): void;
}
