/*
 * Checks that built files and API answers arrive in an encoding the client accepts. The setup
 * writes a tiny app into a temporary folder, compresses it and only then starts a server on it.
 * The tests ask for the script with different Accept-Encoding values and compare the decoded text
 * with what was written.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress_plugin.ts';
import { startServer, type TestServer } from './support/test_server.ts';

let appDir: string;
let server: TestServer;
// Text that compresses well and is large enough to be worth it.
const bundle = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `text ${i}`))};\n`;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'club-compressed-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'assets', 'main-AbCd1234.js'), bundle);
  // The folder holds two files but the result must be 1, which fits the very short index page
  // being passed over.
  expect(precompressFolder(appDir)).toBe(1);
  server = await startServer({ CLUB_APP_DIR: appDir });
});

afterAll(async () => {
  // The server goes first because it serves from the folder that the next line deletes.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Sets the header explicitly, as fetch would otherwise send a default of its own. It also decodes
 * the body, while the content-encoding header stays readable.
 */
const get = (url: string, acceptEncoding: string) =>
  fetch(`${server.base}${url}`, { headers: { 'accept-encoding': acceptEncoding } });

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])(
    'a built file asked for with "%s" comes as %s, and decodes to the file',
    async (accept, encoding) => {
      const response = await get('/assets/main-AbCd1234.js', accept);
      expect(response.status).toBe(200);
      // With 'br, gzip' both would do and br must win; for 'identity' the header must be absent,
      // which get() reports as null.
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('cache-control')).toContain('immutable');
      expect(response.headers.get('content-type')).toContain('javascript');
      expect(await response.text()).toBe(bundle);
    },
  );

  it('API answers are compressed on the fly when the client takes it', async () => {
    const login = await server.login('demo@club.test');
    const response = await fetch(`${server.base}/api/products?page=1&pageSize=30`, {
      headers: {
        authorization: `Bearer ${login.accessToken}`,
        'x-language-code': 'pl',
        'accept-encoding': 'br',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe('private, no-cache');
    // Parsing succeeds only if the compressed bytes decode to complete JSON.
    const body = (await response.json()) as { data?: unknown };
    expect(body).toHaveProperty('data');
  });
});
