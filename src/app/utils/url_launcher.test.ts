import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { RecordingAnalyticsService } from '../../platform/analytics/recording_analytics_service';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import hostileUrls from './fixtures/hostile_urls.json';
import { launchUrl, setUrlLauncher } from './url_launcher';

let analytics: RecordingAnalyticsService;
let opened: { href: string; target: string; features: string }[];

beforeEach(() => {
  analytics = new RecordingAnalyticsService();
  Analytics.useService(analytics);
  opened = [];
  setUrlLauncher(
    new WebUrlLauncher((href, target, features) => opened.push({ href, target, features })),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const loggedUrls = () =>
  analytics.events
    .filter((event) => event.name === 'otwarcieWWW')
    .map((event) => event.parameters['url']);

describe('launchUrl', () => {
  it.each(hostileUrls.refuse.map((url) => [JSON.stringify(url), url]))(
    'opens nothing for %s and completes',
    async (_, url) => {
      await expect(launchUrl(url)).resolves.toBeUndefined();

      expect(opened).toEqual([]);
    },
  );

  it.each(hostileUrls.allow.map((url) => [JSON.stringify(url), url]))(
    'opens the parsed http(s) form of %s in a new context without opener',
    async (_, url) => {
      await launchUrl(url);

      expect(opened).toEqual([{ href: new URL(url).href, target: '_blank', features: 'noopener' }]);
      expect(opened[0]?.href).toMatch(/^https?:\/\/[^\s]+$/);
    },
  );

  it('logs "otwarcieWWW" with the address once per completed launch, also for one it cannot open', async () => {
    await launchUrl('https://example.com/a');
    await launchUrl('https://example.com/a');
    await launchUrl('javascript:alert(1)');

    expect(loggedUrls()).toEqual([
      'https://example.com/a',
      'https://example.com/a',
      'javascript:alert(1)',
    ]);
    expect(analytics.events[0]?.parameters).toEqual({ url: 'https://example.com/a' });
  });

  it('swallows a launcher error and logs nothing', async () => {
    const failing: UrlLauncher = { launch: () => Promise.reject(new Error('no browser')) };
    setUrlLauncher(failing);

    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();

    expect(analytics.events).toEqual([]);
  });

  it('swallows a launcher that throws at once', async () => {
    setUrlLauncher(
      new WebUrlLauncher(() => {
        throw new Error('pop-ups blocked');
      }),
    );

    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();

    expect(analytics.events).toEqual([]);
  });

  it('completes when the analytics service fails', async () => {
    analytics.failWith = new Error('analytics down');

    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();

    expect(opened).toHaveLength(1);
  });
});
