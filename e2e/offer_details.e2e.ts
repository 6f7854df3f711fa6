/*
 * Tests the offer details screen and its full-screen picture viewer: texts and prices, the gallery
 * by thumbnail, swipe, pinch, wheel and keyboard, links that leave the app, failed loads, and
 * accessibility. A test usually signs in on the main screen, opens an offer by the id on its tile
 * and reads the state back from attributes such as data-selected and data-scale. Gestures go
 * through a DevTools session as raw touch events, in small steps with short pauses. The failure
 * tests take the server down or cut one request only after the main list has loaded, because the
 * tiles are needed to get to the details.
 */
import type { CDPSession, Page } from '@playwright/test';
import { seriousAccessibilityViolations } from './accessibility';
import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';
import { saveScreen } from './screenshots';

const shot = (name: string) => `test-results/screens/${name}.png`;

// Demo offers by their pictures: 1 has three, 2 four, 3 one, 7 an empty list, 14 no list.
const severalPictures = 1;
const onePicture = 3;
const noPictures = [7, 14];

/** Opens the details of the offer whose tile carries `offerId`, from the main screen. */
async function openOffer(page: Page, offerId: number): Promise<void> {
  // Both attributes must sit on the same element, and the id is matched whole, so offer 1 does not
  // also find offer 14.
  const tile = page.locator(`[data-testid="offerTile"][data-offer-id="${offerId}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('offerDetailsScreen')).toBeVisible();
  // The name is awaited besides the screen itself, so callers start with the product's texts in
  // place.
  await expect(page.getByTestId('offerName')).toBeVisible();
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) {
  // The points are the fingers on the screen at that moment: one for a swipe, two for a pinch, and
  // an empty list for touchEnd, when all are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

for (const brand of BRANDS) {
  test.describe(`${brand} offer details`, () => {
    test.use({ brand });

    test('a tile opens its details: gallery, prices, the shop and the description', async ({
      page,
      context,
      club,
    }) => {
      await openMainScreen(page, context, club, 'demo@club.test');
      await openOffer(page, severalPictures);
      await expect(page.getByTestId('offerName')).toHaveText('Match football Strike 5 – blue');
      await expect(page.getByTestId('offerDetailsLoyaltyPrice')).toHaveText('104.99 ZŁ');
      await expect(page.getByTestId('offerSaving')).toHaveText('You save 35.00 ZŁ');
      await expect(page.getByTestId('galleryPage')).toHaveCount(3);
      await expect(page.getByTestId('galleryThumbnail')).toHaveCount(3);
      await expect(page.getByTestId('offerDescription').getByRole('listitem').first()).toHaveText(
        'Size 5',
      );
      // The filter keeps to the back control on show, as the page may hold another with the same
      // test id.
      await expect(page.getByTestId('backButton').filter({ visible: true })).toBeVisible();
      await page.screenshot({ path: shot(`${brand.toLowerCase()}_details_several`) });
      await page.getByTestId('buyOnlineButton').scrollIntoViewIfNeeded();
      await page.screenshot({ path: shot(`${brand.toLowerCase()}_details_prices`) });
      await page.getByTestId('offerDescription').scrollIntoViewIfNeeded();
      await page.screenshot({ path: shot(`${brand.toLowerCase()}_details_description`) });
    });
  });
}

test('one picture: the pager only; none: an empty gallery, and neither has thumbnails', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, onePicture);
  await expect(page.getByTestId('galleryPage')).toHaveCount(1);
  // The plural id is the strip, the singular one a picture in it. With one picture there is
  // nothing to choose between, so the whole strip is absent.
  await expect(page.getByTestId('galleryThumbnails')).toHaveCount(0);
  await page.screenshot({ path: shot('tavero_details_one') });
  for (const offerId of noPictures) {
    // Each round starts from a details screen, first that of offer 3 and then that of offer 7, so
    // it has to go back before the next tile can be tapped.
    await page.getByTestId('backButton').filter({ visible: true }).click();
    await openOffer(page, offerId);
    await expect(page.getByTestId('galleryPage')).toHaveCount(0);
    await expect(page.getByTestId('galleryThumbnails')).toHaveCount(0);
    // The gallery keeps its place without pictures, for an empty list (offer 7) just as for a
    // missing one (offer 14).
    await expect(page.getByTestId('productGallery')).toBeVisible();
  }
  await page.screenshot({ path: shot('tavero_details_none') });
});

test('thumbnails select pictures and the pager and the strip keep in step', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  // Demo offer 2 has three pictures.
  await openOffer(page, 2);
  const gallery = page.getByTestId('productGallery');
  const thumbnails = page.getByTestId('galleryThumbnail');
  await expect(thumbnails).toHaveCount(4);
  // Indexes count from 0, so this is the fourth and last thumbnail, and data-selected becomes "3".
  await thumbnails.nth(3).click();
  await expect(gallery).toHaveAttribute('data-selected', '3');
  await expect(thumbnails.nth(3)).toHaveAttribute('aria-pressed', 'true');
  // The pager turned to the fourth picture.
  await expect
    .poll(() =>
      page
        .getByTestId('galleryPage')
        .nth(3)
        .evaluate((el) => el.getBoundingClientRect().left),
    )
    .toBeCloseTo(0, 0);
  await page.screenshot({ path: shot('tavero_details_thumbnail_selected') });
  // A swipe of the pager selects the thumbnail.
  const cdp = await context.newCDPSession(page);
  await touch(cdp, 'touchStart', [{ x: 100, y: 200 }]);
  // The finger travels right from x = 100 to 340 in steps of 30. Dragging right brings in the
  // picture before, so the selection goes from 3 to 2.
  for (let step = 1; step <= 8; step++) {
    await touch(cdp, 'touchMove', [{ x: 100 + step * 30, y: 200 }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await expect(gallery).toHaveAttribute('data-selected', '2');
  await expect(thumbnails.nth(2)).toHaveAttribute('aria-pressed', 'true');
});

test('a tap opens the viewer, and pinching enlarges the picture', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, 2);
  // The second picture is chosen first, so the viewer opening at index 1 shows that it takes over
  // the gallery's selection and does not just start at the first.
  await page.getByTestId('galleryThumbnail').nth(1).click();
  await expect(page.getByTestId('productGallery')).toHaveAttribute('data-selected', '1');
  await page.getByTestId('galleryPage').nth(1).click();
  const viewer = page.getByTestId('fullScreenImage');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('data-selected', '1');
  const picture = viewer.getByTestId('zoomableImage').nth(1);
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  await page.screenshot({ path: shot('tavero_viewer') });

  const cdp = await context.newCDPSession(page);
  await touch(cdp, 'touchStart', [
    { x: 180, y: 450 },
    { x: 230, y: 450 },
  ]);
  // The fingers start 50 pixels apart and each moves 12 outwards per step, so after ten steps the
  // gap is 290, nearly six times as wide. The midpoint stays at x = 205.
  for (let step = 1; step <= 10; step++) {
    await touch(cdp, 'touchMove', [
      { x: 180 - step * 12, y: 450 },
      { x: 230 + step * 12, y: 450 },
    ]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  // Only a clear enlargement is asked for, not the full ratio of the gap, so the test does not
  // depend on the viewer's exact scaling or upper limit.
  await expect
    .poll(async () => Number(await picture.getAttribute('data-scale')))
    .toBeGreaterThan(1.5);
  await page.screenshot({ path: shot('tavero_viewer_zoomed') });
  // The close control returns to the details, the gallery still on the same picture.
  await page.getByTestId('backButton').filter({ visible: true }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('productGallery')).toHaveAttribute('data-selected', '1');
});

test('the viewer is a modal dialog: focus kept inside, Escape closes it, focus back on the picture', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, severalPictures);
  const opener = page.getByTestId('galleryPage').first();
  // The viewer is opened from the keyboard with the focus on the picture, because that is the
  // element the focus must return to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('aria-modal', 'true');
  await expect(viewer.getByTestId('fullScreenImage')).toBeVisible();
  // Tabbing round stays within the viewer.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    // Checked after each Tab, since focus that left the viewer and came back would not show in a
    // single check at the end.
    expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('fullScreenImage')).toHaveCount(0);
  await expect(page.getByTestId('offerDetailsScreen')).toBeVisible();
  await expect(opener).toBeFocused();
});

test('on a desktop the wheel and a double click zoom', async ({ page, context, club }) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, 2);
  await page.getByTestId('galleryPage').first().click();
  const picture = page.getByTestId('zoomableImage').first();
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  // Wheel events go to wherever the mouse is, so the pointer is put over the picture first. The
  // negative distance below scrolls up, which zooms in.
  await picture.hover();
  await page.mouse.wheel(0, -300);
  await expect
    .poll(async () => Number(await picture.getAttribute('data-scale')))
    .toBeGreaterThan(1);
  // A double click works as a switch: on an enlarged picture it returns to 1.00, and from 1.00 it
  // goes beyond 2. The check between the two makes sure that the second starts from the unscaled
  // picture.
  await picture.dblclick();
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  await picture.dblclick();
  await expect
    .poll(async () => Number(await picture.getAttribute('data-scale')))
    .toBeGreaterThan(2);
});

test('"buyOnline" opens the product in the online shop', async ({ page, context, club }) => {
  await context.route('https://sklep.club.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, severalPictures);
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('buyOnlineButton').click(),
  ]);
  await shop.waitForLoadState();
  expect(shop.url()).toBe('https://sklep.club.test/p/match-football-strike-5-blue-1');
  // A link inside the description opens outside the app as well.
  const [guide] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('offerDescription').getByRole('link', { name: 'buying guide' }).click(),
  ]);
  await guide.waitForLoadState();
  expect(guide.url()).toBe('https://sklep.club.test/poradnik');
  // Both links opened pages of their own, so the app's page must still show the details.
  await expect(page.getByTestId('offerDetailsScreen')).toBeVisible();
});

test('details that fail to load offer retry and back; retry works once the server is back', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  // The address is kept so that the same server object can listen again on the host and port the
  // page already uses.
  const address = new URL(club.url);
  const http = club.server.server;
  await page.locator('[data-testid="offerTile"][data-offer-id="1"]').click();
  // The details chunk is in; only the API is away.
  await expect(page.getByTestId('offerDetailsScreen')).toBeVisible();
  await page.getByTestId('backButton').filter({ visible: true }).click();
  // close refuses new connections but calls back only when the open ones have ended. Kept-alive
  // browser connections could hold that up, so they are cut right after it.
  await new Promise<void>((resolve) => {
    http.close(() => resolve());
    http.closeAllConnections();
  });
  // Offer 2 has not been opened yet in this test, so its details still have to come from the
  // stopped server.
  await page.locator('[data-testid="offerTile"][data-offer-id="2"]').click();
  await expect(page.getByTestId('offerDetailsFailure')).toBeVisible();
  await page.screenshot({ path: shot('tavero_details_failure') });
  // The retry may only be tapped once the server is listening, hence the wait for the callback.
  await new Promise<void>((resolve) =>
    http.listen(Number(address.port), address.hostname, resolve),
  );
  await page.getByTestId('offerDetailsFailureRetry').click();
  await expect(page.getByTestId('offerName')).toHaveText('Basketball Street 7 – green');
  await page.getByTestId('backButton').filter({ visible: true }).click();
  await expect(page.getByTestId('mainScreen')).toBeVisible();
});

test('the back control of a failed details screen returns to the main screen', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await expect(page.getByTestId('offerTile')).toHaveCount(30);
  // The pattern ends with the id, so only product 5 is refused while the server and the other
  // offers go on working.
  await context.route('**/api/products/5', (route) => route.abort('connectionrefused'));
  await page.locator('[data-testid="offerTile"][data-offer-id="5"]').click();
  // The failed screen has a back control with its own test id, different from the usual
  // backButton.
  await page.getByTestId('offerDetailsBack').click();
  await expect(page.getByTestId('offerDetailsScreen')).toHaveCount(0);
  await expect(page.getByTestId('mainScreen')).toBeVisible();
});

test.describe('accessibility of the offer screens', () => {
  // The page's content security policy is lifted for this group only, so that it does not stop
  // scripts injected for the check.
  test.use({ bypassCSP: true });

  test('the details and the viewer have no serious faults', async ({ page, context, club }) => {
    await openMainScreen(page, context, club, 'demo@club.test');
    await openOffer(page, severalPictures);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('galleryPage').first().click();
    await expect(page.getByTestId('fullScreenImage')).toBeVisible();
    // Checked a second time because the open viewer adds a dialog that the first pass could not
    // see.
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });
});

test('the subtitle shows once, and nothing but black follows the footer', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await openOffer(page, severalPictures);
  const list = page.getByTestId('offerDetailsList');
  // The club's description opens with the subtitle as its heading.
  const heading = page.getByTestId('offerDescription').locator('h2').first();
  // A heading without text becomes an empty string, and the next line fails on it, so the search
  // for the subtitle never runs with nothing to look for.
  const subtitle = (await heading.textContent()) ?? '';
  expect(subtitle).not.toBe('');
  // The heading in the description is itself one match, so a count of 1 means that the screen does
  // not repeat the subtitle elsewhere in the list.
  await expect(list.getByText(subtitle, { exact: true })).toHaveCount(1);

  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const band = await list.evaluate((element) => {
    const footer = element.querySelector('[data-testid="footer"]');
    const bottom = footer?.getBoundingClientRect().bottom ?? 0;
    // The point lies 40 pixels under the footer, but at least 1 pixel inside the list. With the
    // footer ending at 700 and the list at 720 it is 719, not 740. It is below the footer only if
    // there is more than 1 pixel of room, which is checked first.
    const probe = Math.min(bottom + 40, element.getBoundingClientRect().bottom - 1);
    // If the point hits the list itself and not a child, the colour is read from the list's
    // ::after, which is what fills the room there. With no element at the point the colour is an
    // empty string, and the check for black fails.
    const hit = document.elementFromPoint(element.clientWidth / 2, probe);
    return {
      below: element.getBoundingClientRect().bottom - bottom,
      colour:
        hit === null
          ? ''
          : getComputedStyle(hit, hit === element ? '::after' : null).backgroundColor,
    };
  });
  // The room under the footer, kept for the card strip, is there; it is black.
  expect(band.below).toBeGreaterThan(1);
  expect(band.colour).toBe('rgb(0, 0, 0)');
  await saveScreen(page, 'tavero_details_footer');
});
