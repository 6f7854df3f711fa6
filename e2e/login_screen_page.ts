import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { readSettings } from '../server/src/settings.ts';
import type { BrandName } from './built_app';
import { expect } from './fixtures';
import { saveScreen } from './screenshots';

const langs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/assets/langs');

/** The brand's English texts, as the app shows them on an English device, by key. */
export function englishTexts(brand: BrandName): (key: string) => string {
  const file = path.join(langs, brand.toLowerCase(), 'en.json');
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string | undefined>;
  return (key) => {
    const text = texts[key];
    if (text === undefined) throw new Error(`no English text for "${key}"`);
    return text;
  };
}

/** Opens the app and goes on to the login screen: TAVERO asks for the country first. */
export async function openLoginScreen(page: Page, brand: BrandName): Promise<void> {
  await page.goto('/');
  if (brand === 'TAVERO') {
    await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
    await page.getByRole('button', { name: 'Polska', exact: true }).click();
    await page.getByTestId('loginButton').click();
  }
  await expect(page.getByTestId('loginScreen')).toBeVisible();
}

/** The screenshot `<brand>_<name>` under test-results/screens/, for looking at. */
export async function saveScreenshot(page: Page, brand: BrandName, name: string): Promise<void> {
  await saveScreen(page, `${brand.toLowerCase()}_${name}`);
}

/** Registers a member through the club API; the e-mail stays unconfirmed. */
export async function registerUnconfirmedMember(
  baseURL: string,
  email: string,
  password: string,
): Promise<void> {
  const response = await fetch(new URL('/api/auth/register', baseURL), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Basic ${readSettings({}).apiKey}`,
      'x-language-code': 'pl',
    },
    body: JSON.stringify({
      sex: 'female',
      firstName: 'Ola',
      lastName: 'Nowicka',
      email,
      phoneNumber: '+48500100200',
      password,
      termsAcceptance: true,
      marketingAcceptance: true,
      dataProcessingAcceptance: true,
      isEmployee: false,
    }),
  });
  if (response.status !== 201) {
    throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  }
}
