/*
 * Proves that the activation text can be sent again only once a minute, by comparing three counts:
 * requests leaving the browser, texts in the server's outbox, and what the button shows. The page
 * runs on an installed clock and the server on its own, so the minute is skipped and not waited
 * for. The order matters: the clock and the request counter are in place before the app opens.
 */
import { expect, test } from './fixtures';
import type { ClubServer } from './fixtures';
import { openMainScreen } from './sign_in';

const shot = (name: string) => `test-results/screens/${name}.png`;

const phone = '+48601987654';

async function smsTo(club: ClubServer, to: string): Promise<number> {
  const response = await fetch(new URL('/dev/outbox/messages', club.url), {
    signal: AbortSignal.timeout(5000),
  });
  const messages = (await response.json()) as { kind: string; to: string }[];
  return messages.filter((message) => message.kind === 'sms' && message.to === to).length;
}

test('five quick taps on "send again" send one text, and the button counts down its minute', async ({
  page,
  context,
  club,
}) => {
  await page.clock.install();
  let requests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/members/resend-activation') requests++;
  });
  await openMainScreen(page, context, club, 'new@club.test');
  await page.getByRole('button', { name: 'Club card' }).click();
  // Found by its name before and after the press.
  const button = page.getByTestId('accountActivationPanel').getByRole('button', { name: /send/i });
  await expect(button).toHaveText('Send the text again');
  const before = await smsTo(club, phone);
  // Measured once the panel has slid fully open.
  await expect
    .poll(() =>
      page.getByTestId('slidingPanel').evaluate((element) => getComputedStyle(element).transform),
    )
    .toBe('matrix(1, 0, 0, 1, 0, 0)');

  // The taps go to fixed screen coordinates. A locator's click waits for an enabled button, so a
  // second one would hang as soon as the first tap disabled it.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the resend button is not on screen');
  for (let tap = 0; tap < 5; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByText('We have sent the activation text message again.')).toBeVisible();
  await expect(button).toBeDisabled();
  // Accepts 0:50 to 0:59, which leaves room for the seconds that pass before the check.
  await expect(button).toHaveText(/^Sent\. You can send it again in 0:5\d$/);
  await page.screenshot({ path: shot('tavero_resend_cooldown') });
  expect(requests).toBe(1);
  expect(await smsTo(club, phone)).toBe(before + 1);

  // Closed and opened again, the panel keeps the same minute.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Club card' }).click();
  await expect(button).toBeDisabled();

  // Both clocks move by the same 61 seconds, one more than the minute, so page and server agree
  // that it is over.
  await page.clock.runFor(61_000);
  club.server.club.clock.advance(61_000);
  await expect(button).toBeEnabled();
  await expect(button).toHaveText('Send the text again');
  await button.click();
  await expect(button).toBeDisabled();
  // Polled, because the click returns before the server has handled the request.
  await expect.poll(() => smsTo(club, phone)).toBe(before + 2);
  expect(requests).toBe(2);
});
