import type { BrowserContext, Page } from '@playwright/test';
import { readStored, writeStored } from './app_storage';
import { tapCardButtonAtOnce } from '../bench/start_time/till';
import { BRANDS } from './built_app';
import { expect, stopClubServer, test, type ClubServer } from './fixtures';
import { serviceWorkerActive } from './push';
import { scanQrCode } from './qr_scan';
import { saveScreen } from './screenshots';
import { openMainScreen, signIn } from './sign_in';
import { panelOpened } from './sliding_panel';

// The moment at the till: the card must come up at once, on any phone shape, with or without
// the club's server, and the screen must stay on while the cashier scans.

const shapes = [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
] as const;

const genericFailure = 'Something went wrong. Please try again later.';

function cardNumberOf(club: ClubServer, email: string): string {
  const number = club.server.club.members.byEmail(email)?.card_number ?? '';
  expect(number).not.toBe('');
  return number;
}

function cardButton(page: Page) {
  return page.getByTestId('collapsedStrip').getByRole('button').first();
}

/** One visit that leaves the worker in charge and the member's copy, offers and banners kept. */
async function visitOnce(page: Page, context: BrowserContext, club: ClubServer): Promise<void> {
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  await expect(page.getByTestId('bannerPage').first()).toBeAttached();
  await serviceWorkerActive(page);
  await expect(page.getByTestId('offerTile').first().getByTestId('offerPicture')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await page.close();
}

for (const brand of BRANDS) {
  test.describe(`${brand} card at the till`, () => {
    test.use({ brand });

    for (const shape of shapes) {
      const name = `${shape.width}x${shape.height}`;
      test.describe(name, () => {
        test.use({ viewport: shape });

        test('the whole QR code is on screen when the panel opens and a scanner reads it', async ({
          page,
          context,
          club,
        }) => {
          const cardNumber = cardNumberOf(club, 'demo@club.test');
          await openMainScreen(page, context, club, 'demo@club.test');
          await cardButton(page).click();
          await panelOpened(page);
          await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumber);
          await page.evaluate(() => document.fonts.ready);
          // What the cashier's scanner sees: the viewport as it is, nothing scrolled by hand.
          expect(scanQrCode(await page.screenshot({ animations: 'disabled' }))).toBe(cardNumber);
          await saveScreen(page, `till/${brand.toLowerCase()}_${name}_card`);
        });
      });
    }

    test('offline after one visit: the name, the offers, the card and an offline note', async ({
      context,
      club,
    }) => {
      // Two starts, every panel offline, then back online: a long journey.
      test.slow();
      const cardNumber = cardNumberOf(club, 'demo@club.test');
      await visitOnce(await context.newPage(), context, club);

      await context.setOffline(true);
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
      await expect(page.getByTestId('offerTile')).toHaveCount(30);
      await expect(
        page.getByTestId('offerTile').first().getByTestId('offerLoyaltyPrice'),
      ).toHaveText('104.99 ZŁ');
      await expect(page.getByTestId('bannerPage').first()).toBeAttached();
      const note = page.getByTestId('offlineNote');
      await expect(note).toBeVisible();
      await expect(note).toContainText(/offline/i);
      await expect(page.getByText(genericFailure)).toHaveCount(0);
      await saveScreen(page, `till/${brand.toLowerCase()}_offline_main`);

      await cardButton(page).click();
      await panelOpened(page);
      await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumber);
      expect(scanQrCode(await page.getByTestId('clubCardQr').screenshot())).toBe(cardNumber);
      await expect(page.getByText(genericFailure)).toHaveCount(0);
      await saveScreen(page, `till/${brand.toLowerCase()}_offline_card`);
      await page.keyboard.press('Escape');

      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: 'Promo code' }).click();
        await panelOpened(page);
        await expect(page.getByTestId('promoCodeOffline')).toContainText('connection');
        await expect(page.getByText(genericFailure)).toHaveCount(0);
        await saveScreen(page, `till/${brand.toLowerCase()}_offline_code`);
        await page.keyboard.press('Escape');
      }

      // Back online, the screen catches up by itself: the club's newer first name shows.
      const member = club.server.club.members.byEmail('demo@club.test');
      club.server.club.members.update(member?.id ?? -1, { firstName: 'Annabel' }, false);
      await context.setOffline(false);
      await expect(page.getByTestId('mainFirstName')).toHaveText('Annabel');
      await expect(page.getByTestId('offlineNote')).toHaveCount(0);
      await expect(page.getByTestId('offerTile')).toHaveCount(30);
    });
  });
}

