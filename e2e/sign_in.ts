import { expect, type BrowserContext, type Page } from '@playwright/test';
import { writeStored } from './app_storage';
import type { ClubServer } from './fixtures';

export const demoPassword = 'demo1234';

/**
 * Signs a member in as the app's sign-in does, over the club's HTTP API with the API key,
 * and stores the token pair where the app keeps it; the next load of "/" starts on the main
 * screen.
 */
export async function signIn(
  context: BrowserContext,
  club: ClubServer,
  email: string,
  password = demoPassword,
): Promise<void> {
  const response = await fetch(new URL('/api/auth/members/login', club.url), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${club.server.club.settings.apiKey}`,
      'Content-Type': 'application/json',
      'x-language-code': 'pl',
    },
    body: JSON.stringify({ username: email, password }),
    signal: AbortSignal.timeout(5000),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${email}: HTTP ${response.status}`);
  const { accessToken, refreshToken } = (await response.json()) as {
    accessToken: string;
    refreshToken: string;
  };
  await writeStored(context, club.url, 'refreshToken', refreshToken);
  await writeStored(context, club.url, 'authToken', accessToken);
}

/** Signs the member in and opens the app on the main screen, once it shows the member. */
export async function openMainScreen(
  page: Page,
  context: BrowserContext,
  club: ClubServer,
  email: string,
): Promise<void> {
  await signIn(context, club, email);
  await page.goto('/');
  await expect(page.getByTestId('mainFirstName')).toBeVisible();
}
