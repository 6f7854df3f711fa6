import { App } from '@capacitor/app';
import type { AppInfo } from './app_info';

/** The installed app as the shell reports it: the store version and the platform. */
export class NativeAppInfo implements AppInfo {
  constructor(private readonly platform: 'android' | 'ios') {}

  isIos(): boolean {
    return this.platform === 'ios';
  }

  async version(): Promise<string | null> {
    try {
      const { version } = await App.getInfo();
      return version === '' ? null : version;
    } catch {
      return null;
    }
  }
}