/** The first offer's and the first banner's pictures are drawn. */
async function firstPicturesShown(page: Page): Promise<void> {
  await expect(page.getByTestId('offerTile').first().getByTestId('offerPicture')).toHaveAttribute(
    'data-phase',
    'shown',
  );
  await expect(page.getByTestId('bannerPage').first().locator('[data-phase]')).toHaveAttribute(
    'data-phase',
    'shown',
  );
}

test.describe('the club server gone after one visit', () => {
  test("the offers' and banners' pictures of the last visit still show", async ({
    context,
    club,
  }) => {
    await visitOnce(await context.newPage(), context, club);
    // The first visit's pictures came before the worker was in charge; the next start's do not.
    const second = await context.newPage();
    await second.goto('/');
    await firstPicturesShown(second);
    await second.close();
    // The server is gone, not only the browser's network, and the browser's own cache is
    // emptied (a club server may send its pictures uncacheable): only the worker can answer.
    await stopClubServer(club);
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await page.goto('/');
    await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    await firstPicturesShown(page);
  });
});

test.describe('a signed-in start does not wait for the club', () => {
  test('with members/me held the first name and the card show from the copy', async ({
    context,
    club,
  }) => {
    await visitOnce(await context.newPage(), context, club);
    const page = await context.newPage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/members/me', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    // The card is there too, from the copy, with no ring while the club's answer is held.
    await cardButton(page).click();
    await panelOpened(page);
    await expect(page.getByTestId('clubCardNumber')).toHaveText(
      cardNumberOf(club, 'demo@club.test'),
    );
    await expect(page.getByTestId('clubCardPanel').getByRole('progressbar')).toHaveCount(0);
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a session the club refuses still ends in the sign-out, which clears the copy', async ({
    context,
    club,
  }) => {
    await visitOnce(await context.newPage(), context, club);
    expect(await readStored(context, club.url, 'userData')).not.toBeNull();
    // The tokens are no longer the club's: the member read is refused, and so is the refresh.
    await writeStored(context, club.url, 'authToken', 'a-token-the-club-never-issued');
    await writeStored(context, club.url, 'refreshToken', 'a-refresh-token-the-club-never-issued');
    const page = await context.newPage();
    await page.goto('/');
    await expect(
      page.getByTestId('selectCountryScreen').or(page.getByTestId('loginScreen')),
    ).toBeVisible();
    await expect(page.getByTestId('mainScreen')).toHaveCount(0);
    expect(await readStored(context, club.url, 'userData')).toBeNull();
  });

  test('a copy older than a day says when it was last updated', async ({ context, club }) => {
    await visitOnce(await context.newPage(), context, club);
    const page = await context.newPage();
    await page.clock.install({ time: Date.now() + 2 * 24 * 3600_000 });
    // The club fails this start's read (a hold would turn into the offline note once the app's
    // time-out passes): the copy is what the member has, with the club still reachable.
    await page.route('**/api/members/me', (route) => route.fulfill({ status: 503 }));
    await page.goto('/');
    await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    await cardButton(page).click();
    await panelOpened(page);
    await expect(page.getByTestId('clubCardOfflineNote')).toContainText('Last updated');
    await saveScreen(page, 'till/tavero_card_last_updated');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('an unsupported version answered after the main screen shows replaces it all', async ({
    page,
    context,
    club,
  }) => {
    await signIn(context, club, 'demo@club.test');
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/app-versions/check', async (route) => {
      await answered;
      await route.fulfill({ contentType: 'application/json', body: '{"isSuported":false}' });
    });
    await page.goto('/');
    // The member is greeted while the answer is held. It is released at once: a hold past the
    // app's three-second time-out would count as "supported", as any failure of the check does.
    await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    answer();
    await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
    await expect(page.getByTestId('clubCardNumber')).toHaveCount(0);
    await expect(page.getByTestId('collapsedStrip')).toHaveCount(0);
    await expect(page.getByTestId('mainScreen')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
    await expect(page.getByTestId('mainScreen')).toHaveCount(0);
  });
});

