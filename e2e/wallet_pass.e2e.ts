// The club card into the phone's wallet: the button follows the phone, the Apple one fetches
// the signed pass, the Google one opens the save link, and a club server without the wallet
// routes shows no button at all.
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { importSPKI, jwtVerify } from 'jose';
import { readFile } from 'node:fs/promises';
import { BRANDS } from './built_app';
import { expect, test, type ClubServer } from './fixtures';
import { saveScreen } from './screenshots';
import { openMainScreen } from './sign_in';

/**
 * The groups below tell the phones apart only by handing one of these strings to `test.use`.
 */
const userAgents = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

const demo = 'demo@club.test';
/**
 * Matches either phone's route, so a listener built on it also catches a request for the wrong
 * wallet. The `$` means a URL with a query string after the route would not match.
 */
const walletRoute = /\/api\/members\/me\/wallet\/(apple|google)$/;

/** Opens the card from the collapsed strip: "Club card" in TAVERO, "Karta" in OLVENA. */
async function openCard(page: Page): Promise<void> {
  await page
    .getByTestId('collapsedStrip')
    .getByRole('button', { name: /^(Club card|Karta)$/ })
    .click();
  const panel = page.getByTestId('slidingPanel');
  await expect(panel).toHaveAttribute('data-open', 'true');
  // `data-open` alone does not say that the panel has arrived. The identity matrix means no offset
  // is left, and polling repeats the reading until then, so later clicks and screenshots meet a
  // panel at rest.
  await expect
    .poll(() => panel.evaluate((element) => getComputedStyle(element).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await expect(page.getByTestId('clubCardNumber')).toBeVisible();
}

/**
 * Reads the number from the club server's own member records, so the tests compare the screen, the
 * pass and the save link with the source instead of a copied constant. It is undefined when the
 * demo member does not exist.
 */
const cardNumberOf = (club: ClubServer) => club.server.club.members.byEmail(demo)?.card_number;

for (const brand of BRANDS) {
  // Goes into the screenshot names, so the two phones' pictures of one brand do not replace
  // another brand's.
  const name = brand.toLowerCase();

  test.describe(`${brand} card on an iPhone`, () => {
    test.use({ brand, userAgent: userAgents.iPhone });

    test('shows "Add to Apple Wallet", whose tap fetches the signed pass of the card', async ({
      page,
      context,
      club,
    }) => {
      // Waiting starts before the app does, because `waitForResponse` sees only responses that
      // arrive after the call. The HEAD filter separates this availability check from the GET that
      // later fetches the pass.
      const check = page.waitForResponse(
        (response) => walletRoute.test(response.url()) && response.request().method() === 'HEAD',
      );
      await openMainScreen(page, context, club, demo);
      await openCard(page);
      expect((await check).status()).toBe(200);
      const button = page.getByRole('button', { name: 'Add to Apple Wallet' });
      await expect(button).toBeVisible();
      await expect(page.getByTestId('saveToGoogleWalletButton')).toHaveCount(0);
      await saveScreen(page, `${name}_card_apple_wallet`);

      // Both waits are set up before the tap; a quick answer could otherwise pass unseen and leave
      // the test hanging until its timeout.
      const passResponse = page.waitForResponse(
        (response) =>
          response.url().endsWith('/api/members/me/wallet/apple') &&
          response.request().method() === 'GET',
      );
      const download = page.waitForEvent('download');
      await button.click();
      const response = await passResponse;
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toBe('application/vnd.apple.pkpass');
      // Following a plain link would send no Bearer header, so this shows that the app requested
      // the pass with the member's session.
      expect(response.request().headers().authorization).toMatch(/^Bearer \S+$/);

      // What the browser was handed is the pass itself: the member's card in its QR code.
      const file = await download;
      expect(file.suggestedFilename()).toBe('club_card.pkpass');
      // A pkpass file is a zip archive, and its `pass.json` entry holds the fields checked below.
      const files = unzipSync(new Uint8Array(await readFile((await file.path()) ?? '')));
      const pass = JSON.parse(new TextDecoder().decode(files['pass.json'])) as {
        organizationName: string;
        barcodes: { message: string }[];
      };
      expect(pass.organizationName).toBe(`${brand} Club`);
      expect(pass.barcodes[0]?.message).toBe(cardNumberOf(club));
      // With no value given, the assertion is about the attribute's presence: `aria-busy="false"`
      // would still fail. It retries until the button has dropped the attribute.
      await expect(button).not.toHaveAttribute('aria-busy');
    });

    test('a pass that cannot be fetched shows the generic text, and the card stays', async ({
      page,
      context,
      club,
    }) => {
      // Only the GET fails. The HEAD goes on to the real server, since without its success there
      // would be no button to tap.
      await page.route(walletRoute, async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"ERR_SRV_100"}',
        });
      });
      await openMainScreen(page, context, club, demo);
      await openCard(page);
      await page.getByRole('button', { name: 'Add to Apple Wallet' }).click();
      await expect(
        page.getByRole('status').filter({ hasText: 'Something went wrong' }),
      ).toBeVisible();
      await expect(page.getByTestId('clubCardNumber')).toHaveText(cardNumberOf(club) ?? '');
      await expect(page.getByTestId('clubCardQr')).toBeVisible();
      // The failure must leave the button usable, so the member can try again.
      await expect(page.getByRole('button', { name: 'Add to Apple Wallet' })).toBeEnabled();
      await saveScreen(page, `${name}_card_wallet_failed`);
    });
  });

  test.describe(`${brand} card on an Android phone`, () => {
    test.use({ brand, userAgent: userAgents.android });

    test('shows "Save to Google Wallet", which opens the save link of the card', async ({
      page,
      context,
      club,
    }) => {
      // The save page itself is Google's: the journey stays on this machine.
      await context.route('https://pay.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>save page</p>' }),
      );
      // The listener is attached before the app opens, so a request made during start-up would be
      // recorded too.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (walletRoute.test(request.url())) asked.push(request.url());
      });
      await openMainScreen(page, context, club, demo);
      // The club is asked once the member opens the card, not with every start.
      expect(asked).toEqual([]);
      await openCard(page);
      const button = page.getByRole('button', { name: 'Save to Google Wallet' });
      await expect(button).toBeVisible();
      await expect(page.getByTestId('addToAppleWalletButton')).toHaveCount(0);
      await saveScreen(page, `${name}_card_google_wallet`);

      // The save link opens in a new page, which the context announces, not the current page. The
      // wait has to exist before the click.
      const opened = context.waitForEvent('page');
      await button.click();
      const savePage = await opened;
      await savePage.waitForLoadState('domcontentloaded');
      const url = savePage.url();
      // The last path segment must be three base64url parts joined by dots, the compact form of a
      // signed JWT.
      expect(url).toMatch(/^https:\/\/pay\.google\.com\/gp\/v\/save\/[\w-]+\.[\w-]+\.[\w-]+$/);
      // Without an opener the save page cannot reach back into the app.
      expect(await savePage.evaluate(() => window.opener)).toBeNull();

      // The public key comes from the running server, so verification passes only if the link was
      // signed with the matching private key.
      const key = await fetch(new URL('/dev/wallet/google-public-key.pem', club.url)).then((r) =>
        r.text(),
      );
      // `jwtVerify` throws on a bad signature or another audience, which fails the test. The
      // base64url alphabet has no slash, so the last one marks where the token starts:
      // `.../save/a.b.c` gives `a.b.c`.
      const { payload } = await jwtVerify(
        url.slice(url.lastIndexOf('/') + 1),
        await importSPKI(key, 'RS256'),
        { audience: 'google' },
      );
      // Searching the serialised payload keeps the test independent of how deeply the field is
      // nested. `JSON.stringify` adds no spaces, so the pair matches exactly, and only when the
      // value is a string.
      expect(JSON.stringify(payload)).toContain(`"accountId":"${cardNumberOf(club)}"`);
      await expect(page.getByTestId('clubCardNumber')).toBeVisible();
    });
  });
}

