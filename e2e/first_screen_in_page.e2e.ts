/*
 * Compares the prerendered first screen with what the app makes of it, for each brand and device
 * language, and then follows sign-ins that begin before the app or the version answer has arrived.
 * Most journeys share one order: hold the main script, navigate, look at or use the copy, release
 * the script, and wait until the app has taken over. Held requests sit in arrays until a test
 * continues them, so the test and not the network decides what arrives first. The last group
 * checks that a signed-in start skips the copy altogether.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { deviceLanguages } from './device_languages';
import { BRANDS, type BrandName } from './built_app';
import { expect, test } from './fixtures';
import { screenPath } from './screenshots';

// The first screen of a signed-out start is in the page itself: the page's inline chooser shows
// the copy of the device's language before the app's script has arrived, and the app takes
// that very markup over. These journeys hold the app's script back to look at the copy alone.

/** The first screen's title in `language`, from the brand's own translation file. */
function firstScreenTitle(brand: BrandName, language: string): string {
  // Resolved from this module's own address, so the working directory does not matter: OLVENA with
  // `pl` reads `../public/assets/langs/olvena/pl.json`.
  const file = new URL(
    `../public/assets/langs/${brand.toLowerCase()}/${language}.json`,
    import.meta.url,
  );
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  // The picker's title is compared in capitals, while the sign-in title is taken as written. The
  // `?.` lets a missing key come through as `undefined` and reach the check below.
  const title = brand === 'OLVENA' ? texts.loginTitle : texts.selectCountry?.toUpperCase();
  if (title === undefined) throw new Error(`no first screen title in ${language}`);
  return title;
}

const firstScreenTestId = (brand: BrandName) =>
  brand === 'OLVENA' ? 'loginScreen' : 'selectCountryScreen';

/** Holds every request for the app's main script until the returned call lets them go. */
async function holdMainScript(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // Matches an address that ends in a name such as `/assets/main-Ab3_x-9.js`; other scripts load
  // as usual. The route has to be in place before the navigation whose script it should hold.
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    // Cleared before the held requests go out, so one that arrives during the loop continues by
    // itself instead of joining a list nobody empties again.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** The screen once its fonts and pictures are in, as a PNG, also saved to look at. */
async function settledShot(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to load also settles its promise, so a broken image cannot hang the
    // wait. Images that are already complete need no handler, as their load event has passed.
    await Promise.all(
      [...document.images].map((image) =>
        image.complete ? null : new Promise((resolve) => (image.onload = image.onerror = resolve)),
      ),
    );
  });
  // Running animations and a blinking caret would make two shots of the same screen differ, and
  // the comparison between them allows no differing pixel.
  return page.screenshot({ path: screenPath(name), animations: 'disabled', caret: 'hide' });
}

/**
 * The class names of the first screen's elements (those the build gave a module's style sheet,
 * which start with "_") that no rule of the page's style sheets names: a copy rendered with
 * other class names than the app's build would be drawn unstyled, and so would the app that
 * takes it over.
 */
async function unstyledClasses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selectors: string[] = [];
    const collect = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
        if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
      }
    };
    // Reading `cssRules` throws for a style sheet of another origin loaded without CORS, so this
    // relies on the page's sheets being readable to it.
    for (const sheet of document.styleSheets) collect(sheet.cssRules);
    const named = selectors.join(' ');
    const classes = new Set(
      [...document.querySelectorAll('#app [class]')].flatMap((element) => [...element.classList]),
    );
    // The lookahead demands that the name ends there: `_row` is found in `._row:hover` but not in
    // `._rowWide` or `._row-2`, which are other classes.
    return [...classes].filter(
      (name) => name.startsWith('_') && !new RegExp(`\\.${name}(?![\\w-])`).test(named),
    );
  });
}