// A member who taps the card button in the very first frame it is drawn, before anything else
// of the start has settled.
for (const brand of BRANDS) {
  test.describe(`${brand} tap on the card button the moment it shows`, () => {
    test.use({ brand });

    test('opens the card, and the button keeps working after it', async ({
      page,
      context,
      club,
    }) => {
      await signIn(context, club, 'demo@club.test');
      await page.addInitScript({ content: tapCardButtonAtOnce });
      await page.goto('/');
      await page.waitForFunction(() => 'cardTappedAt' in window);
      await panelOpened(page);
      await expect(page.getByTestId('clubCardNumber')).toHaveText(
        cardNumberOf(club, 'demo@club.test'),
      );
      // The button keeps working after that first tap: closed and opened again.
      await page.getByTestId('clubCardCloseButton').click();
      await expect(page.getByTestId('slidingPanel')).toHaveAttribute('data-open', 'false');
      await cardButton(page).click();
      await panelOpened(page);
    });
  });
}

test.describe('the screen kept on', () => {
  test('the wake lock is asked for when the card opens and released when it closes', async ({
    page,
    context,
    club,
  }) => {
    // Records what the page asks of the browser's own Screen Wake Lock API.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      const lock = navigator.wakeLock;
      if (lock === undefined) return;
      const request = lock.request.bind(lock);
      lock.request = async (type?: WakeLockType) => {
        log.push(`request ${type ?? ''}`);
        const sentinel = await request(type);
        sentinel.addEventListener('release', () => log.push('released'));
        log.push('granted');
        return sentinel;
      };
    });
    await openMainScreen(page, context, club, 'demo@club.test');
    const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    expect(await log()).toEqual([]);
    await cardButton(page).click();
    await panelOpened(page);
    await expect.poll(log).toEqual(['request screen', 'granted']);
    await page.getByTestId('clubCardCloseButton').click();
    await expect.poll(log).toEqual(['request screen', 'granted', 'released']);
  });
});

test.describe('the "Club card" shortcut of the installed app', () => {
  async function shortcutUrl(page: Page): Promise<string> {
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      shortcuts?: { name: string; url: string }[];
    };
    const shortcut = manifest.shortcuts?.find((entry) => entry.name === 'Club card');
    expect(shortcut).toBeDefined();
    return shortcut?.url ?? '';
  }

  test('opens the card panel for a signed-in member and the login screen otherwise', async ({
    page,
    context,
    club,
  }) => {
    await page.goto('/');
    const url = await shortcutUrl(page);
    await page.goto(url);
    await expect(
      page.getByTestId('selectCountryScreen').or(page.getByTestId('loginScreen')),
    ).toBeVisible();
    // The screen is in the page before the app runs; the app's start is over before the
    // member's tokens are written beside it.
    await page.waitForFunction(() => 'clubTestHooks' in window);

    await signIn(context, club, 'demo@club.test');
    await page.goto(url);
    await panelOpened(page);
    await expect(page.getByTestId('clubCardNumber')).toHaveText(
      cardNumberOf(club, 'demo@club.test'),
    );
  });
});
