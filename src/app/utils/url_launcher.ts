import { AnalyticEvent, AnalyticParameter } from '../../analytics/analytic_event';
import type { Analytics } from '../../analytics/analytics';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';

/** Opens an address outside the app; never fails. */
export type OpenUrl = (url: string) => Promise<void>;

/**
 * Opens addresses with `launcher`. Only absolute http and https addresses are opened; any
 * other is one the launcher cannot open. Once the launcher has completed, whether or not it
 * could open the address, "otwarcieWWW" is logged with the address; a launcher error is
 * swallowed and logs nothing.
 */
export function urlOpener(launcher: UrlLauncher, analytics: Analytics): OpenUrl {
  return async (url) => {
    try {
      await launcher.launch(url);
    } catch (error) {
      console.debug('address not opened', error);
      return;
    }
    void analytics.logEvent(AnalyticEvent.openWebsite, { [AnalyticParameter.url]: url });
  };
}
