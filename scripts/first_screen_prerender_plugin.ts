// A Vite plugin that writes the first screen of a signed-out start into the page: one template
// per language with the app's own markup of that screen (rendered at build time by the app's
// components, through a Vite server in SSR mode so that CSS Modules name their classes as in
// the build), the theme's custom properties on the root element, and the inline chooser that
// shows the right copy before any script has arrived. The app takes the copy over with
// `hydrate()`; the club server allows the chooser by its hash.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import preact from '@preact/preset-vite';
import { createServer, type CSSOptions, type Plugin } from 'vite';
import { minifyInlineScript } from './inline_script_minify.ts';

const renderModule = '/src/app/builds/first_screen/render_first_screen.tsx';
const chooserModule = '/src/app/builds/first_screen/chooser_script.ts';
const localesModule = '/src/localizations/supported_locales.ts';
const brandModule = '/src/theming/brand.ts';

interface RenderModule {
  renderFirstScreen(
    brand: unknown,
    locale: string,
    readAsset: (file: string) => Promise<string>,
  ): Promise<{ html: string; rootStyle: string }>;
}
interface ChooserModule {
  firstScreenChooserScript(brand: unknown): string;
  firstScreenTemplateId(locale: string): string;
}

export interface PrerenderedPage {
  templates: { locale: string; id: string; html: string }[];
  rootStyle: string;
  brand: string;
  chooser: string;
}

/** Renders the first screen of `brandText` in every language, with the app's own modules. */
async function prerender(
  root: string,
  mode: string,
  brandText: string,
  css: CSSOptions['modules'],
): Promise<PrerenderedPage> {
  const server = await createServer({
    root,
    mode,
    configFile: false,
    // The class names the build gives the style sheets, so the copies are drawn with them.
    css: { modules: css },
    logLevel: 'error',
    envPrefix: 'CLUB_',
    plugins: [preact()],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    define: { __APP_VERSION__: JSON.stringify('prerender') },
  });
  try {
    const render = (await server.ssrLoadModule(renderModule)) as RenderModule;
    const chooser = (await server.ssrLoadModule(chooserModule)) as ChooserModule;
    const { supportedLocales } = (await server.ssrLoadModule(localesModule)) as {
      supportedLocales: readonly string[];
    };
    const { getBrandForString } = (await server.ssrLoadModule(brandModule)) as {
      getBrandForString(text: string): unknown;
    };
    const brand = getBrandForString(brandText);
    const readAsset = (file: string) => readFile(path.join(root, 'public', file), 'utf8');
    const templates: PrerenderedPage['templates'] = [];
    let rootStyle = '';
    // One after the other: the texts of the current language are global while one renders.
    for (const locale of supportedLocales) {
      const screen = await render.renderFirstScreen(brand, locale, readAsset);
      templates.push({ locale, id: chooser.firstScreenTemplateId(locale), html: screen.html });
      rootStyle = screen.rootStyle;
    }
    return {
      templates,
      rootStyle,
      brand: String(brand),
      chooser: await minifyInlineScript(chooser.firstScreenChooserScript(brand)),
    };
  } finally {
    await server.close();
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** `html` with the templates and the chooser after the app's element, the theme on the root. */
export function withPrerenderedFirstScreen(html: string, page: PrerenderedPage): string {
  const appElement = '<div id="app"></div>';
  if (!html.includes(appElement)) throw new Error('index.html has no empty <div id="app">');
  const templates = page.templates
    .map((template) => `<template id="${template.id}">${template.html}</template>`)
    .join('');
  const chooser = `<script>${page.chooser}</script>`;
  return html
    .replace(
      /<html lang="en">/,
      `<html lang="en" data-brand="${escapeAttribute(page.brand)}" style="${escapeAttribute(page.rootStyle)}">`,
    )
    .replace(appElement, `${appElement}${templates}${chooser}`);
}

/** The page of every build gets the copies, a native shell's too. */
export function firstScreenPrerender(brandText: string): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let cssModules: CSSOptions['modules'];
  let page: Promise<PrerenderedPage> | null = null;
  return {
    name: 'club-first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      cssModules = config.css.modules;
    },
    buildStart() {
      // Rendered beside the build; the page is written once both are done.
      page = prerender(root, mode, brandText, cssModules);
      page.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.filename.endsWith('index.html') || page === null) return html;
        return withPrerenderedFirstScreen(html, await page);
      },
    },
  };
}
