/*
 * Walks one page through the signed-out screens and another through a member's screens, for each
 * brand, and scans with axe-core at every stop. A stop acts, waits for an element of the new state
 * and then calls `check`, because a scan made too early would judge the screen before it. The
 * steps depend on their order: each begins where the last one ended, so a panel left open or a
 * missed way back breaks the stops that follow.
 */
import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { englishTexts, openLoginScreen } from './login_screen_page';
import { expectOnStep, fillThirdStep, newMember } from './registration_page';
import { openMainScreen, signIn } from './sign_in';
import { panelOpened } from './sliding_panel';

// Every screen and open panel of both brands, walked on one page per brand and state, each
// checked with axe-core for serious and critical faults. A fault is reported with the place it
// was found, and the walk goes on, so one run lists them all.

test.use({ bypassCSP: true });

/**
 * A soft expect records the failure without throwing. The plain expects between the stops do throw
 * and end the walk, since the later steps need the state they wait for. `where` is the message of
 * the failure, so each stop needs a text that tells its place.
 */
async function check(page: Page, where: string): Promise<void> {
  expect.soft(await seriousAccessibilityViolations(page), where).toEqual([]);
}

/**
 * Joins the tag and the computed text styles into one string, so that two headings can be compared
 * with a single `toBe` and the failure shows both looks. The `h2` in the selector is part of the
 * check: with the test id on another tag nothing matches, and the call waits in vain.
 */
const headingLook = (page: Page, testId: string) =>
  page.locator(`h2[data-testid="${testId}"]`).evaluate((element) => {
    const style = getComputedStyle(element);
    return [
      element.tagName,
      style.fontFamily,
      style.fontSize,
      style.fontWeight,
      style.color,
      style.textTransform,
      style.letterSpacing,
    ].join(' ');
  });