/** How many pixels two PNGs of the same size differ in, decoded by the browser itself. */
async function differingPixels(context: BrowserContext, a: Buffer, b: Buffer): Promise<number> {
  // The decoding happens in a page of its own, so the page under test keeps its state.
  const page = await context.newPage();
  try {
    return await page.evaluate(
      async ([first, second]) => {
        // The pictures cross into the browser as base64 text, because a Node `Buffer` cannot be
        // passed to `evaluate` as it is. `atob` gives one character per byte, and the character
        // codes rebuild the PNG.
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context2d = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context2d.drawImage(bitmap, 0, 0);
          return context2d.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [one, two] = [await pixels(first), await pixels(second)];
        // Pictures of different sizes have no pixel-by-pixel match. Infinity makes a check for 0
        // fail, where comparing only the shared part might pass.
        if (one.width !== two.width || one.height !== two.height) return Infinity;
        let differing = 0;
        // The data holds four bytes per pixel: red, green, blue and alpha. The third pixel takes
        // bytes 8 to 11, and if both its red and blue differ, the `break` still counts it once.
        for (let index = 0; index < one.data.length; index += 4) {
          for (let channel = 0; channel < 4; channel++) {
            if (one.data[index + channel] !== two.data[index + channel]) {
              differing++;
              break;
            }
          }
        }
        return differing;
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}

for (const brand of BRANDS) {
  test.describe(`${brand}: the first screen in the page`, () => {
    test.use({ brand });

    for (const [deviceLocale, language] of deviceLanguages) {
      test.describe(`a device set to ${deviceLocale}`, () => {
        test.use({ locale: deviceLocale });

        test(`the page holds the "${language}" copy, shows it before the app's script runs, and the app takes it over unchanged`, async ({
          page,
          context,
          request,
        }) => {
          const title = firstScreenTitle(brand, language);
          // This is the page as the server sends it, with no script run, so the copy has to be in
          // the markup itself.
          const html = await (await request.get('/')).text();
          // The lazy group ends at the first closing tag, so it cannot run on into another
          // language's template, and `[\s\S]` lets it span line breaks.
          const copy = new RegExp(
            `<template id="first-screen-${language}">([\\s\\S]*?)</template>`,
          );
          expect(html).toMatch(copy);
          expect(copy.exec(html)?.[1]).toContain(`>${title}</h1>`);

          const release = await holdMainScript(page);
          // `commit` returns once the response has begun to arrive. Waiting for the load event
          // would not end here, since the held script delays it.
          await page.goto('/', { waitUntil: 'commit' });
          const screen = page.getByTestId(firstScreenTestId(brand));
          await expect(screen).toBeVisible();
          await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
          await expect(page.locator('#app')).toHaveAttribute('data-prerendered', language);
          await expect(page.locator('html')).toHaveAttribute('lang', language);
          // Nothing of the app has run: its script is still on its way.
          expect(await page.evaluate(() => 'clubTestHooks' in window)).toBe(false);
          // A handle stays bound to this one element. A locator would look the heading up again
          // after the takeover and find a redrawn one just as well.
          const heading = await page.getByRole('heading', { level: 1 }).elementHandle();
          const name = `${brand.toLowerCase()}_first_screen_${language}`;
          const prerendered = await settledShot(page, `${name}_prerendered`);
          // Checked while the script is still held, so it is the copy's class names that are
          // looked at.
          expect(await unstyledClasses(page)).toEqual([]);

          await release();
          await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
          // The missing attribute and the test hooks are separate signs of the takeover; both are
          // awaited so that the second shot shows the app's screen.
          await page.waitForFunction(() => 'clubTestHooks' in window);
          // The same element, taken over rather than drawn anew.
          expect(await heading?.evaluate((element) => element.isConnected)).toBe(true);
          await expect(screen).toBeVisible();
          const hydrated = await settledShot(page, `${name}_hydrated`);
          expect(await differingPixels(context, prerendered, hydrated)).toBe(0);
        });
      });
    }

    test('a language chosen in the app wins over the device language, in the copy too', async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the inline chooser already finds the
      // stored language. It runs again on later navigations, and the null check keeps it from
      // overwriting a choice stored since.
      await page.addInitScript(() => {
        if (localStorage.getItem('club.locale') === null) {
          localStorage.setItem('club.locale', JSON.stringify({ kind: 'string', value: 'cs' }));
        }
      });
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#app')).toHaveAttribute('data-prerendered', 'cs');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        firstScreenTitle(brand, 'cs'),
      );
      const heading = await page.getByRole('heading', { level: 1 }).elementHandle();
      await release();
      await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
      await page.waitForFunction(() => 'clubTestHooks' in window);
      // The app chose the same language, so it kept the copy.
      expect(await heading?.evaluate((element) => element.isConnected)).toBe(true);
      await expect(page.locator('html')).toHaveAttribute('lang', 'cs');
    });
  });
}

test.describe('OLVENA: the prerendered sign-in', () => {
  test.use({ brand: 'OLVENA' });

  test('keeps what was typed, the caret and the focus when the app takes it over', async ({
    page,
  }) => {
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Clicking and typing, unlike `fill`, leave the focus and the caret where a member's own
    // typing would, and those are what the takeover has to keep.
    await page.getByTestId('loginEmailInput').click();
    await page.keyboard.type('demo@club.test');
    await page.getByTestId('loginPasswordInput').click();
    await page.keyboard.type('demo12');
    await expect(page.getByTestId('loginButton')).toBeDisabled();

    await release();
    await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
    await page.waitForFunction(() => 'clubTestHooks' in window);
    await expect(page.getByTestId('loginEmailInput')).toHaveValue('demo@club.test');
    await expect(page.getByTestId('loginPasswordInput')).toHaveValue('demo12');
    await expect(page.getByTestId('loginPasswordInput')).toBeFocused();
    // The caret stands after the six characters of `demo12`. Were it back at 0, the `34` typed
    // next would give `34demo12` instead of `demo1234`.
    expect(
      await page
        .getByTestId('loginPasswordInput')
        .evaluate((input: HTMLInputElement) => input.selectionStart),
    ).toBe(6);
    // The app knows the text: the form is complete and the button works.
    await page.keyboard.type('34');
    await expect(page.getByTestId('loginButton')).toBeEnabled();
    await page.getByTestId('loginButton').click();
    await expect(page.getByTestId('mainFirstName')).toBeVisible();
  });

  test('Enter in the copy sends nothing until the app is there, then signs in', async ({
    page,
  }) => {
    // Listening starts before the navigation, so a login request sent at any point of the journey
    // is recorded.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('login')) logins.push(request.url());
    });
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('loginEmailInput').fill('demo@club.test');
    await page.getByTestId('loginPasswordInput').fill('demo1234');
    await page.getByTestId('loginPasswordInput').press('Enter');
    // No form submission: the page and its address stay, and nothing was sent.
    await expect(page.getByTestId('loginScreen')).toBeVisible();
    // A form that the browser submits by GET puts its fields into the address as a query.
    expect(new URL(page.url()).search).toBe('');
    expect(logins).toEqual([]);

    await release();
    // Enter is not pressed again: the app has to act on the key press made in the copy, and do so
    // exactly once.
    await expect(page.getByTestId('mainFirstName')).toBeVisible();
    expect(logins).toHaveLength(1);
  });

  test('a sign-in before the version answer waits for it', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('login')) logins.push(request.url());
    });
    const versionChecks: Route[] = [];
    // The handler neither continues nor answers the request, so the app's version check stays
    // pending until the test lets it go.
    await page.route('**/api/app-versions/check', (route) => {
      versionChecks.push(route);
    });
    await page.goto('/');
    await page.waitForFunction(() => 'clubTestHooks' in window);
    await page.getByTestId('loginEmailInput').fill('demo@club.test');
    await page.getByTestId('loginPasswordInput').fill('demo1234');
    await page.getByTestId('loginButton').click();
    // The check below looks once and does not retry, so the pause gives a login that was sent too
    // early time to show up.
    await page.waitForTimeout(300);
    expect(logins).toEqual([]);
    // Shows that a version check was really pending, so the missing login is not down to the app
    // never having asked.
    expect(versionChecks.length).toBeGreaterThan(0);

    for (const route of versionChecks.splice(0)) await route.continue();
    // Later checks go straight to the server; with the route still in place they would be
    // collected and never answered.
    await page.unroute('**/api/app-versions/check');
    await expect(page.getByTestId('mainFirstName')).toBeVisible();
    expect(logins).toHaveLength(1);
  });
});

