import { webAddressOf, type UrlLauncher } from './url_launcher';

export type WindowOpener = (href: string, target: string, features: string) => unknown;

/** Opens web addresses in a new browsing context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: WindowOpener = (href, target, features) =>
      window.open(href, target, features),
  ) {}

  async launch(url: string): Promise<boolean> {
    const href = webAddressOf(url);
    if (href === null) return false;
    // With noopener the browser returns no window handle, so there is nothing more to learn.
    this.open(href, '_blank', 'noopener');
    return true;
  }
}
