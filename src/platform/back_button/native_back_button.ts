import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

/**
 * Android's hardware back button (and back gesture). Listening to it takes the press from the
 * WebView, so the app pops its own stack; when the app has nothing left to close, the app goes
 * to the background as Android apps do at their first screen.
 */
export class NativeBackButton implements BackButton {
  onBack(handler: () => boolean): () => void {
    let removed = false;
    const listening = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => {
      if (removed) return;
      removed = true;
      void listening.then((handle) => handle.remove());
    };
  }
}