test.describe('an unsupported version', () => {
  // The fixture hands this to the test's own server, so the refusal comes from a real answer to
  // the version check and not from a mocked one.
  test.use({ serverEnv: { CLUB_MIN_APP_VERSION: '99.0.0' } });

  test.describe('OLVENA', () => {
    test.use({ brand: 'OLVENA' });

    test('the update screen replaces the prerendered sign-in, and a sign-in made before the answer never goes out', async ({
      page,
    }) => {
      const logins: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.includes('login')) logins.push(request.url());
      });
      const versionChecks: Route[] = [];
      await page.route('**/api/app-versions/check', (route) => {
        versionChecks.push(route);
      });
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('loginScreen')).toBeVisible();
      await release();
      await page.waitForFunction(() => 'clubTestHooks' in window);
      await page.getByTestId('loginEmailInput').fill('demo@club.test');
      await page.getByTestId('loginPasswordInput').fill('demo1234');
      // Pressed while the version check is held, so the sign-in is already waiting when the
      // refusal arrives.
      await page.getByTestId('loginButton').click();

      for (const route of versionChecks.splice(0)) await route.continue();
      await page.unroute('**/api/app-versions/check');
      await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
      await expect(page.getByTestId('loginScreen')).toHaveCount(0);
      // Read only after the update screen has appeared, when the answer has been handled and a
      // waiting sign-in would have had its chance to go out.
      expect(logins).toEqual([]);
    });
  });

  test.describe('TAVERO', () => {
    test.use({ brand: 'TAVERO' });

    test('the prerendered picker leads to the update screen once a country is chosen', async ({
      page,
    }) => {
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('selectCountryScreen')).toBeVisible();
      await release();
      await page.waitForFunction(() => 'clubTestHooks' in window);
      await page.getByRole('button', { name: 'Polska', exact: true }).click();
      // Here the button confirms the chosen country; no sign-in details have been entered yet.
      await page.getByTestId('loginButton').click();
      await expect(page.getByTestId('updateNeededScreen')).toBeVisible();
      await expect(page.getByTestId('selectCountryScreen')).toHaveCount(0);
    });
  });
});

