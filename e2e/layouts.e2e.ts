import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS, type BrandName } from './built_app';
import { expect, test } from './fixtures';
import { openLoginScreen, registerUnconfirmedMember } from './login_screen_page';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';
import { panelOpened } from './sliding_panel';
import { screenSizes as sizes } from './screen_sizes';

const shot = (page: Page, brand: BrandName, size: string, name: string) =>
  saveScreen(page, `layouts/${brand.toLowerCase()}_${size}_${name}`);

/** Whether the element lies wholly inside the viewport and below the app bar. */
async function reachable(page: Page, testId: string): Promise<boolean> {
  const element = page.getByTestId(testId);
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const bar = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
    return (
      box.top >= bar - 0.5 &&
      box.bottom <= window.innerHeight + 0.5 &&
      box.left >= -0.5 &&
      box.right <= window.innerWidth + 0.5
    );
  });
}

for (const brand of BRANDS) {
  for (const size of sizes) {
    test.describe(`${brand} at ${size.name}`, () => {
      test.use({ brand, viewport: { width: size.width, height: size.height }, bypassCSP: true });

      test('the picker, the card, the code and the instructions fit and can be reached', async ({
        page,
        context,
        club,
      }) => {
        if (brand === 'TAVERO') {
          await page.goto('/');
          await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
          for (const tile of await page
            .getByTestId('selectCountryScreen')
            .getByRole('button')
            .all()) {
            const box = await tile.boundingBox();
            expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
          }
          await shot(page, brand, size.name, 'picker');
        }

        await openMainScreen(page, context, club, 'demo@club.test');
        await shot(page, brand, size.name, 'main');
        // Scrolled to the end, the shop button lies above the strip of card buttons. The grid
        // draws its tiles a few at a time while the page is idle: the end is where it is once
        // the whole first page of offers is drawn.
        await expect(page.getByTestId('offerTile')).toHaveCount(30);
        const shopButton = page.getByTestId('footerShopButton');
        await shopButton.scrollIntoViewIfNeeded();
        await page
          .getByTestId('mainViewList')
          .evaluate((list) => list.scrollTo(0, list.scrollHeight));
        const shop = await shopButton.boundingBox();
        const strip = await page.getByTestId('collapsedStrip').boundingBox();
        expect(shop && strip && shop.y + shop.height <= strip.y).toBe(true);

        await page.getByTestId('collapsedStrip').getByRole('button').first().click();
        await panelOpened(page);
        expect(await reachable(page, 'clubCardNumber')).toBe(true);
        expect(await reachable(page, 'clubCardQr')).toBe(true);
        expect(await reachable(page, 'clubCardCloseButton')).toBe(true);
        await page.getByTestId('clubCardNumber').scrollIntoViewIfNeeded();
        await shot(page, brand, size.name, 'card');
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await page.keyboard.press('Escape');

        if (brand === 'TAVERO') {
          await page.clock.install();
          await page.getByRole('button', { name: 'Promo code' }).click();
          await panelOpened(page);
          await expect(page.getByTestId('promoCode')).toBeVisible();
          expect(await reachable(page, 'refreshCardButton')).toBe(true);
          await page
            .getByRole('button', { name: 'Copy the code' })
            .click()
            .catch(() => undefined);
          await shot(page, brand, size.name, 'code');
          club.server.club.clock.advance(16 * 60_000);
          await page.clock.runFor(16 * 60_000);
          await expect(page.getByTestId('promoCodeExpired')).toBeVisible();
          expect(await reachable(page, 'refreshCardButton')).toBe(true);
          await shot(page, brand, size.name, 'code_expired');
          expect(await seriousAccessibilityViolations(page)).toEqual([]);
        }
      });

      test('the activation panel with its message fits and can be reached', async ({
        page,
        context,
        club,
      }) => {
        await openMainScreen(page, context, club, 'new@club.test');
        await page.getByTestId('collapsedStrip').getByRole('button').first().click();
        await panelOpened(page);
        await page.getByTestId('resendActivationButton').scrollIntoViewIfNeeded();
        await page.getByTestId('resendActivationButton').click();
        await expect(page.getByTestId('resendOutcome')).not.toBeEmpty();
        expect(await reachable(page, 'resendOutcome')).toBe(true);
        expect(await reachable(page, 'clubCardCloseButton')).toBe(true);
        await page.getByTestId('resendOutcome').scrollIntoViewIfNeeded();
        await shot(page, brand, size.name, 'activation');
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }

  for (const size of sizes) {
    test.describe(`${brand} login in Polish at ${size.name}`, () => {
      test.use({
        brand,
        locale: 'pl-PL',
        viewport: { width: size.width, height: size.height },
        bypassCSP: true,
      });

      test('the long error for an unconfirmed account wraps whole, in the error colour', async ({
        page,
        baseURL,
      }) => {
        await registerUnconfirmedMember(baseURL as string, 'ola@club.test', 'secret1');
        await openLoginScreen(page, brand);
        await page.getByTestId('loginEmailInput').fill('ola@club.test');
        await page.getByTestId('loginPasswordInput').fill('secret1');
        await page.getByTestId('loginButton').click();
        const text = page.getByTestId('loginStatus').locator('p');
        await expect(text).toContainText('link');
        const cut = await text.evaluate(
          (node) =>
            node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
        );
        expect(cut).toBe(false);
        expect(await text.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(176, 0, 32)');
        await text.scrollIntoViewIfNeeded();
        await saveScreen(page, `layouts/${brand.toLowerCase()}_${size.name}_login_error_pl`);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
}

test('sign-in with the club unreachable says the connection is the problem', async ({ page }) => {
  await openLoginScreen(page, 'TAVERO');
  await page.route('**/api/auth/members/login', (route) => route.abort('connectionrefused'));
  await page.getByTestId('loginEmailInput').fill('demo@club.test');
  await page.getByTestId('loginPasswordInput').fill('demo1234');
  await page.getByTestId('loginButton').click();
  await expect(page.getByTestId('loginStatus')).toHaveText(
    'No connection to the club. Check your internet connection and try again.',
  );
});

test.describe('OLVENA promotional code panel, seen only on its harness page', () => {
  test.use({ brand: 'OLVENA' });

  for (const size of sizes) {
    test(`valid and expired at ${size.name}`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.clock.install();
      await page.goto('/e2e/harness/card_panels.html');
      await expect(page.getByTestId('promoCode')).toHaveText('7QKUHKYMGM');
      await shot(page, 'OLVENA', size.name, 'code');
      await page.clock.runFor(16 * 60_000);
      await expect(page.getByTestId('promoCodeExpired')).toBeVisible();
      await shot(page, 'OLVENA', size.name, 'code_expired');
    });
  }
});

for (const brand of BRANDS) {
  for (const size of sizes) {
    test.describe(`${brand} login at ${size.name}`, () => {
      test.use({ brand, viewport: { width: size.width, height: size.height } });

      test('shows both inputs without scrolling', async ({ page }) => {
        await openLoginScreen(page, brand);
        for (const input of ['loginEmailInput', 'loginPasswordInput']) {
          const box = await page.getByTestId(input).boundingBox();
          expect(box, input).not.toBeNull();
          expect((box?.y ?? Infinity) + (box?.height ?? 0), input).toBeLessThanOrEqual(size.height);
        }
        await saveScreen(page, `layouts/${brand.toLowerCase()}_${size.name}_login`);
      });
    });
  }
}
