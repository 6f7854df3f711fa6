import { webAddressOf, type UrlLauncher } from './url_launcher';

/** Records what would be opened, for unit tests; `failWith` makes every launch fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  async launch(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    const href = webAddressOf(url);
    if (href === null) return false;
    this.opened.push(href);
    return true;
  }
}
