/*
 * Tests the prompt that offers push notifications, from its first showing after sign-in to the
 * subscription stored on the club server. A script added to the context before each test replaces
 * the browser's permission and push calls and keeps a record in the page, which the tests read
 * back through pushRecord. That record lives in the document and starts empty after each page
 * load, so it has to be read before the next navigation.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushPublicKeyFile } from './global_setup';
import { openMainScreen } from './sign_in';

const shot = (name: string) => `test-results/screens/${name}.png`;
const endpoint = 'https://push.example.test/send/e2e-device';

/**
 * The browser's permission dialog and its push service are outside the page: the first answers
 * "granted" here and counts the requests, the second hands out a subscription for `endpoint`
 * and records the sender's key the app subscribed with.
 */
async function fakeBrowserPush(context: BrowserContext): Promise<void> {
  // The function is sent to the browser as source text and runs there before the page's own
  // scripts. It cannot see this file's constants, so the endpoint is passed as an argument.
  await context.addInitScript((subscriptionEndpoint) => {
    let permission: NotificationPermission = 'default';
    const record = window as unknown as { pushRecord: { requests: number; keys: string[] } };
    record.pushRecord = { requests: 0, keys: [] };
    // A getter, so the app reads "granted" as soon as the faked request has been answered; a plain
    // value would stay at "default".
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      record.pushRecord.requests++;
      permission = 'granted';
      return permission;
    };
    // The browser never reports an existing subscription, so the app has to call subscribe to get
    // one.
    PushManager.prototype.getSubscription = async () => null;
    PushManager.prototype.subscribe = async function (options) {
      const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
      record.pushRecord.keys.push(btoa(String.fromCharCode(...key)));
      const json = {
        endpoint: subscriptionEndpoint,
        expirationTime: null,
        keys: { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) },
      };
      return { endpoint: subscriptionEndpoint, toJSON: () => json } as unknown as PushSubscription;
    };
  }, endpoint);
}

const pushRecord = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { pushRecord: { requests: number; keys: string[] } }).pushRecord,
  );

test.beforeEach(async ({ context }) => {
  await fakeBrowserPush(context);
});

test('the prompt waits for the sign-in and asks only when tapped; the subscription reaches /dev/push', async ({
  page,
  context,
  club,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await expect(page.getByTestId('notificationPrompt')).toHaveCount(0);

  await openMainScreen(page, context, club, 'demo@club.test');
  const prompt = page.getByTestId('notificationPrompt');
  await expect(prompt).toContainText('Be the first to hear about new offers');
  // Showing the prompt must not trigger the browser's own request; that waits for the tap below.
  expect((await pushRecord(page)).requests).toBe(0);
  await page.screenshot({ path: shot('tavero_notification_prompt') });

  await prompt.getByRole('button', { name: 'Turn on notifications' }).click();
  await expect(prompt).toHaveCount(0);
  const record = await pushRecord(page);
  expect(record.requests).toBe(1);
  // The app subscribed with the sender's key of its build settings.
  const builtKey = readFileSync(pushPublicKeyFile(), 'utf8').trim();
  // btoa writes standard base64, while the key file is compared in the URL form without padding:
  // "a+b/cQ==" becomes "a-b_cQ". Comparing whole arrays also proves that subscribe ran exactly
  // once.
  expect(
    record.keys.map((key) => key.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')),
  ).toEqual([builtKey]);

  // Polled because the prompt may close before the subscription has reached the server.
  await expect
    .poll(
      async () => (await (await fetch(`${club.url}/dev/push/subscriptions`)).json()) as unknown[],
    )
    .toEqual([expect.objectContaining({ endpoint })]);
  await page.goto('/dev/push');
  await expect(page.getByText(endpoint)).toBeVisible();

  // The load resets the fake to "default" with no subscription, so the prompt's absence cannot
  // come from the faked permission.
  await page.goto('/');
  await expect(page.getByTestId('mainFirstName')).toBeVisible();
  await expect(page.getByTestId('notificationPrompt')).toHaveCount(0);
});

test('"Not now" closes the prompt for good and asks nothing', async ({ page, context, club }) => {
  await openMainScreen(page, context, club, 'demo@club.test');
  await page.getByTestId('notificationPrompt').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('notificationPrompt')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('mainFirstName')).toBeVisible();
  await expect(page.getByTestId('notificationPrompt')).toHaveCount(0);
  expect((await pushRecord(page)).requests).toBe(0);
});
