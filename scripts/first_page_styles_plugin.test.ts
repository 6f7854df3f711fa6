import { describe, expect, it } from 'vitest';
import { withInlineStyles } from './first_page_styles_plugin.ts';

const sheets: Record<string, string> = {
  'assets/main-1.css': '._a{color:red}',
  'assets/theme-2.css': '@font-face{font-family:X;src:url(/assets/x.woff2)}',
};
const sheetText = (file: string) => sheets[file] ?? null;

describe("the first page's style sheets in the page", () => {
  it.each<[string, string, string]>([
    [
      "a build sheet's link becomes its text, with a disabled link to it beside",
      '<head><link rel="stylesheet" crossorigin href="/assets/main-1.css"></head>',
      '<head><style>._a{color:red}</style><link rel="stylesheet" href="/assets/main-1.css" disabled></head>',
    ],
    [
      'each of two sheets, in their order',
      '<link rel="stylesheet" crossorigin href="/assets/theme-2.css">\n<link rel="stylesheet" href="/assets/main-1.css">',
      '<style>@font-face{font-family:X;src:url(/assets/x.woff2)}</style><link rel="stylesheet" href="/assets/theme-2.css" disabled>\n<style>._a{color:red}</style><link rel="stylesheet" href="/assets/main-1.css" disabled>',
    ],
    [
      'a sheet the build does not have stays linked',
      '<link rel="stylesheet" crossorigin href="/assets/other-3.css">',
      '<link rel="stylesheet" crossorigin href="/assets/other-3.css">',
    ],
    [
      'other links stay as they are',
      '<link rel="preload" as="font" href="/assets/x.woff2"><link rel="modulepreload" href="/assets/a.js">',
      '<link rel="preload" as="font" href="/assets/x.woff2"><link rel="modulepreload" href="/assets/a.js">',
    ],
  ])('%s', (_name, html, expected) => {
    expect(withInlineStyles(html, sheetText)).toBe(expected);
  });

  it('refuses a sheet whose text would end the style element early', () => {
    expect(() =>
      withInlineStyles('<link rel="stylesheet" href="/assets/bad.css">', () => 'a{}</style><b>'),
    ).toThrow('assets/bad.css');
  });
});
