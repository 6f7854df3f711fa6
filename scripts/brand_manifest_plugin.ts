// A Vite plugin that gives each brand build its own web app manifest and page head: the
// installed app's name, colours and icons follow the brand, and the app runs in portrait.
import { readFileSync } from 'node:fs';
import { cardShortcutUrl } from '../src/app/utils/launch_request.ts';
import type { Plugin } from 'vite';
import { getBrandForString } from '../src/theming/brand.ts';
import { appIconsOf } from '../src/theming/pictures.ts';

interface BrandIdentity {
  name: string;
  shortName: string;
  asset: 'tavero' | 'olvena';
}

function identityOf(brandText: string): BrandIdentity {
  return brandText.includes('OLVENA')
    ? { name: 'OLVENA Club', shortName: 'OLVENA', asset: 'olvena' }
    : { name: 'TAVERO Club', shortName: 'TAVERO', asset: 'tavero' };
}

function colors(asset: string): { appBar: string; background: string } {
  const file = new URL(`../public/assets/styles/color_data_${asset}.json`, import.meta.url);
  const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = (key: string) => {
    const value = data[key];
    if (typeof value !== 'string') throw new Error(`color_data_${asset}.json lacks "${key}"`);
    return value.length === 9 ? `#${value.slice(3)}` : value; // #AARRGGBB → #RRGGBB
  };
  return { appBar: text('appBarColor'), background: text('backgroundColor') };
}

export function manifestFor(brandText: string): Record<string, unknown> {
  const identity = identityOf(brandText);
  const { appBar, background } = colors(identity.asset);
  const icons = appIconsOf(getBrandForString(brandText)).map(({ path, size }) => ({
    src: path,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  }));
  return {
    name: identity.name,
    short_name: identity.shortName,
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appBar,
    background_color: background,
    icons,
    // The card at the till in one tap from the home screen. A manifest has one language:
    // TAVERO's is English, OLVENA's the brand's own word on its card button.
    shortcuts: [
      {
        name: identity.asset === 'olvena' ? 'Karta' : 'Club card',
        url: cardShortcutUrl,
        icons: icons.slice(0, 1).map(({ src, sizes, type }) => ({ src, sizes, type })),
      },
    ],
  };
}

export function brandManifest(brandText: string): Plugin {
  const manifest = manifestFor(brandText);
  return {
    name: 'club-brand-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(JSON.stringify(manifest));
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        return html
          .replace('<title>Club</title>', `<title>${manifest.name as string}</title>`)
          .replace(
            '<meta name="theme-color" content="#111111" />',
            `<meta name="theme-color" content="${manifest.theme_color as string}" />`,
          )
          .replace(
            '</head>',
            '  <link rel="manifest" href="/manifest.webmanifest" />\n' +
              `    <link rel="icon" href="/${(manifest.icons as { src: string }[])[0]?.src}" />\n` +
              `    <link rel="apple-touch-icon" href="/${(manifest.icons as { src: string }[])[0]?.src}" />\n` +
              '  </head>',
          );
      },
    },
  };
}
