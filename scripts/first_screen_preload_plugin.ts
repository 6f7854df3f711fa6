// A Vite plugin that lets the browser fetch what the first screen needs while the app's script
// is still on its way: the brand's colour file, header picture and first-screen fonts as
// preloads, and a tiny early script that preloads the translation file of the language the app
// will choose and sends the start's API calls where it can.
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { minifyInlineScript } from './inline_script_minify.ts';

/**
 * The early script's source, written into the page: it sends the start's calls while the page
 * is still being read, instead of after a request of its own (the server allows it by hash).
 */
const earlyScriptSource = readFileSync(
  new URL('../src/platform/start_page/early_start.js', import.meta.url),
  'utf8',
);
// It is written in ES5, and its minified copy stays so.
let earlyScript: Promise<string> | null = null;
import { Pictures, pictureSrcSet } from '../src/theming/pictures.ts';

/** The faces the first screen of each brand draws text with (the country picker or login). */
const firstScreenFonts = {
  tavero: ['oswald-latin-400', 'oswald-latin-700', 'oswald-latin-ext-400'],
  olvena: ['montserrat-latin-400', 'montserrat-latin-700'],
} as const;

/** The header picture of the first screen: the largest thing it draws. */
export const firstScreenPicture = {
  tavero: Pictures.header,
  olvena: Pictures.olvenaHeader,
} as const;

/** What the early script needs to send the start's API calls itself. */
export interface EarlyCallSettings {
  /** The club API base URL as the app reads it; "/api/" on the serving origin when empty. */
  apiBaseUrl: string;
  apiKey: string;
  /** The app's version, as the version check sends it. */
  version: string;
}

/**
 * The early script's attributes. The start's API calls go early only where the service
 * country is known before the app runs: OLVENA serves Poland alone. (A TAVERO start first
 * reads the chosen country from the protected storage, which only the app can read.)
 */
function earlyCallAttributes(
  asset: 'olvena' | 'tavero',
  settings: EarlyCallSettings | null,
): Record<string, string> {
  if (settings === null || asset !== 'olvena' || settings.apiKey.trim() === '') return {};
  return {
    'data-api': settings.apiBaseUrl.trim() || '/api/',
    'data-key': settings.apiKey.trim(),
    'data-version': settings.version,
    'data-country': 'pl',
  };
}

/**
 * `earlyCalls`: null where the app itself must make the start's API calls (the shells, whose
 * version and platform come from the device).
 */
export function firstScreenPreloads(
  brandText: string,
  earlyCalls: EarlyCallSettings | null = null,
): Plugin {
  const asset = brandText.includes('OLVENA') ? 'olvena' : 'tavero';
  return {
    name: 'club-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        if (!context.filename.endsWith('index.html') || !context.bundle) return [];
        earlyScript ??= minifyInlineScript(earlyScriptSource, 5);
        const files = Object.keys(context.bundle);
        const fonts = firstScreenFonts[asset].map((face) => {
          const file = files.find(
            (name) => name.startsWith(`assets/${face}-normal-`) && name.endsWith('.woff2'),
          );
          if (!file) throw new Error(`the build has no font file for ${face}`);
          return file;
        });
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: {
              'data-langs': `/assets/langs/${asset}/`,
              ...earlyCallAttributes(asset, earlyCalls),
            },
            children: await earlyScript,
            // First in the page: it runs as the head is read, before any file has arrived.
            injectTo: 'head-prepend',
          },
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              crossorigin: 'anonymous',
              href: `/assets/styles/color_data_${asset}.json`,
            },
            injectTo: 'head',
          },
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'image',
              fetchpriority: 'high',
              href: `/${firstScreenPicture[asset]}`,
              // The same candidates as the picture's own, so the screen takes the preloaded one.
              imagesrcset: pictureSrcSet(firstScreenPicture[asset], (file) => `/${file}`),
            },
            injectTo: 'head',
          },
          ...fonts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: 'anonymous',
              // After the start's API calls and scripts on a slow line: the text can show in
              // the fallback face first, the calls hold up what the member can do.
              fetchpriority: 'low',
              href: `/${file}`,
            },
            injectTo: 'head',
          })),
        ];
        return tags;
      },
    },
  };
}
