import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { RecordingAnalyticsService } from '../../platform/analytics/recording_analytics_service';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import hostileUrls from '../../platform/url_launcher/fixtures/hostile_urls.json';
import { urlOpener, type OpenUrl } from './url_launcher';

let analytics: RecordingAnalyticsService;
let launcher: MemoryUrlLauncher;
let launchUrl: OpenUrl;
const setUrlLauncher = (launcher: UrlLauncher) => {
  launchUrl = urlOpener(launcher, Analytics.create(analytics));
};

beforeEach(() => {
  analytics = new RecordingAnalyticsService();
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const loggedUrls = () =>
  analytics.events
    .filter((event) => event.name === 'otwarcieWWW')
    .map((event) => event.parameters['url']);

describe('urlOpener', () => {
  it.each(hostileUrls.refuse.map((url) => [JSON.stringify(url), url]))(
    'opens nothing for %s and completes',
    async (_, url) => {
      await expect(launchUrl(url)).resolves.toBeUndefined();

      expect(launcher.opened).toEqual([]);
    },
  );

  it.each(hostileUrls.allow.map((url) => [JSON.stringify(url), url]))(
    'opens the parsed http(s) form of %s',
    async (_, url) => {
      await launchUrl(url);

      expect(launcher.opened).toEqual([new URL(url).href]);
      expect(launcher.opened[0]).toMatch(/^https?:\/\/[^\s]+$/);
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
    setUrlLauncher({
      launch: () => {
        throw new Error('pop-ups blocked');
      },
    });

    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();

    expect(analytics.events).toEqual([]);
  });

  it('completes when the analytics service fails', async () => {
    analytics.failWith = new Error('analytics down');

    await expect(launchUrl('https://example.com/')).resolves.toBeUndefined();

    expect(launcher.opened).toHaveLength(1);
  });
});
