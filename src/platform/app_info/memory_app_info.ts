import type { AppInfo } from './app_info';

/** An installed app of a fixed version and platform, for tests. */
export class MemoryAppInfo implements AppInfo {
  constructor(
    private readonly installedVersion: string | null = '1.0.0',
    private readonly ios = false,
  ) {}

  isIos(): boolean {
    return this.ios;
  }

  async version(): Promise<string | null> {
    return this.installedVersion;
  }
}
