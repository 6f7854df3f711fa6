import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// No grace window: a refresh token presented twice revokes the session at once.
test.use({ serverEnv: { CLUB_REFRESH_GRACE: '0' } });

async function openTab(page: Page): Promise<void> {
  await page.goto('/e2e/harness/harness.html');
  await expect(page.locator('#ready')).toHaveText('ready');
  await page.evaluate(() => window.clubHarness.network.start());
}

const memberCall = (page: Page, path: string) =>
  page.evaluate((p) => window.clubHarness.network.get(p), path);

test('two tabs refused at once send one refresh between them, and the session survives', async ({
  context,
  club,
}) => {
  let refreshes = 0;
  // The first refresh is held back, so that the other tab is refused while it is in flight.
  await context.route('**/api/auth/refresh-token', async (route) => {
    refreshes += 1;
    if (refreshes === 1) await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const [first, second] = [await context.newPage(), await context.newPage()];
  await openTab(first);
  await openTab(second);
  await first.evaluate(() => window.clubHarness.network.signIn('demo@club.test', 'demo1234'));
  club.server.club.clock.advance(60 * 60 * 1000); // the access token has expired

  const outcomes = await Promise.all([
    memberCall(first, 'members/me'),
    memberCall(second, 'members/me'),
    memberCall(second, 'banners'),
  ]);

  expect(outcomes).toStrictEqual(['ok', 'ok', 'ok']);
  expect(refreshes).toBe(1);
  expect(await memberCall(first, 'members/codes')).toBe('ok');
  expect(await memberCall(second, 'members/codes')).toBe('ok');
  const ended = await Promise.all(
    [first, second].map((page) => page.evaluate(() => window.clubHarness.network.sessionsEnded())),
  );
  expect(ended).toStrictEqual([0, 0]);
});
