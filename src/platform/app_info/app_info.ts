/** What the platform tells about the installed app. */
export interface AppInfo {
  /** Whether the app runs on iOS (the server configures iOS and Android apart). */
  isIos(): boolean;
  /** The installed version name, for example "1.4.2"; null when the platform cannot tell. */
  version(): Promise<string | null>;
}
