import { AnalyticEvent, AnalyticParameter } from '../../analytics/analytic_event';
import { Analytics } from '../../analytics/analytics';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';

let launcher: UrlLauncher | null = null;

/** Sets the platform's URL launcher; start-up calls it once, tests to hand in their own. */
export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

/**
 * Opens `url` outside the app. Only absolute http and https addresses are opened; any other
 * is one the launcher cannot open. Once the launcher has completed, whether or not it could
 * open the address, "otwarcieWWW" is logged with the address; a launcher error is swallowed
 * and logs nothing. Never fails.
 */
export async function launchUrl(url: string): Promise<void> {
  try {
    launcher ??= new WebUrlLauncher();
    await launcher.launch(url);
  } catch (error) {
    console.debug('address not opened', error);
    return;
  }
  void Analytics.instance().logEvent(AnalyticEvent.openWebsite, { [AnalyticParameter.url]: url });
}
