// A Vite plugin that lets the browser fetch what the first screen needs while the app's script
// is still on its way: the brand's colour file and header picture as preloads, and a tiny early
// script that preloads the translation file of the language the app will choose and sends the
// start's API calls where it can.
//
// The fonts are not preloaded. The first screen's style sheets are in the page, so the browser
// asks for the faces the copy uses as soon as it lays it out; a preloaded font instead held the
// page's first frame back until it arrived or a short wait ran out (the copy showed about 90 ms
// later on the start benchmark's line). Until a face arrives, the copy draws its text in the
// fallback face of the same measures.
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
import { sessionHintKey } from '../src/platform/storage/session_hint.ts';

/** The header picture of the first screen: the largest thing it draws. */
export const firstScreenPicture = {
  tavero: Pictures.header,
  olvena: Pictures.olvenaHeader,
} as const;

function preloadSrcSet(picture: string): { imagesrcset?: string } {
  const srcset = pictureSrcSet(picture, (file) => `/${file}`);
  return srcset === undefined ? {} : { imagesrcset: srcset };
}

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
 * reads the chosen country from the protected storage, which only the app can read.) The
 * script sends them on a signed-out start only, which it tells by the session mark's key.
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
    'data-session-key': sessionHintKey,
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
              // The same candidates as the picture's own, so the screen takes the preloaded one
              // (a drawing has one file, its href).
              ...preloadSrcSet(firstScreenPicture[asset]),
            },
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}
