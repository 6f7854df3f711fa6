import type { Page } from '@playwright/test';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { englishTexts, openLoginScreen, saveScreenshot } from './login_screen_page';

interface OutboxMessage {
  purpose: string;
  to: string;
}

async function outbox(page: Page): Promise<OutboxMessage[]> {
  const response = await page.request.get('/dev/outbox/messages');
  expect(response.ok()).toBe(true);
  return (await response.json()) as OutboxMessage[];
}

/** How many routes the navigator holds: covered screens stay mounted. */
async function screensOnStack(page: Page): Promise<string[]> {
  return page
    .locator(
      '[data-testid="loginScreen"], [data-testid="passwordResetScreen"], [data-testid="passwordResetSuccessScreen"]',
    )
    .evaluateAll((screens) => screens.map((screen) => screen.getAttribute('data-testid') ?? ''));
}

const resetEmail = (page: Page) => page.getByTestId('passwordResetEmailInput');
const sendButton = (page: Page) => page.getByTestId('passwordResetSendButton');

for (const brand of BRANDS) {
  test.describe(`${brand} password reset`, () => {
    test.use({ brand });
    const texts = englishTexts(brand);

    test('a valid address leads to the success screen and from there back to sign-in alone', async ({
      page,
    }) => {
      await openLoginScreen(page, brand);
      await page.getByRole('button', { name: texts('passwordForgot') }).click();
      await expect(page.getByTestId('passwordResetScreen')).toBeVisible();
      await expect(page.getByText(texts('passwordResetDescription'))).toBeVisible();
      await expect(sendButton(page)).toBeDisabled();
      await saveScreenshot(page, brand, 'password_reset');

      await resetEmail(page).fill('demo@club');
      await expect(page.getByText(texts('emailError'))).toBeVisible();
      await expect(sendButton(page)).toBeDisabled();

      await resetEmail(page).fill('demo@club.test');
      await expect(sendButton(page)).toBeEnabled();
      await sendButton(page).click();
      await expect(page.getByTestId('passwordResetSuccessScreen')).toBeVisible();
      await expect(page.getByText(texts('passwordResetedDescription'))).toBeVisible();
      await saveScreenshot(page, brand, 'password_reset_success');
      expect(await outbox(page)).toContainEqual(
        expect.objectContaining({ purpose: 'reset-password', to: 'demo@club.test' }),
      );

      await page.getByRole('button', { name: texts('loging') }).click();
      await expect(page.getByTestId('loginScreen')).toBeVisible();
      expect(await screensOnStack(page)).toEqual(['loginScreen']);
    });
  });
}

test.describe('the password reset screen', () => {
  test.use({ brand: 'OLVENA' });
  const texts = englishTexts('OLVENA');

  test('"back" closes it without any request', async ({ page }) => {
    const resets: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/reset-password')) resets.push(request.url());
    });
    await openLoginScreen(page, 'OLVENA');
    await page.getByRole('button', { name: texts('passwordForgot') }).click();
    await resetEmail(page).fill('demo@club.test');
    await page.getByRole('button', { name: texts('back'), exact: true }).click();

    await expect(page.getByTestId('passwordResetScreen')).toHaveCount(0);
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    expect(resets).toEqual([]);
    expect(await outbox(page)).toEqual([]);
  });

  test('enter sends a valid address and does nothing for an empty one', async ({ page }) => {
    await openLoginScreen(page, 'OLVENA');
    await page.getByRole('button', { name: texts('passwordForgot') }).click();
    await resetEmail(page).press('Enter');
    await expect(page.getByTestId('passwordResetScreen')).toBeVisible();
    await expect(page.getByText(texts('emailError'))).toHaveCount(0);

    await resetEmail(page).fill(' new@club.test ');
    await resetEmail(page).press('Enter');
    await expect(page.getByTestId('passwordResetSuccessScreen')).toBeVisible();
    expect(await outbox(page)).toContainEqual(
      expect.objectContaining({ purpose: 'reset-password', to: 'new@club.test' }),
    );
  });

  test('a request the server cannot take shows "resetFailed" and keeps the address', async ({
    page,
  }) => {
    await page.route('**/api/auth/reset-password', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await openLoginScreen(page, 'OLVENA');
    await page.getByRole('button', { name: texts('passwordForgot') }).click();
    await resetEmail(page).fill('demo@club.test');
    await sendButton(page).click();
    await expect(page.getByText(texts('resetFailed'))).toBeVisible();
    await expect(page.getByTestId('passwordResetScreen')).toBeVisible();
    await expect(resetEmail(page)).toHaveValue('demo@club.test');
  });
});
