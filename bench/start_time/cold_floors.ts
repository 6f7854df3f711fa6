// The floors of the cold start: pages served by the same server from the app's folder whose
// inline script makes the app's own start-up API calls (none for TAVERO, whose first screen
// needs none) and then shows the element the app's first screen is timed by.
//   bare: nothing else; no style sheet, font or picture.
//   fair: the same, plus the first screen's style sheets, font and picture preloads exactly as
//         the app's page has them (the sheets written into it), its header picture and text
//         in its fonts.
//   code: the bare one, whose script also fetches (and does not run) what the app must have
//         before it can take its first screen over: the first page's script and style sheet
//         files and the texts of the page's language. No app of this code can be usable
//         sooner on this line.
// The server allows the inline scripts of the pages in the app's folder by their hashes, so
// the floors run under the same policy as the app.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { translationFolder } from '../../src/localizations/localization_loader';
import { getBrandForString } from '../../src/theming/brand';
import { firstPageFiles } from '../bundle_size/first_page.ts';

export interface ReplayedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** The element a floor shows, matched by the same selector as the app's first screen. */
function shownElement(selector: string): string {
  const testId = /data-testid=(\w+)/.exec(selector)?.[1];
  if (testId === undefined) throw new Error(`no identification key in ${selector}`);
  return testId === 'loginEmailInput'
    ? `var shown = document.createElement('input'); shown.setAttribute('data-testid', '${testId}');`
    : `var shown = document.createElement('div'); shown.setAttribute('data-testid', '${testId}'); shown.textContent = 'Select country';`;
}

/**
 * The calls as a floor page makes them again: same method, path, body and headers, less the
 * ones the browser sets by itself.
 */
export function replayOf(calls: readonly ReplayedCall[]) {
  return calls.map((call) => ({
    method: call.method,
    path: new URL(call.url).pathname + new URL(call.url).search,
    headers: Object.fromEntries(
      Object.entries(call.headers).filter(
        ([name]) => !/^(referer|user-agent|accept-language)$/i.test(name),
      ),
    ),
    body: call.body ?? null,
  }));
}

/** `files`: addresses the script fetches beside the calls, as data. */
function floorScript(
  calls: readonly ReplayedCall[],
  selector: string,
  files: readonly string[] = [],
): string {
  const replay = replayOf(calls);
  return `var calls = ${JSON.stringify(replay)}; var files = ${JSON.stringify(files)};
Promise.all(calls.map(function (c) { return fetch(c.path, { method: c.method, headers: c.headers, body: c.body }).then(function (r) { return r.text(); }); })
  .concat(files.map(function (f) { return fetch(f).then(function (r) { return r.arrayBuffer(); }); })))
  .then(function () { ${shownElement(selector)} document.body.append(shown); });`;
}

/**
 * What the app's page must have in before the app can take its first screen over, as
 * addresses: the first page's script and style sheet files, and the texts in the language of
 * `locale` (the benchmark's browser speaks English).
 */
export function startCodeFiles(appDir: string, locale = 'en'): string[] {
  const index = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const brand = /data-brand="(\w+)"/.exec(index)?.[1];
  if (brand === undefined) throw new Error('the page names no brand');
  const texts = `${translationFolder(getBrandForString(brand))}/${locale}.json`;
  return [...firstPageFiles(appDir), texts].map((file) => `/${file}`);
}

const head = (title: string, extra = '') =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${extra}</head>`;

/** Writes "floor_bare.html", "floor_fair.html" and "floor_code.html" into `appDir`; returns their paths. */
export function writeColdFloors(
  appDir: string,
  calls: readonly ReplayedCall[],
  selector: string,
): { bare: string; fair: string; code: string } {
  const script = `<script>${floorScript(calls, selector)}</script>`;
  writeFileSync(
    path.join(appDir, 'floor_bare.html'),
    `${head('floor')}<body>${script}</body></html>`,
  );
  writeFileSync(
    path.join(appDir, 'floor_code.html'),
    `${head('code floor')}<body><script>${floorScript(calls, selector, startCodeFiles(appDir))}</script></body></html>`,
  );
  const index = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const pageHead = index.slice(0, index.indexOf('</head>'));
  // The sheets as the page has them: written into it, or linked.
  const sheets = [...pageHead.matchAll(/<style\b[^>]*>[\s\S]*?<\/style>/g)].map(
    (match) => match[0],
  );
  const links = [...pageHead.matchAll(/<link [^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => /rel="(stylesheet|preload)"/.test(tag) && !/as="fetch"/.test(tag));
  const picture = /<link [^>]*as="image"[^>]*>/.exec(pageHead)?.[0] ?? '';
  const src = /href="([^"]+)"/.exec(picture)?.[1] ?? '';
  const srcset = /imagesrcset="([^"]+)"/.exec(picture)?.[1] ?? '';
  const family = /\/assets\/(\w+)-latin-/.exec(pageHead)?.[1] ?? 'sans-serif';
  writeFileSync(
    path.join(appDir, 'floor_fair.html'),
    `${head('fair floor', [...sheets, ...links].join(''))}<body><img src="${src}" srcset="${srcset}" style="width:100%" alt=""><p style="font-family:${family};font-weight:700">Club</p><p style="font-family:${family};font-weight:400">Sign in</p>${script}</body></html>`,
  );
  return { bare: '/floor_bare.html', fair: '/floor_fair.html', code: '/floor_code.html' };
}
