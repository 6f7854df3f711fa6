/** What an observer learns about a route of the app's navigator. */
export interface ObservedRoute {
  /** The route's name; routes opened without one are not reported. */
  readonly name: string | null;
  /** True for dialogs, the drawer and other overlays; false for full-screen pages. */
  readonly overlay: boolean;
}

/** The navigator calls these after each change of its stack. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
}
