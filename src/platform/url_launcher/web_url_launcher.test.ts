/*
 * Feeds the launcher addresses from a shared list and records what it would open through an
 * injected opener, so no window is needed. Refused addresses must resolve to false without a call;
 * allowed ones must lead to exactly one.
 */
import { describe, expect, it } from 'vitest';
import hostileUrls from './fixtures/hostile_urls.json';
import { WebUrlLauncher } from './web_url_launcher';

function recordingLauncher() {
  const opened: { href: string; target: string; features: string }[] = [];
  const launcher = new WebUrlLauncher((href, target, features) =>
    opened.push({ href, target, features }),
  );
  return { launcher, opened };
}

describe('WebUrlLauncher', () => {
  // The address is quoted as JSON for the test's title, so that blanks and control characters in
  // it stay visible.
  it.each(hostileUrls.refuse.map((url) => [JSON.stringify(url), url]))(
    'opens nothing for %s',
    async (_, url) => {
      const { launcher, opened } = recordingLauncher();

      await expect(launcher.launch(url)).resolves.toBe(false);

      expect(opened).toEqual([]);
    },
  );

  it.each(hostileUrls.allow.map((url) => [JSON.stringify(url), url]))(
    'opens the parsed form of %s in a new context without opener',
    async (_, url) => {
      const { launcher, opened } = recordingLauncher();

      await expect(launcher.launch(url)).resolves.toBe(true);

      // The expected address is the parsed form, which can differ from the text given, for example
      // by a trailing slash after a bare host.
      expect(opened).toEqual([{ href: new URL(url).href, target: '_blank', features: 'noopener' }]);
    },
  );
});