test.describe('a club server without the wallet routes', () => {
  // Outside development the reference server has no wallet routes until they are configured.
  test.use({
    serverEnv: { NODE_ENV: 'production', CLUB_DEMO_DATA: 'on', CLUB_DEV_PAGES: 'on' },
  });

  for (const [phone, userAgent] of [
    ['iPhone', userAgents.iPhone],
    ['Android phone', userAgents.android],
  ] as const) {
    test.describe(`on an ${phone}`, () => {
      test.use({ userAgent });

      test('answers 404 and the open card shows no wallet button', async ({
        page,
        context,
        club,
      }) => {
        const check = page.waitForResponse((response) => walletRoute.test(response.url()));
        await openMainScreen(page, context, club, demo);
        await openCard(page);
        // The answer is awaited before the button is looked for. A count of zero would also hold
        // while the check was still pending, and would then prove nothing.
        expect((await check).status()).toBe(404);
        await expect(page.getByTestId('clubCardQr')).toBeVisible();
        // The pattern covers both labels, "Add to Apple Wallet" and "Save to Google Wallet".
        await expect(page.getByRole('button', { name: /Wallet/ })).toHaveCount(0);
      });
    });
  }
});

test.describe('a desktop browser', () => {
  test.use({ userAgent: userAgents.desktop });

  test('has no wallet, so the card shows no button and asks nothing', async ({
    page,
    context,
    club,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (walletRoute.test(request.url())) asked.push(request.url());
    });
    await openMainScreen(page, context, club, demo);
    await openCard(page);
    await expect(page.getByTestId('clubCardQr')).toBeVisible();
    await expect(page.getByRole('button', { name: /Wallet/ })).toHaveCount(0);
    // Checked last, because opening the card is what triggers the request on a phone; an earlier
    // look would be empty there as well.
    expect(asked).toEqual([]);
  });
});
