import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { openMainScreen } from './sign_in';

interface Vector {
  title: string;
  payload: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** The shared list beside the checkout when it is there (CI), else our own smaller one. */
function loadVectors(): Vector[] {
  for (const up of ['../../shared', '../../../shared']) {
    const file = path.resolve(here, up, 'xss_vectors.json');
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Vector[];
  }
  const own = path.resolve(here, '../src/app/widgets/offer/fixtures/xss_vectors_own.json');
  return JSON.parse(readFileSync(own, 'utf8')) as Vector[];
}

const canary = 'https://canary.club.test';

/** Ours: each one would call the canary if any of it ran. */
const canaryVectors: Vector[] = [
  { title: 'img onerror fetch', payload: `<img src=x onerror="fetch('${canary}/img')">` },
  { title: 'svg onload fetch', payload: `<svg onload="fetch('${canary}/svg')"></svg>` },
  { title: 'link to a script address', payload: `<a href="javascript:fetch('${canary}/a')">x</a>` },
  { title: 'hover handler', payload: `<p onmouseover="fetch('${canary}/hover')">Hover me</p>` },
  { title: 'beacon', payload: `<img src=x onerror="navigator.sendBeacon('${canary}/beacon')">` },
];

// Visible texts of the benign entries, which must survive.
const benignTexts = [
  'Organic Coffee Beans',
  'Fair trade',
  'Grind the beans',
  'product page',
  'How to earn points',
  'Nutrient',
  'Limited offer',
  '日本語の説明',
  'Best coffee I have had.',
  'Points are credited within 48 hours.',
];

declare global {
  interface Window {
    trapped: string[];
  }
}

// The page's own protection would hide a fault of the sanitiser, so it is off here.
test.use({ bypassCSP: true });

test('an offer description made of every hostile vector runs nothing and navigates nowhere', async ({
  page,
  context,
  club,
}) => {
  const vectors = loadVectors();
  const benign = vectors.filter((vector) => vector.title.startsWith('benign'));
  const hostile = vectors.filter((vector) => !vector.title.startsWith('benign'));
  expect(hostile.length).toBeGreaterThan(100);
  const description = [...benign, ...hostile, ...canaryVectors]
    .map((vector) => vector.payload)
    .join('\n');
  // A test-only record: the demo data never holds it.
  club.server.club.db.prepare('UPDATE products SET description = ? WHERE id = 1').run(description);

  // Every way a script could show itself is recorded.
  await page.addInitScript(() => {
    window.trapped = [];
    const trap =
      (name: string) =>
      (...args: unknown[]) => {
        window.trapped.push(`${name}(${String(args[0]).slice(0, 60)})`);
        return null;
      };
    window.alert = trap('alert');
    window.confirm = trap('confirm') as unknown as () => boolean;
    window.prompt = trap('prompt');
    window.print = trap('print');
    window.open = trap('open') as typeof window.open;
    const fetchBefore = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (new URL(address, location.href).origin !== location.origin) {
        window.trapped.push(`fetch(${address})`);
      }
      return fetchBefore(input, init);
    };
    navigator.sendBeacon = trap('sendBeacon') as unknown as typeof navigator.sendBeacon;
  });
  const foreign: string[] = [];
  await context.route(
    (url) => url.origin !== new URL(club.url).origin,
    async (route) => {
      const url = new URL(route.request().url());
      // The benign picture asks for its own host; anything else is a script or a redirect.
      if (url.hostname !== 'cdn.example.com')
        foreign.push(`${route.request().resourceType()} ${url.href}`);
      await route.abort();
    },
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openMainScreen(page, context, club, 'demo@club.test');
  // From here on (the sign-in wrote its tokens through pages of its own).
  const popups: string[] = [];
  context.on('page', (popup) => popups.push(popup.url()));
  // The trap itself works: a script run now is seen.
  await page.evaluate(() => window.alert('probe'));
  expect(await page.evaluate(() => window.trapped.splice(0))).toEqual(['alert(probe)']);

  await page.locator('[data-testid="offerTile"][data-offer-id="1"]').click();
  const described = page.getByTestId('offerDescription');
  await expect(described).toBeVisible();
  await described.scrollIntoViewIfNeeded();
  for (const text of benignTexts) await expect(described).toContainText(text);
  await expect(described.locator('img[alt="Coffee bag"]')).toHaveCount(1);
  // Hover and a tap beside the links, where handlers that wait for the member would fire.
  const box = await described.boundingBox();
  if (box) {
    for (const fraction of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      await page.mouse.move(box.x + 5, box.y + box.height * fraction);
    }
  }
  await described.getByText('Organic Coffee Beans').click();
  // What hostile markup could still do waits on its pictures and media: every one of them has
  // loaded or failed (and fired its handlers) once it reports complete, then one more frame.
  await expect
    .poll(() =>
      described.evaluate((root) =>
        [...root.querySelectorAll('img')].every((image) => image.complete),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.screenshot({ path: 'test-results/screens/tavero_details_xss.png' });

  expect(await page.evaluate(() => window.trapped)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(foreign).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
  // Nothing of the description's markup left acting or styling.
  const leftovers = await described.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((element) => {
      const found: string[] = [];
      const tag = element.tagName.toLowerCase();
      if (
        /^(script|style|iframe|object|embed|form|input|button|svg|math|base|meta|link)$/.test(tag)
      ) {
        found.push(tag);
      }
      for (const attribute of element.attributes) {
        if (/^on|^style$|^srcdoc$/i.test(attribute.name)) found.push(`${tag}[${attribute.name}]`);
      }
      return found;
    }),
  );
  expect(leftovers).toEqual([]);
  // The screen still works: the shop button and the way back.
  await expect(page.getByTestId('buyOnlineButton')).toBeEnabled();
  await page.getByTestId('backButton').filter({ visible: true }).click();
  await expect(page.getByTestId('mainScreen')).toBeVisible();
});

test('the trap sees a description shown without the sanitiser', async ({ page, context, club }) => {
  await page.addInitScript(() => {
    window.trapped = [];
    window.alert = (message?: unknown) => void window.trapped.push(`alert(${String(message)})`);
  });
  await openMainScreen(page, context, club, 'demo@club.test');
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.innerHTML = '<img src=x onerror="alert(1)">';
    document.body.append(box);
  });
  await expect.poll(() => page.evaluate(() => window.trapped)).toEqual(['alert(1)']);
});

test('each vector on its own leaves no script, handler, style, frame, form or foreign markup', async ({
  page,
}) => {
  const vectors = loadVectors();
  await page.goto('/e2e/harness/harness.html');
  await page.locator('#ready').filter({ hasText: 'ready' }).waitFor();
  const faults = await page.evaluate((list) => {
    const found: string[] = [];
    for (const vector of list) {
      // A template parses without running or loading anything.
      const template = document.createElement('template');
      template.innerHTML = window.clubHarness.sanitizeHtml(vector.payload);
      for (const element of template.content.querySelectorAll('*')) {
        const tag = element.tagName.toLowerCase();
        if (
          /^(script|style|iframe|frame|object|embed|form|input|button|textarea|svg|math|base|meta|link|template)$/.test(
            tag,
          )
        ) {
          found.push(`${vector.title}: <${tag}>`);
        }
        for (const attribute of element.attributes) {
          const name = attribute.name.toLowerCase();
          if (/^on|^style$|^srcdoc$|^formaction$/.test(name))
            found.push(`${vector.title}: ${tag}[${name}]`);
          if (/^(href|src|action|xlink:href|data|poster|background)$/.test(name)) {
            if (!/^https?:\/\//i.test(attribute.value.trim())) {
              found.push(`${vector.title}: ${tag}[${name}=${attribute.value}]`);
            }
          }
        }
      }
    }
    return found;
  }, vectors);
  expect(faults).toEqual([]);
});

test('benign markup, web links and pictures survive; other link addresses go, their text stays', async ({
  page,
}) => {
  await page.goto('/e2e/harness/harness.html');
  await page.locator('#ready').filter({ hasText: 'ready' }).waitFor();
  const cleaned = await page.evaluate(() =>
    [
      '<h2>Beans</h2><p>Medium <strong>roast</strong></p><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
      '<a href="https://example.com/p?x=1#f" onclick="alert(1)" target="_top">page</a>',
      '<a href="javascript:alert(1)">Redeem</a><a href="/terms">Terms</a>',
      '<img src="https://cdn.example.com/a.jpg" alt="Bag" width="30" style="position:fixed">',
    ].map((html) => window.clubHarness.sanitizeHtml(html)),
  );
  expect(cleaned).toEqual([
    '<h2>Beans</h2><p>Medium <strong>roast</strong></p><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
    '<a href="https://example.com/p?x=1#f" rel="noopener noreferrer">page</a>',
    '<a rel="noopener noreferrer">Redeem</a><a rel="noopener noreferrer">Terms</a>',
    '<img src="https://cdn.example.com/a.jpg" alt="Bag">',
  ]);
});
