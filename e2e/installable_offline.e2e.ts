import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { BRANDS } from './built_app';
import { findChromium } from './chromium';
import { expect, stopClubServer, test } from './fixtures';
import { serviceWorkerActive } from './push';

const shot = (name: string) => `test-results/screens/${name}.png`;

for (const brand of BRANDS) {
  test.describe(`${brand} as an installed app`, () => {
    test.use({ brand });

    test('Chromium finds nothing that keeps the app from being installed', async ({ club }) => {
      // Chromium installs nothing from a private window, and the test contexts are private:
      // this one is a profile on disk, as a member's browser has.
      const profile = await mkdtemp(path.join(os.tmpdir(), 'club-install-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        viewport: { width: 410, height: 896 },
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(club.url);
        await serviceWorkerActive(page);
        const session = await context.newCDPSession(page);
        const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
        expect(installabilityErrors).toEqual([]);
        const manifest = await session.send('Page.getAppManifest');
        expect(manifest.errors).toEqual([]);
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    });

    test('starts without network after one visit and shows the login screen', async ({
      page,
      context,
      club,
    }) => {
      await page.goto('/');
      await serviceWorkerActive(page);
      await page.close();
      // No network at all: the browser is offline and the server is gone.
      await context.setOffline(true);
      await stopClubServer(club);

      const offline = await context.newPage();
      await offline.goto('/');
      await expect(offline.getByTestId('loginButton')).toBeVisible();
      // Every picture of the screen comes from the worker's copies, in the format it chose.
      const broken = () =>
        offline.locator('img').evaluateAll((images) =>
          images
            .map((image) => image as HTMLImageElement)
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.currentSrc || image.src),
        );
      await expect.poll(broken).toEqual([]);
      expect(await offline.locator('img').count()).toBeGreaterThan(0);
      await offline.screenshot({ path: shot(`${brand.toLowerCase()}_offline_login`) });
    });
  });
}
