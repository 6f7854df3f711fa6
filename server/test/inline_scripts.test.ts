import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appInlineSources,
  inlineScriptSources,
  inlineStyleSources,
} from '../src/http/inline_script_hashes.ts';
import { startServer, type TestServer } from './support/test_server.ts';

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

const chooser = '(function(){document.getElementById("app");})();';
const firstStyles = '#app{min-height:100%}';

describe('the hashes of inline scripts', () => {
  it.each<[string, string, string[]]>([
    ['an inline script', `<body><script>${chooser}</script></body>`, [hashOf(chooser)]],
    [
      'a script with attributes but no address',
      `<script type="text/javascript">a()</script>`,
      [hashOf('a()')],
    ],
    ['a script file only', '<script type="module" src="/assets/main-1.js"></script>', []],
    ['an empty script', '<script>  </script>', []],
    [
      'two scripts',
      '<script>a()</script><p></p><script>b()</script>',
      [hashOf('a()'), hashOf('b()')],
    ],
    ['a multi-line script, byte for byte', '<script>\n\ta();\n</script>', [hashOf('\n\ta();\n')]],
  ])('of %s', (_name, html, expected) => {
    expect(inlineScriptSources(html)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['a style element', '<head><style>a{color:red}</style></head>', [hashOf('a{color:red}')]],
    ['a style with attributes', '<style media="all">b{}</style>', [hashOf('b{}')]],
    ['a linked style sheet only', '<link rel="stylesheet" href="/assets/main.css">', []],
    ['a style attribute only', '<p style="color:red"></p>', []],
    ['an inline script only', '<script>a{}</script>', []],
    ['two styles', '<style>a{}</style><style>b{}</style>', [hashOf('a{}'), hashOf('b{}')]],
  ])('of styles: %s', (_name, html, expected) => {
    expect(inlineStyleSources(html)).toEqual(expected);
  });

  it("follow the folder's pages when they change", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'club-inline-'));
    try {
      const sources = appInlineSources(dir, 0);
      expect(sources()).toEqual({ scripts: [], styles: [] });
      writeFileSync(path.join(dir, 'index.html'), '<script>one()</script>');
      expect(sources()).toEqual({ scripts: [hashOf('one()')], styles: [] });
      writeFileSync(path.join(dir, 'index.html'), '<style>p{}</style><script>two()</script>');
      // A rewrite within the file system's time resolution still counts once its time moves.
      utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
      writeFileSync(path.join(dir, 'other.html'), '<script>three()</script>');
      expect(sources()).toEqual({
        scripts: [hashOf('two()'), hashOf('three()')],
        styles: [hashOf('p{}')],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the app's page", () => {
  let server: TestServer;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'club-app-'));
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><title>Club</title><style>${firstStyles}</style><div id="app"></div><script>${chooser}</script>`,
    );
    server = await startServer({ CLUB_APP_DIR: appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('may run its own inline script and style, by their hashes, and no other', async () => {
    const page = await fetch(`${server.base}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe(`script-src 'self' ${hashOf(chooser)}`);
    expect(directive('style-src')).toBe(`style-src 'self' ${hashOf(firstStyles)}`);
    expect(policy).not.toMatch(/(script|style)-src [^;]*unsafe-inline/);
    // The API's answers carry the same policy.
    const api = await fetch(`${server.base}/api/health`);
    expect(api.headers.get('content-security-policy')).toContain(hashOf(chooser));
  });
});
