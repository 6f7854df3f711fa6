import type { SystemClipboard } from './system_clipboard';

/**
 * The browser's asynchronous clipboard. It exists only in secure contexts and may refuse a
 * write (no user gesture, permission denied); both come back as false.
 */
export class WebClipboard implements SystemClipboard {
  constructor(
    private readonly clipboard: Pick<Clipboard, 'writeText'> | null = globalThis.navigator
      ?.clipboard ?? null,
  ) {}

  async writeText(text: string): Promise<boolean> {
    if (this.clipboard === null) return false;
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