for (const brand of BRANDS) {
  test.describe(brand, () => {
    test.use({ brand });
    const texts = englishTexts(brand);

    test('signed out: sign-in, password reset and the four registration pages', async ({
      page,
    }) => {
      await openLoginScreen(page, brand);
      await check(page, 'login');
      await page.getByRole('button', { name: texts('passwordForgot') }).click();
      await expect(page.getByTestId('passwordResetScreen')).toBeVisible();
      await check(page, 'password reset');
      await page.getByTestId('passwordResetEmailInput').fill('demo@club.test');
      await page.getByTestId('passwordResetSendButton').click();
      await expect(page.getByTestId('passwordResetSuccessScreen')).toBeVisible();
      await check(page, 'password reset sent');

      // The reset ends on its success screen, while the register button is looked for on the
      // sign-in screen, so the walk opens that screen anew.
      await openLoginScreen(page, brand);
      await page.getByRole('button', { name: texts('register'), exact: true }).click();
      await expect(page.getByTestId('registerLandingScreen')).toBeVisible();
      await check(page, 'registration landing');
      await page.getByTestId('registerStartButton').click();
      await expectOnStep(page, 1);
      await check(page, 'registration step 1');
      // The first two steps are left by their skip buttons; only the third is filled in.
      await page.getByTestId('firstStepSkip').click();
      await expectOnStep(page, 2);
      await check(page, 'registration step 2');
      await page.getByTestId('stateBox').click();
      await expect(page.getByTestId('stateDialog')).toBeVisible();
      await check(page, 'region choice');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the skip button of the page beneath it is clicked.
      await expect(page.getByTestId('stateDialog')).toHaveCount(0);
      await page.getByTestId('secondStepSkip').click();
      await expectOnStep(page, 3);
      // Filled before the check, so axe sees this step with its values in, unlike the first two,
      // which it sees as they open.
      await fillThirdStep(page, newMember('walk@club.test'));
      await check(page, 'registration step 3');
      await page.getByTestId('registerSubmit').click();
      await expectOnStep(page, 4);
      await check(page, 'registration step 4');
    });

    test('signed in: main screen, menu, panels, offer, viewer, shops, account', async ({
      page,
      context,
      club,
    }) => {
      // Every screen and panel of a member, with axe over each: a long walk.
      test.slow();
      // Drops the context's permission overrides before the app loads, so that no earlier grant
      // decides whether the notification prompt expected below appears.
      await context.clearPermissions();
      await openMainScreen(page, context, club, 'demo@club.test');
      // All 30 tiles are awaited, or axe could judge a list that is still loading.
      await expect(page.getByTestId('offerTile')).toHaveCount(30);
      await expect(page.getByTestId('notificationPrompt')).toBeVisible();
      await check(page, 'main screen with the notification prompt');

      await page.getByTestId('menuButton').click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
      await check(page, 'menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);

      await page.getByTestId('collapsedStrip').getByRole('button').first().click();
      await panelOpened(page);
      await expect(page.getByTestId('clubCardQr')).toBeVisible();
      await check(page, 'card panel');
      // Read while the card panel is open and kept as plain text, since the next Escape closes the
      // panel and the comparison comes only at the end of the walk.
      const cardHeading = await headingLook(page, 'clubCardTitle');
      await page.keyboard.press('Escape');
      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: texts('promoCodeButton') }).click();
        await panelOpened(page);
        await expect(page.getByTestId('promoCode')).toBeVisible();
        await check(page, 'code panel');
        await page.keyboard.press('Escape');
      }

      // Picked by its id and not by its position, so the order of the tiles does not matter.
      const tile = page.locator('[data-testid="offerTile"][data-offer-id="1"]');
      await tile.click();
      await expect(page.getByTestId('offerName')).toBeVisible();
      await check(page, 'offer details');
      await page.getByTestId('galleryPage').first().click();
      await expect(page.getByTestId('fullScreenImage')).toBeVisible();
      await check(page, 'picture viewer');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('fullScreenImage')).toHaveCount(0);
      // A click needs exactly one match, so the filter leaves out back buttons that are in the
      // document but hidden.
      await page.getByTestId('backButton').filter({ visible: true }).click();
      await expect(page.getByTestId('mainScreen')).toBeVisible();

      await page.getByTestId('menuButton').click();
      await page.getByRole('button', { name: texts('ourShops'), exact: true }).click();
      await expect(page.getByTestId('nearShopsScreen')).toBeVisible();
      const city = page.getByRole('combobox', { name: texts('chooseCity') });
      await expect(city).toBeVisible();
      await check(page, 'near shops, the city choice');
      // Indexes count from 0, so this takes the second entry of the list.
      await city.selectOption({ index: 1 });
      await expect(page.getByTestId('nearShopTile').first()).toBeVisible();
      await check(page, 'near shops of a chosen city');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('mainScreen')).toBeVisible();

      await page.getByTestId('menuButton').click();
      await page.getByRole('button', { name: texts('editAccount'), exact: true }).click();
      await expect(page.getByTestId('editAccountScreen')).toBeVisible();
      await check(page, 'account');
      await page.getByRole('button', { name: texts('removeAccount') }).click();
      await expect(page.getByTestId('deleteAccountScreen')).toBeVisible();
      await check(page, 'account deletion');

      // A member whose phone number is not activated yet sees the activation panel.
      await signIn(context, club, 'new@club.test');
      // `signIn` is given the context and not this page, so the page has to load again to start as
      // the other member. The load also leaves the deletion screen without submitting it.
      await page.goto('/');
      await expect(page.getByTestId('mainFirstName')).toBeVisible();
      // The same button opened the card panel for the demo member; here the activation panel is
      // expected instead.
      await page.getByTestId('collapsedStrip').getByRole('button').first().click();
      await panelOpened(page);
      await expect(page.getByTestId('accountActivationPanel')).toBeVisible();
      await check(page, 'activation panel');
      // Its heading looks as the card panel's does.
      expect(await headingLook(page, 'activationTitle')).toBe(cardHeading);

      if (brand === 'OLVENA') {
        // OLVENA members reach no code panel from the app; its harness page shows it.
        await page.goto('/e2e/harness/card_panels.html');
        await expect(page.getByTestId('promoCode')).toBeVisible();
        await check(page, 'code panel');
      }
    });
  });
}
