/** How the app gets its newest version when the club no longer supports the installed one. */
export interface AppUpdater {
  /** Whether updating opens the app's page in the store, and so needs its address. */
  readonly needsStoreUrl: boolean;
  /** Updates the app: opens `storeUrl` in a native shell, reloads the newest build on the web. */
  update(storeUrl: string | null): Promise<void>;
}
