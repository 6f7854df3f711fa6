// A Vite plugin that writes the first page's style sheets into the page itself. The prerendered
// first screen would otherwise wait for them before its first paint: two more requests on a
// weak line, behind the page. They are small (about 3 kB compressed) and all of them apply to
// the first screen, so they go in whole; the club server allows each <style> by its hash.
//
// Each <link> stays in the page, disabled: a disabled style sheet is neither fetched nor
// applied, and the script that loads a lazy screen's style sheets sees the sheet as present and
// does not add it a second time (a later copy would win over the lazy screen's own rules).
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const styleSheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/** `html` with each style sheet of `bundle` that it links written inline before its link. */
export function withInlineStyleSheets(html: string, bundle: Bundle): string {
  return html.replace(styleSheetLink, (link: string, file: string) => {
    const asset = bundle[file];
    if (asset === undefined || asset.type !== 'asset') {
      throw new Error(`the page links ${file}, which the build did not write`);
    }
    const css = String(asset.source);
    if (css.includes('</style')) throw new Error(`${file} would end its <style> early`);
    return `<style>${css}</style>${link.replace(/>$/, ' disabled>')}`;
  });
}

export function firstPageStyles(): Plugin {
  return {
    name: 'club-first-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('index.html') || !context.bundle) return html;
        return withInlineStyleSheets(html, context.bundle);
      },
    },
  };
}
