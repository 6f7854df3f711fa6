// A Vite plugin that lets the browser fetch what the first screen needs while the app's script
// is still on its way: the brand's colour file and first-screen fonts as preloads, and a tiny
// early script that preloads the translation file of the language the app will choose.
import type { HtmlTagDescriptor, Plugin } from 'vite';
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

export function firstScreenPreloads(brandText: string): Plugin {
  const asset = brandText.includes('OLVENA') ? 'olvena' : 'tavero';
  return {
    name: 'club-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.filename.endsWith('index.html') || !context.bundle) return [];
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
            attrs: { src: '/early_start.js', defer: true, 'data-langs': `/assets/langs/${asset}/` },
            // Deferred and before the app's module script: it runs first, as soon as it has
            // arrived, while the larger app script is still loading.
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
