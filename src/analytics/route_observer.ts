/** What an observer learns about a route of the app's navigator. */
export interface ObservedRoute {
  /** The route's name; routes opened without one are not reported. */
  readonly name: string | null;
  /** True for full-screen pages; dialogs, the drawer and other overlays are false. */
  readonly isPageRoute: boolean;
}

/** The navigator calls these after each change of its stack. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
}
