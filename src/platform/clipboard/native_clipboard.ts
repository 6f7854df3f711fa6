import { Clipboard } from '@capacitor/clipboard';
import type { SystemClipboard } from './system_clipboard';

/** The phone's clipboard; a refused write comes back as false, as on the web. */
export class NativeClipboard implements SystemClipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
