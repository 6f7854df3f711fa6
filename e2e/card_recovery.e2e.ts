/*
 * Checks that the card panel recovers from what went wrong before it: a refused code, a member not
 * yet activated, or a club that cannot be reached. Outages are made in the browser by aborting
 * every API call, and removing that route brings the club back, while the server runs on
 * throughout. Each outage test then presses the panel's own retry button and expects real data
 * without a reload. Card numbers are compared with the server's member records.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ClubServer } from './fixtures';
import { openMainScreen, signIn } from './sign_in';
import { saveScreen } from './screenshots';
import { panelOpened } from './sliding_panel';

const panel = (page: Page) => page.getByTestId('slidingPanel');

/**
 * Also waits for the strip to lose its inert attribute. An inert element takes no clicks, so
 * pressing a strip button any sooner would fail.
 */
async function panelClosed(page: Page): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('collapsedStrip')).not.toHaveAttribute('inert', '');
}

const cardNumberOf = (club: ClubServer, email: string) =>
  club.server.club.members.byEmail(email)?.card_number ?? '';

/** Counts the member reads the app sends. */
function countMemberReads(page: Page): { count: number } {
  const reads = { count: 0 };
  // Counts requests as they leave, whether answered or aborted. It must be attached before the
  // page opens to see the first read.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/members/me') reads.count++;
  });
  return reads;
}

test.describe('the club card after what went before', () => {
  test('after a refused promotional code, the card opens with the number and the greeting stays', async ({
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
    // The panel is closed with the refusal still on show, so the card that opens next must not
    // inherit it.
    await page.getByTestId('clubCardCloseButton').click();
    await panelClosed(page);

    await page.getByRole('button', { name: 'Club card' }).click();
    await panelOpened(page);
    await expect(page.getByTestId('clubCardNumber')).toHaveText(
      cardNumberOf(club, 'nocode@club.test'),
    );
    await expect(page.getByTestId('mainFirstName')).toBeVisible();
    // No spinner may be left turning beside the loaded number.
    await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('a member not yet activated who opens the code gets the activation instructions', async ({
    page,
    context,
    club,
  }) => {
    await openMainScreen(page, context, club, 'new@club.test');
    await page.getByRole('button', { name: 'Promo code' }).click();
    await panelOpened(page);
    await expect(page.getByTestId('accountActivationPanel')).toContainText('Card not activated');
    await expect(
      page.getByText('No promo code is available right now.', { exact: false }),
    ).toHaveCount(0);
    // The refresh button belongs to the code panel, so its absence shows that the instructions
    // replaced that panel and were not added to it.
    await expect(page.getByTestId('refreshCardButton')).toHaveCount(0);
  });

  test('with the club unreachable the card shows the failure and a retry that then loads it', async ({
    page,
    context,
    club,
  }) => {
    // Only the session is set up here. The page is opened further down, once the route is in
    // place, so that even the first member read fails.
    await signIn(context, club, 'demo@club.test');
    const reads = countMemberReads(page);
    // The app itself loads; every call of the club API finds no server.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    // The main screen must still come up although no API call has succeeded.
    await expect(page.getByTestId('mainWelcomeClubText')).toBeVisible();

    await page.getByRole('button', { name: 'Club card' }).click();
    await panelOpened(page);
    const failure = page.getByTestId('clubCardFailure');
    await expect(failure).toContainText('Something went wrong. Please try again later.');
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The failure has to replace the spinner: showing both would suggest that loading goes on.
    await expect(page.getByTestId('clubCardPanel').getByRole('progressbar')).toHaveCount(0);
    await saveScreen(page, 'tavero_card_failure');

    await page.unroute('**/api/**');
    // Reads that failed during the outage are already in the count, so the starting point is taken
    // just before the retry.
    const before = reads.count;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('clubCardNumber')).toHaveText(
      cardNumberOf(club, 'demo@club.test'),
    );
    // One retry fills in the greeting as well as the card, as both need the member.
    await expect(page.getByTestId('mainFirstName')).toHaveText('Anna');
    expect(reads.count).toBeGreaterThan(before);
  });

  test('the promotional code with the club unreachable says it needs a connection, and "New code" retries', async ({
    page,
    context,
    club,
  }) => {
    // Here the member is loaded before the connection is cut, so it is the code that cannot be
    // fetched.
    await openMainScreen(page, context, club, 'demo@club.test');
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Promo code' }).click();
    await panelOpened(page);
    // No answer at all: the code needs a connection, which is what the panel says.
    await expect(page.getByTestId('promoCodeOffline')).toHaveText(
      'A promo code needs a connection. You can get one once you are back online.',
    );
    await page.unroute('**/api/**');
    await page.getByTestId('refreshCardButton').click();
    await expect(page.getByTestId('promoCode')).toHaveText(/^[A-Z2-9]{10}$/);
  });
});
