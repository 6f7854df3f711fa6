import type { BackButton } from './back_button';

const GUARD = { clubBackGuard: true };

/**
 * The browser's back button. The page keeps one guard entry on top of its history: a back
 * press only removes the guard, the page puts it back at once and hands the press to the
 * app, so the app pops its own stack and never leaves by surprise.
 */
export class WebBackButton implements BackButton {
  constructor(private readonly target: Window = window) {}

  onBack(handler: () => boolean): () => void {
    const history = this.target.history;
    const isGuard = (state: unknown) =>
      typeof state === 'object' && state !== null && 'clubBackGuard' in state;
    if (!isGuard(history.state)) history.pushState(GUARD, '');
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return; // moving forward onto the guard again
      history.pushState(GUARD, '');
      handler();
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }
}
