// What the start-up benchmark and the waterfall tool share: the throttling, the browser, the
// build, the reference server that serves it, and signing the demo member in.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';
import { findChromium, quietChromiumFlags } from '../../e2e/chromium.ts';

export type BrandName = 'TAVERO' | 'OLVENA';

/** The usual "slow 4G" profile of the browsers' developer tools. */
export const throttling = {
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 0.75e6,
  cpuSlowdown: 4,
};

/** Throttles the page's network and CPU; the session reports its network events. */
export async function throttle(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttling.latencyMs,
    downloadThroughput: throttling.downloadBitsPerSecond / 8,
    uploadThroughput: throttling.uploadBitsPerSecond / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
  return session;
}

/** A phone-sized browser context. */
export const contextOptions = {
  viewport: { width: 410, height: 896 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumFlags],
  });
}

/** The production build of a brand, into `outDir`. */
export function build(brand: BrandName, outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CLUB_BRAND: brand },
  });
}

/** The reference server on a free loopback port, serving `appDir`, with the demo accounts. */
export async function serveBuild(appDir: string) {
  const server = await buildServer(
    readSettings({
      CLUB_DB: ':memory:',
      CLUB_APP_DIR: appDir,
      CLUB_RATE_LIMIT: '100000',
      CLUB_SCRYPT_COST: '16',
      CLUB_DEV_PAGES: 'off',
      // The signed-in runs use a demo account.
      CLUB_DEMO_DATA: 'on',
    }),
  );
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  return { origin, close: () => server.close() };
}

/** Signs the demo member in the way a member does: (TAVERO) the country, then the login form. */
export async function signInThroughScreens(
  page: Page,
  brand: BrandName,
  origin: string,
): Promise<void> {
  await page.goto(origin);
  if (brand === 'TAVERO') {
    await page.getByTestId('selectCountryScreen').waitFor();
    await page.getByRole('button', { name: 'Polska', exact: true }).click();
    await page.getByTestId('loginButton').click();
  }
  await page
    .locator('[data-testid=loginEmailInput] input, input[data-testid=loginEmailInput]')
    .first()
    .fill('demo@club.test');
  await page.locator('input[type=password]').first().fill('demo1234');
  await page.getByTestId('loginButton').click();
  await page.getByTestId('mainFirstName').waitFor({ timeout: 30_000 });
}