for (const brand of BRANDS) {
  test.describe(`${brand}: a signed-in start`, () => {
    test.use({ brand });

    test('never shows the prerendered first screen', async ({ page }) => {
      await page.goto('/');
      if (brand === 'TAVERO') {
        await page.getByRole('button', { name: 'Polska', exact: true }).click();
        // The same test id serves twice: here it leads on from the country picker, and further
        // down it submits the sign-in form.
        await page.getByTestId('loginButton').click();
      }
      await page.getByTestId('loginEmailInput').fill('demo@club.test');
      await page.getByTestId('loginPasswordInput').fill('demo1234');
      await page.getByTestId('loginButton').click();
      await expect(page.getByTestId('mainFirstName')).toBeVisible();

      // Every element the page ever holds is looked at, from the first parse on.
      await page.addInitScript((testId) => {
        // Added after the sign-in, so the first screen shown there does not count; the script
        // first runs on the reload. The flag is only ever set, so a copy that appears and goes
        // again still leaves its mark.
        const seen = { firstScreen: false };
        Object.assign(window, { firstScreenSeen: seen });
        new MutationObserver(() => {
          // `querySelector` does not look inside a `<template>`, so the unused copies in the page
          // do not set the flag; only one placed in the document does.
          if (document.querySelector(`[data-testid=${testId}]`)) seen.firstScreen = true;
        }).observe(document, { childList: true, subtree: true });
      }, firstScreenTestId(brand));
      // With the script held, a copy shown by mistake would stay on the page instead of being
      // replaced at once.
      const release = await holdMainScript(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered');
      await release();
      await expect(page.getByTestId('mainFirstName')).toBeVisible();
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { firstScreenSeen: { firstScreen: boolean } }).firstScreenSeen,
        ),
      ).toEqual({ firstScreen: false });
    });
  });
}
