import type { AppInfo } from './app_info';

/** The web build: the version comes from the build, the platform from the user agent. */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly userAgent: string = navigator.userAgent,
    private readonly builtVersion: string = __APP_VERSION__,
  ) {}

  isIos(): boolean {
    return /iPhone|iPad|iPod/.test(this.userAgent);
  }

  async version(): Promise<string | null> {
    return this.builtVersion || null;
  }
}
