/*
 * Holds the moves that the registration journeys share: reaching the landing screen, waiting for a
 * step, filling step 3 and reading the messages sent. A journey opens the landing screen, waits
 * with expectOnStep after a move, and fills step 3 with details from newMember. The outbox then
 * yields the confirmation link.
 */
import type { Page } from '@playwright/test';
import type { BrandName } from './built_app';
import { expect } from './fixtures';
import { englishTexts, openLoginScreen } from './login_screen_page';

export interface OutboxMessage {
  kind: string;
  purpose: string;
  to: string;
  links: { url: string }[];
}

/**
 * Reads the server's development outbox through the page's request context, so the relative path
 * resolves against the same base URL. The cast does not check the answer's shape.
 */
export async function outbox(page: Page): Promise<OutboxMessage[]> {
  const response = await page.request.get('/dev/outbox/messages');
  expect(response.ok()).toBe(true);
  return (await response.json()) as OutboxMessage[];
}

/** From the login screen's invitation to the registration landing screen. */
export async function openRegisterLanding(page: Page, brand: BrandName): Promise<void> {
  const texts = englishTexts(brand);
  await openLoginScreen(page, brand);
  await page.getByRole('button', { name: texts('register'), exact: true }).click();
  await expect(page.getByTestId('registerLandingScreen')).toBeVisible();
}

/** The page of the registration shown now (1 to 4), once the page move has ended. */
export const registerPage = (page: Page, step: number) => page.getByTestId(`registerPage${step}`);

export async function expectOnStep(page: Page, step: number): Promise<void> {
  // The step stops being inert before its slide has ended, so the position is polled as well.
  await expect(registerPage(page, step)).not.toHaveAttribute('inert');
  // The 300 ms page move has ended when the page is where the screen is.
  await expect
    .poll(() => registerPage(page, step).evaluate((element) => element.getBoundingClientRect().x))
    .toBe(0);
}

export interface MemberDetails {
  firstName: string;
  lastName: string;
  email: string;
  digits: string;
  password: string;
}

/**
 * The address is the varying part, because the server refuses one already registered.
 */
export const newMember = (email: string): MemberDetails => ({
  firstName: 'Anna',
  lastName: 'Nowak',
  email,
  digits: '600700800',
  password: 'secret12',
});

/** Types step 3 and ticks the consents asked for. */
export async function fillThirdStep(
  page: Page,
  member: MemberDetails,
  consents: { optional: boolean } = { optional: true },
): Promise<void> {
  await page.getByTestId('registerFirstName').fill(member.firstName);
  await page.getByTestId('registerLastName').fill(member.lastName);
  await page.getByTestId('registerEmail').fill(member.email);
  await page.getByTestId('registerPhoneDigits').fill(member.digits);
  await page.getByTestId('registerPassword').fill(member.password);
  // Filled after the password, since a change to that field empties this one.
  await page.getByTestId('registerPasswordRepeat').fill(member.password);
  // The consents are clicked, not set, so the form must be fresh.
  await page.getByTestId('termsConsent').click();
  if (consents.optional) {
    await page.getByTestId('marketingConsent').click();
    await page.getByTestId('dataProcessingConsent').click();
  }
}
