/*
 * Follows the app from its start through sign-in, the end of a session and the back button, for
 * both brands. The tests steer the running app through window.clubTestHooks and read its stored
 * values from a second page in the same browser context. The route count tells a replaced screen
 * from a covered one: 1 means nothing is left underneath. Where a screen must not appear even
 * briefly, a watcher is installed before the page loads and read once the start has settled.
 */
import type { Page } from '@playwright/test';
import { readStored, writeStored } from './app_storage';
import { expect, test } from './fixtures';
import { openMainScreen, signIn } from './sign_in';

/** Records whether the country picker was ever put on the page, from the first script on. */
async function watchForPicker(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, but only for pages loaded afterwards, so this
  // must be called before goto. Each load starts again with picker set to false.
  await page.addInitScript(() => {
    const seen = { picker: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The flag is only ever set, so a picker that is shown and then removed is still remembered.
    // The whole document is observed, because at this point its elements are still to be parsed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="selectCountryScreen"]')) seen.picker = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const pickerWasShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { picker: boolean } }).seen.picker);

/**
 * Gives -1 when the hooks are absent, a count no test expects, so a page without them fails and
 * does not pass by chance.
 */
const routeCount = (page: Page) => page.evaluate(() => window.clubTestHooks?.routeCount() ?? -1);

/**
 * The exact match is needed because role names otherwise match any part of the text, in any letter
 * case.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('TAVERO start', () => {
  test('a fresh start asks for the country, stores the choice and moves on to sign-in', async ({
    page,
    context,
    baseURL,
  }) => {
    await page.goto('/');
    const next = page.getByRole('button', { name: 'NEXT' });
    await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
    await expect(next).toBeDisabled();
    // No country is chosen in advance, which is why NEXT starts disabled.
    for (const name of ['Polska', 'Česko', 'România']) {
      await expect(tile(page, name)).toHaveAttribute('aria-pressed', 'false');
    }

    await tile(page, 'Česko').click();
    // The tiles act as one choice: pressing one must leave the other two unpressed.
    await expect(tile(page, 'Česko')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 'Polska')).toHaveAttribute('aria-pressed', 'false');
    await expect(tile(page, 'România')).toHaveAttribute('aria-pressed', 'false');
    await expect(next).toBeEnabled();

    await next.click();
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    // One route means that sign-in took the picker's place, so there is no picker to go back to.
    expect(await routeCount(page)).toBe(1);
    expect(await readStored(context, baseURL as string, 'apiCountryCode')).toBe('cz');
  });

  test('a stored access token starts on the main screen without the picker', async ({
    page,
    context,
    club,
  }) => {
    // A real session: the main screen reads the member, and a refused token would end it.
    await signIn(context, club, 'demo@club.test');
    await watchForPicker(page);
    await page.goto('/');
    await expect(page.getByTestId('mainScreen')).toBeVisible();
    // Read only after the main screen is visible. Before that, false could just mean that the
    // start had not got far enough.
    expect(await pickerWasShown(page)).toBe(false);
  });

  test('the end of a session leaves the picker alone, and Romania then leads to sign-in', async ({
    page,
    context,
    baseURL,
    club,
  }) => {
    // A real session: the main screen reads the member, and a refused token would end it.
    await openMainScreen(page, context, club, 'demo@club.test');
    // Puts a second screen on the stack, so the end of the session has something to clear besides
    // the main screen.
    await page.evaluate(() => window.clubTestHooks?.openEditAccount());
    await expect(page.getByTestId('editAccountScreen')).toBeVisible();

    await page.evaluate(() => window.clubTestHooks?.finishUserSession());
    await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
    // Main and edit account are both gone: with either left below the picker the count would be 2
    // or more.
    expect(await routeCount(page)).toBe(1);
    // The token must leave the storage too, or the next start would open the main screen again.
    expect(await readStored(context, baseURL as string, 'authToken')).toBeNull();

    await tile(page, 'România').click();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    expect(await routeCount(page)).toBe(1);
    // Polled, since the login screen can be visible before the new value has been stored.
    await expect.poll(() => readStored(context, baseURL as string, 'apiCountryCode')).toBe('ro');
  });
});

test.describe('OLVENA start', () => {
  test.use({ brand: 'OLVENA' });

  test('never shows the picker and serves Poland even when another country was stored', async ({
    page,
    context,
    baseURL,
  }) => {
    // Stored before the app opens, so the start finds a Czech choice that this brand has to
    // override.
    await writeStored(context, baseURL as string, 'apiCountryCode', 'cz');
    await watchForPicker(page);
    await page.goto('/');
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    expect(await pickerWasShown(page)).toBe(false);
    // The value begins as 'cz', so the poll waits for the app itself to write 'pl' over it.
    await expect.poll(() => readStored(context, baseURL as string, 'apiCountryCode')).toBe('pl');
  });

  test('the end of a session leaves the login screen alone and logs "logowanie1"', async ({
    page,
    context,
    club,
  }) => {
    // A real session: the main screen reads the member, and a refused token would end it.
    await openMainScreen(page, context, club, 'demo@club.test');
    await page.evaluate(() => window.clubTestHooks?.finishUserSession());
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    expect(await routeCount(page)).toBe(1);
    expect(await page.evaluate(() => window.clubTestHooks?.analyticsEvents())).toContain(
      'logowanie1',
    );
  });
});

test.describe('back stack', () => {
  test('the back button shows on a pushed screen, pops it, and the browser back pops too', async ({
    page,
    context,
    baseURL,
    club,
  }) => {
    // A real session: the main screen reads the member, and a refused token would end it.
    await openMainScreen(page, context, club, 'demo@club.test');
    const main = page.getByTestId('mainScreen');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

    // The covered main screen is hidden, so only the top screen's back button counts.
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await page.evaluate(() => window.clubTestHooks?.openEditAccount());
    await expect(page.getByTestId('editAccountScreen')).toBeVisible();
    await expect(back).toBeVisible();
    await back.click();
    await expect(main).toBeVisible();
    // A count of zero means the popped screen has left the page, where a hidden one would still be
    // found by its test id.
    await expect(page.getByTestId('editAccountScreen')).toHaveCount(0);
    await expect(back).toHaveCount(0);

    await page.evaluate(() => window.clubTestHooks?.openEditAccount());
    await expect(page.getByTestId('editAccountScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('editAccountScreen')).toHaveCount(0);
    await expect(main).toBeVisible();
    // Going back through the history must leave the path at the root, not at some address of the
    // popped screen.
    expect(new URL(page.url()).pathname).toBe('/');

    // On the first screen the browser's back button does not leave the app.
    await page.goBack();
    await expect(main).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(baseURL as string).origin);
  });
});
