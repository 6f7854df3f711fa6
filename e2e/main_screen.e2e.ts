import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test('quick look', async ({ page, context, club }) => {
  await signIn(context, club, 'demo@club.test');
  await page.goto('/');
  await expect(page.getByTestId('mainScreen')).toBeVisible();
  await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
  await page.screenshot({ path: 'test-results/quick_main.png' });
  await page.getByRole('button', { name: 'Club card' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/quick_card.png' });
});
