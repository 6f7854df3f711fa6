/*
 * Checks the sliding card panel as a modal dialog: where the focus goes, what closes it, and what
 * its controls are called. The panel element can be found whether open or shut, while the dialog
 * role is there only when it is open, so the helpers look at both. Each test waits for the slide
 * to finish before it acts on the panel. The dialog tests run for both brands, and the last two
 * use the app as it comes by default.
 */
import type { Page } from '@playwright/test';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';

const panel = (page: Page) => page.getByTestId('slidingPanel');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The attribute alone is not enough, as it can change while the panel is still moving. The
 * identity matrix means no offset is left, so the slide is over.
 */
async function opened(page: Page): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-open', 'true');
  await expect
    .poll(() => panel(page).evaluate((element) => getComputedStyle(element).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
}

async function closed(page: Page): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Asks the browser for the focused element, so it holds for any control inside the panel, whatever
 * its name.
 */
const focusIsInPanel = (page: Page) =>
  panel(page).evaluate((element) => element.contains(document.activeElement));

for (const brand of BRANDS) {
  test.describe(`${brand} card panel as a dialog`, () => {
    test.use({ brand });

    test('is a modal dialog that keeps the focus and gives it back on Escape', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      // Taken by position in the strip, because the button's label differs between the brands.
      const opener = page.getByTestId('collapsedStrip').getByRole('button').first();
      await opener.focus();
      await page.keyboard.press('Enter');
      await opened(page);
      await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
      // Any name that is not empty will do, since the wording depends on the brand and the panel.
      await expect(dialog(page)).toHaveAccessibleName(/.+/);
      expect(await focusIsInPanel(page)).toBe(true);

      // Tab and Shift+Tab never reach the menu, the shop button or the strip behind.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
        // Three steps forward, three back and one forward again, with a check after each, so a
        // focus that slips out and returns is still caught.
        await page.keyboard.press(key);
        expect(await focusIsInPanel(page)).toBe(true);
      }

      await page.keyboard.press('Escape');
      await closed(page);
      // Focus must return to the very button that opened the panel, so a keyboard user goes on
      // from the same place.
      await expect(opener).toBeFocused();
    });

    test('the back button closes the panel and stays on the main screen', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await page.getByTestId('collapsedStrip').getByRole('button').first().click();
      await opened(page);
      // Opening the panel has to add a history entry of its own. Without one, this step would
      // leave the main screen.
      await page.goBack();
      await closed(page);
      await expect(page.getByTestId('mainScreen')).toBeVisible();
      await expect(page.getByTestId('mainFirstName')).toBeVisible();

      // A second round works the same.
      await page.getByTestId('collapsedStrip').getByRole('button').first().click();
      await opened(page);
      await page.goBack();
      await closed(page);
      await expect(page.getByTestId('mainScreen')).toBeVisible();
    });

    test('the activation panel has a close button', async ({ page, context, club }) => {
      await openMainScreen(page, context, club, 'new@club.test');
      await page.getByTestId('collapsedStrip').getByRole('button').first().click();
      await opened(page);
      await expect(page.getByTestId('accountActivationPanel')).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await closed(page);
    });
  });
}

test('the QR code is named by the card number, and the shop address in the code text opens the shop', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  const cardNumber = club.server.club.members.byEmail('demo@club.test')?.card_number as string;
  await page.getByRole('button', { name: 'Club card' }).click();
  await opened(page);
  await expect(page.getByRole('img', { name: cardNumber })).toBeVisible();
  await page.keyboard.press('Escape');
  await closed(page);

  // Set on the context and not on the page, so it also covers the tab the link opens. The shop is
  // answered locally and no outside server is needed.
  await context.route('https://sklep.club.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  await page.getByRole('button', { name: 'Promo code' }).click();
  await opened(page);
  // The wait starts before the click, otherwise the new tab could open before anyone listens for
  // it.
  const shop = context.waitForEvent('page');
  await page.getByTestId('codeShopLink').click();
  expect((await shop).url()).toBe('https://sklep.club.test/');
});

test('the eye button is named for what it does', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Polska', exact: true }).click();
  await page.getByTestId('loginButton').click();
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expect(page.getByTestId('loginPasswordInput')).toHaveAttribute('type', 'text');
});
