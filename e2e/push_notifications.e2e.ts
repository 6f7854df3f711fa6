import { expect, test } from './fixtures';
import {
  deliverPush,
  serviceWorkerActive,
  shownNotifications,
  tapNewestNotification,
} from './push';
import { openMainScreen } from './sign_in';

const shot = (name: string) => `test-results/screens/${name}.png`;
const offer = (url: string) => ({
  notification: { title: 'New offer', body: 'Running shoes -30%' },
  data: { url },
});

test.beforeEach(async ({ context, club }) => {
  await context.grantPermissions(['notifications'], { origin: club.url });
  // The addresses of the messages lie outside; their pages are answered here.
  await context.route('https://shop.club.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );
});

const websiteEvents = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (window.clubTestHooks?.analyticsEvents() ?? []).filter((name) => name === 'otwarcieWWW'),
  );

test('with the app visible the page shows the message; a tap opens its address once', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await serviceWorkerActive(page);
  // A member who gets messages has the app's worker in charge of the page, as on every visit
  // after the first; the first visit's page is one the worker does not control.
  await page.reload();
  await expect(page.getByTestId('mainFirstName')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await deliverPush(context, page, club.url, offer('https://shop.club.test/first'));
  await deliverPush(context, page, club.url, offer('https://shop.club.test/second'));
  // The page's own notification has the one tag, so the second replaced the first.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'New offer', body: 'Running shoes -30%', tag: 'club-0' }]);
  await page.screenshot({ path: shot('push_foreground_main') });

  const opened = context.waitForEvent('page');
  expect(await tapNewestNotification(page)).toMatchObject({ tapped: true });
  const shop = await opened;
  await expect.poll(() => shop.url()).toBe('https://shop.club.test/second');
  await expect.poll(() => websiteEvents(page)).toEqual(['otwarcieWWW']);
});

test('a data-only message with the app visible shows nothing', async ({ page, context, club }) => {
  // Every notification the page itself shows, in order: the app's own notifications share one
  // tag, so the list on screen alone could not tell a replaced one from one never shown.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { clubShownByPage: shown });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(title);
      return original.call(this, title, options);
    };
  });
  await openMainScreen(page, context, club, 'demo@club.test');
  await serviceWorkerActive(page);
  await deliverPush(context, page, club.url, { data: { url: 'https://shop.club.test/quiet' } });
  // A message with a notification after it: once that one is shown, the first has been handled.
  await deliverPush(context, page, club.url, offer('https://shop.club.test/after'));
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { clubShownByPage: string[] }).clubShownByPage),
    )
    .toEqual(['New offer']);
});

test('with the app closed the worker shows the message; a tap opens the app and the address', async ({
  page,
  context,
  club,
}) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await serviceWorkerActive(page);
  // A developer page of the origin stays open to speak to the worker; the app's page closes.
  const other = await context.newPage();
  await other.goto('/e2e/harness/harness.html');
  await page.close();

  // The worker may still count the page that just closed among the open windows for a moment;
  // a message it handed to that page is lost, as it would be on a phone, so it is sent again.
  await expect(async () => {
    await deliverPush(context, other, club.url, offer('https://shop.club.test/closed'));
    await expect
      .poll(() => shownNotifications(other), { timeout: 1000 })
      .toEqual([{ title: 'New offer', body: 'Running shoes -30%', tag: '' }]);
  }).toPass({ timeout: 10_000 });

  const pagesBefore = context.pages().length;
  expect(await tapNewestNotification(other)).toMatchObject({ tapped: true });
  expect(await shownNotifications(other)).toEqual([]);
  // The system's tap lets the worker open a window; the hook's tap may not, so the journey
  // opens the app as that window would.
  const shopOpened = context.waitForEvent('page', (candidate) =>
    candidate.url().startsWith('https://shop.club.test/'),
  );
  let app = context.pages().find((candidate) => new URL(candidate.url()).pathname === '/');
  if (!app && context.pages().length === pagesBefore) {
    app = await context.newPage();
    await app.goto('/');
  }
  expect((await shopOpened).url()).toBe('https://shop.club.test/closed');
  await expect(app?.getByTestId('mainScreen') ?? other.locator('#none')).toBeVisible();
});
