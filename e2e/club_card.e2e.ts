/*
 * Takes the card panel through its whole use: the number and its QR code, the promotional code
 * with its countdown and copying, and the activation of a new member. What the page shows is
 * compared with the club server's own data, which the tests reach directly in their process or
 * through its outbox address. Some tests also change that data or answer a call in its place, to
 * bring about an expired code or a failed resend. The main flows run in TAVERO, OLVENA covers what
 * differs there, and the accessibility checks cover both. Screenshots are saved along the way.
 */
import type { Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import type { ClubServer } from './fixtures';
import { scanQrCode } from './qr_scan';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';
import { panelOpened } from './sliding_panel';

const panel = (page: Page) => page.getByTestId('slidingPanel');

/**
 * Gives null both for an unknown email and for a member without a number, so callers check the
 * format before they rely on it.
 */
const cardNumberOf = (club: ClubServer, email: string) =>
  club.server.club.members.byEmail(email)?.card_number ?? null;

/**
 * Returns the messages themselves and not just their number, because the activation test needs the
 * link inside the newest one. The request gives up after five seconds, so a stuck server fails the
 * test early.
 */
const smsTo = async (club: ClubServer, phone: string) => {
  const response = await fetch(new URL('/dev/outbox/messages', club.url), {
    signal: AbortSignal.timeout(5000),
  });
  const messages = (await response.json()) as {
    kind: string;
    to: string;
    purpose: string;
    links: { url: string }[];
  }[];
  return messages.filter((message) => message.kind === 'sms' && message.to === phone);
};

test.describe('TAVERO club card', () => {
  test("the card shows the member's number and a QR code a scanner reads as exactly it", async ({
    page,
    context,
    club,
  }) => {
    await openMainScreen(page, context, club, 'demo@club.test');
    const cardNumber = cardNumberOf(club, 'demo@club.test');
    // This has to come before the comparisons below: cardNumberOf may give null, and a missing
    // number must fail here and not be compared with an equally missing scan result.
    expect(cardNumber).toMatch(/^\d{8,}$/);

    await page.getByRole('button', { name: 'Club card' }).click();
    await panelOpened(page);
    await expect(page.getByTestId('clubCardTitle')).toHaveText('Your club card');
    await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumber as string);
    await saveScreen(page, 'tavero_card');

    // The picture is taken from the rendered page, so size, colours and margins have to be good
    // enough for a scanner, not just the encoded data.
    const qr = await page.getByTestId('clubCardQr').screenshot();
    expect(scanQrCode(qr)).toBe(cardNumber);

    await page.getByTestId('clubCardCloseButton').click();
    await expect(panel(page)).toHaveAttribute('data-open', 'false');
    // Closing removes the card's content from the page and does not merely slide it out of view.
    await expect(page.getByTestId('clubCardTitle')).toHaveCount(0);
  });

  test('the promotional code counts down, stays while valid, is renewed once expired and copies exactly itself', async ({
    page,
    context,
    club,
  }) => {
    // The test reads the clipboard back from within the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMainScreen(page, context, club, 'demo@club.test');
    await page.getByRole('button', { name: 'Promo code' }).click();
    await panelOpened(page);
    const code = page.getByTestId('promoCode');
    // Ten characters from the capital letters and the digits 2 to 9, so 0 and 1 never occur.
    await expect(code).toHaveText(/^[A-Z2-9]{10}$/);
    await expect(page.getByTestId('clubCardTitle')).toContainText('sklep.club.test');

    const timer = page.getByRole('timer');
    // Lets through 14:00 to 15:59, so a code that has just begun its quarter of an hour fits even
    // after a slow start.
    await expect(timer).toHaveText(/^1[45]:\d\d$/);
    // Turns the shown time into seconds: 14:58 becomes 14 * 60 + 58 = 898. A text that is not a
    // time gives NaN, which no comparison accepts, so the poll tries again.
    const seconds = async () => {
      const [minutes, rest] = ((await timer.textContent()) ?? '').split(':').map(Number);
      return (minutes as number) * 60 + (rest as number);
    };
    const before = await seconds();
    // From 898 the timer must come down to 896 or less within five seconds of real time, which
    // shows that it runs by itself.
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThanOrEqual(before - 2);
    await saveScreen(page, 'tavero_code');

    const first = await code.textContent();
    // The wait is set up before the press and finished before the text is compared. Without it the
    // old code would still be on screen and the check would pass before the server had answered.
    const codes = page.waitForResponse((response) => response.url().endsWith('/members/codes'));
    await page.getByTestId('refreshCardButton').click();
    await codes;
    await expect(code).toHaveText(first as string);
    // Once it has run out, the server hands out a new one.
    const { db, clock } = club.server.club;
    // Ends every code in this club's database, as the statement has no condition. The time comes
    // from the server's clock, the one its codes are judged by, and not from the computer's.
    db.prepare('UPDATE promo_codes SET expires_at = ?').run(clock.now());
    await page.getByTestId('refreshCardButton').click();
    await expect(code).not.toHaveText(first as string);
    await expect(code).toHaveText(/^[A-Z2-9]{10}$/);
    // The countdown must start afresh along with the new code and not carry on from the old one.
    await expect(timer).toHaveText(/^1[45]:\d\d$/);

    const shown = await code.textContent();
    await page.getByRole('button', { name: 'Copy the code' }).click();
    await expect(page.getByText('Code copied to the clipboard')).toBeVisible();
    await saveScreen(page, 'tavero_copied');
    // Compared with the text on screen, so a stray space or line break in the copied value would
    // fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  });

  test('a member without a promotional code sees "CodeNotAvailable"', async ({
    page,
    context,
    club,
  }) => {
    await openMainScreen(page, context, club, 'nocode@club.test');
    await page.getByRole('button', { name: 'Promo code' }).click();
    await panelOpened(page);
    await expect(
      page.getByText('No promo code is available right now. Please try again later.'),
    ).toBeVisible();
    await expect(page.getByRole('timer')).toHaveCount(0);
    // The refresh button stays, so the member can ask again later without leaving the panel.
    await expect(page.getByTestId('refreshCardButton')).toBeVisible();
    // No instructions for a code that is not there.
    const panel = page.getByRole('dialog');
    await expect(panel.getByText(/sklep|enter this code/i)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Copy the code' })).toHaveCount(0);
    await saveScreen(page, 'tavero_no_code');
  });

  test('a member not yet activated gets the message again and, activated, the card', async ({
    page,
    context,
    club,
  }) => {
    const phone = '+48601987654';
    await openMainScreen(page, context, club, 'new@club.test');
    await page.getByRole('button', { name: 'Club card' }).click();
    await panelOpened(page);
    const instructions = page.getByTestId('accountActivationPanel');
    await expect(instructions).toContainText('Card not activated');
    await expect(instructions).toContainText(phone);
    await saveScreen(page, 'tavero_activation');

    // Counted just before the press, so messages already in the outbox do not matter and only the
    // increase is checked.
    const sentBefore = (await smsTo(club, phone)).length;
    await page.getByRole('button', { name: 'Send the text again' }).click();
    await expect(page.getByText('We have sent the activation text message again.')).toBeVisible();
    await saveScreen(page, 'tavero_sms_sended');
    const sent = await smsTo(club, phone);
    expect(sent).toHaveLength(sentBefore + 1);

    // The member follows the link of the newest message.
    const link = sent.at(-1)?.links[0]?.url as string;
    // The link opens in a page of its own, as it would from a text message. The app's page stays
    // as it was and learns of the activation only by asking the server.
    const linkPage = await context.newPage();
    await linkPage.goto(link);
    await linkPage.getByRole('button', { name: 'Activate my phone number' }).click();
    await expect(linkPage.getByText('Your phone number is activated')).toBeVisible();
    await linkPage.close();

    // Closing through the dimmed area, then opening again re-reads the member.
    await page.getByTestId('panelBackdrop').click({ position: { x: 200, y: 100 } });
    await expect(panel(page)).toHaveAttribute('data-open', 'false');
    await page.getByRole('button', { name: 'Club card' }).click();
    await panelOpened(page);
    // Read after the activation, so the page is held against what the server has now.
    const cardNumber = cardNumberOf(club, 'new@club.test');
    expect(cardNumber).toMatch(/^\d{8,}$/);
    await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumber as string);
    await expect(instructions).toHaveCount(0);
  });
});

test('a refused resend shows the failure message, not "smsSended", and sends nothing', async ({
  page,
  context,
  club,
}) => {
  const phone = '+48601987654';
  // The call is answered in the browser and never reaches the server, which leaves only the app's
  // handling of a 500 to be tested.
  await page.route('**/api/members/resend-activation', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await openMainScreen(page, context, club, 'new@club.test');
  await page.getByRole('button', { name: 'Club card' }).click();
  await panelOpened(page);
  const sentBefore = (await smsTo(club, phone)).length;
  await page.getByRole('button', { name: 'Send the text again' }).click();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  // Looked for only after the failure message has appeared, when the outcome is settled. Earlier,
  // its absence would prove nothing.
  await expect(page.getByText('We have sent the activation text message again.')).toHaveCount(0);
  // The instructions stay open after the failure, so the member can still try again.
  await expect(page.getByTestId('accountActivationPanel')).toBeVisible();
  expect(await smsTo(club, phone)).toHaveLength(sentBefore);
});

test.describe('OLVENA club card', () => {
  test.use({ brand: 'OLVENA' });

  test('one "Karta" button, and no promotional code button, opens the card', async ({
    page,
    context,
    club,
  }) => {
    await openMainScreen(page, context, club, 'demo@club.test');
    const strip = page.getByTestId('collapsedStrip');
    // The count comes first: with exactly one button in the strip, the checks that follow cannot
    // refer to another.
    await expect(strip.getByRole('button')).toHaveCount(1);
    await expect(strip.getByRole('button')).toHaveText('Karta');
    await expect(page.getByRole('button', { name: 'Promo code' })).toHaveCount(0);

    await strip.getByRole('button', { name: 'Karta' }).click();
    await panelOpened(page);
    const cardNumber = cardNumberOf(club, 'demo@club.test');
    await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumber as string);
    expect(scanQrCode(await page.getByTestId('clubCardQr').screenshot())).toBe(cardNumber);
    await saveScreen(page, 'olvena_card');
  });

  test('the instructions for a member not activated', async ({ page, context, club }) => {
    await openMainScreen(page, context, club, 'new@club.test');
    await page.getByRole('button', { name: 'Karta' }).click();
    await panelOpened(page);
    await expect(page.getByTestId('accountActivationPanel')).toContainText('+48601987654');
    await saveScreen(page, 'olvena_activation');
  });
});

test.describe('OLVENA promotional code panel', () => {
  test.use({ brand: 'OLVENA' });

  test('looks right in the brand, though no OLVENA screen opens it', async ({ page }) => {
    // A harness page draws the panel directly, since this brand has no button that leads to it. No
    // member is signed in, and the code is a fixed one.
    await page.goto('/e2e/harness/card_panels.html');
    await expect(page.getByTestId('promoCode')).toHaveText('7QKUHKYMGM');
    await expect(page.getByRole('timer')).toHaveText(/^1[45]:\d\d$/);
    await saveScreen(page, 'olvena_code');
  });
});

test.describe('accessibility of the card panel', () => {
  // Turns off the page's content security policy for this group, so it cannot block a script that
  // a check puts into the page. The tests above keep the policy.
  test.use({ bypassCSP: true });

  for (const brand of BRANDS) {
    test.describe(brand, () => {
      test.use({ brand });

      test('the main screen and the open card have no serious faults', async ({
        page,
        context,
        club,
      }) => {
        await openMainScreen(page, context, club, 'demo@club.test');
        // Checked before and after opening, because an open panel changes what is exposed to
        // assistive technology on the same screen.
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
        await page.getByTestId('collapsedStrip').getByRole('button').first().click();
        await panelOpened(page);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });

      // Only this brand has a second button in the strip. In the other one nth(1) would find
      // nothing and the test would time out.
      if (brand === 'TAVERO') {
        test('the promotional code panel has no serious faults', async ({
          page,
          context,
          club,
        }) => {
          await openMainScreen(page, context, club, 'demo@club.test');
          await page.getByTestId('collapsedStrip').getByRole('button').nth(1).click();
          await panelOpened(page);
          await expect(page.getByTestId('refreshCardButton')).toBeVisible();
          // Waits for a running countdown, so the check sees the loaded panel with its code and
          // not the loading state.
          await expect(page.getByText(/\d+:\d\d/)).toBeVisible();
          expect(await seriousAccessibilityViolations(page)).toEqual([]);
        });
      }

      test('the activation panel has no serious faults', async ({ page, context, club }) => {
        await openMainScreen(page, context, club, 'new@club.test');
        await page.getByTestId('collapsedStrip').getByRole('button').first().click();
        await panelOpened(page);
        await expect(page.getByTestId('accountActivationPanel')).toBeVisible();
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }
});
