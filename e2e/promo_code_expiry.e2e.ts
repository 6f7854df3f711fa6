import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';

test('a promotional code that has run out says so, and "New code" brings a valid one', async ({
  page,
  context,
  club,
}) => {
  // Sixteen minutes of one-second ticks are run through the page below, each one redrawn: on a
  // loaded machine that alone can take most of a test's usual time.
  test.slow();
  // The page's clock runs as usual until it is moved on below.
  await page.clock.install();
  await openMainScreen(page, context, club, 'demo@club.test');
  await page.getByRole('button', { name: 'Promo code' }).click();
  const code = page.getByTestId('promoCode');
  await expect(code).toHaveText(/^[A-Z2-9]{10}$/);
  await expect(page.getByRole('timer')).toHaveText(/^1[45]:\d\d$/);
  await expect(page.getByText('This code has expired. Get a new one.')).toHaveCount(0);

  // Past the code's lifetime on both sides, every second of the countdown ticked.
  club.server.club.clock.advance(16 * 60_000);
  await page.clock.runFor(16 * 60_000);
  await expect(page.getByText('This code has expired. Get a new one.')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(code).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByRole('button', { name: 'Copy the code' })).toHaveCount(0);
  await expect(page.getByText('0:00', { exact: true })).toHaveCount(0);
  await saveScreen(page, 'tavero_code_expired');

  const expired = await code.textContent();
  await page.getByTestId('refreshCardButton').click();
  await expect(code).not.toHaveText(expired as string);
  await expect(page.getByRole('timer')).toHaveText(/^\d+:\d\d$/);
  await expect(page.getByText('This code has expired. Get a new one.')).toHaveCount(0);
  await expect(code).toHaveCSS('text-decoration-line', 'none');
});
