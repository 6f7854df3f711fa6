/*
 * Fetches the same paths twice, the second time with the ETag of the first answer, and checks when
 * the server may reply 304 and which cache headers it sends. The API tests share one server and
 * one member's token through the `get` helper. The static file tests start a second server on a
 * temporary folder, because they need files whose names they control.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/test_server.ts';

// Offers, banners and the configuration change rarely and are fetched at every visit: a repeat
// visit asks whether its copy still holds (If-None-Match) and gets a 304 without the body.
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await server.login('demo@club.test')).accessToken;
});
afterAll(async () => {
  await server.close();
});

/**
 * Paths that start with `configs` are called with the API key, the others with the member's token.
 * The caller's headers are spread last, so they can replace the default `accept-encoding`. The
 * `path` parameter hides the imported `path` module inside this function.
 */
const get = (path: string, headers: Record<string, string> = {}, country = 'pl') =>
  server.call('GET', path, {
    auth: path.startsWith('configs') ? 'key' : token,
    country,
    headers: { 'accept-encoding': 'gzip, br', ...headers },
  });

describe('answers a repeat visit revalidates', () => {
  it.each([
    ['products?page=1&pageSize=30'],
    ['products/1'],
    ['banners'],
    ['configs?platform=Android&type=mobile'],
  ])('%s: private, no-cache with an ETag, and 304 while it holds', async (path) => {
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const etag = first.headers.get('etag') ?? '';
    // A weak tag: the `W/` prefix, then at least 16 base64url characters in quotes. A missing
    // header became '' above and fails here.
    expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]{16,}"$/);

    const again = await get(path, { 'if-none-match': etag });
    expect(again.status).toBe(304);
    // A 304 carries no body but repeats the tag, so the client can go on using it for the next
    // visit.
    expect(again.text).toBe('');
    expect(again.headers.get('etag')).toBe(etag);
    // A list of tags, and the tag in its strong form, match as well.
    const listed = await get(path, { 'if-none-match': `"other", ${etag.slice(2)}` });
    // `slice(2)` cuts off the `W/`, so `W/"abc"` is sent as `"abc"`. If-None-Match compares
    // weakly, which makes the two equal, and one match in the list is enough.
    expect(listed.status).toBe(304);

    // A copy of another language is not this one.
    const otherCountry = await get(path, { 'if-none-match': etag }, 'cz');
    // Only the country differs from the first request. If both answers shared a tag, a client that
    // switched country would get a 304 and keep showing the old language.
    expect(otherCountry.status).toBe(200);
    expect(otherCountry.headers.get('etag')).not.toBe(etag);
  });

  it('answers the new content once it has changed', async () => {
    const first = await get('products/2');
    const etag = first.headers.get('etag') ?? '';
    // Writes straight to the database, past the server's own routes, so a tag that did not follow
    // the stored data would still match and fail the test. The new name stays for the rest of this
    // file.
    server.app.club.db.prepare("UPDATE products SET name = 'Renamed shoe' WHERE id = 2").run();
    const changed = await get('products/2', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.text).toContain('Renamed shoe');
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it.each([['members/me'], ['members/codes']])(
    'keeps %s, which is personal and changes, no-store',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.headers.get('etag')).toBeNull();
    },
  );

  it('refuses without a member as before, and caches no refusal', async () => {
    // The same list is `private, no-cache` for a member. Its 401 must be `no-store`, or a stored
    // refusal could be shown after signing in.
    const answer = await server.call('GET', 'products?page=1&pageSize=30', { auth: 'none' });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe("the app's files", () => {
  let files: TestServer;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'club-app-'));
    mkdirSync(path.join(appDir, 'assets', 'styles'), { recursive: true });
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Club</title>');
    writeFileSync(path.join(appDir, 'assets', 'styles', 'color_data_tavero.json'), '{"a":1}');
    writeFileSync(path.join(appDir, 'assets', 'index-AbCd1234.js'), 'console.log(1);');
    files = await startServer({ CLUB_APP_DIR: appDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it never serves from a directory that
    // is gone.
    await files.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('keep hashed bundles for good and revalidate the files named without a hash', async () => {
    const bundle = await fetch(`${files.base}/assets/index-AbCd1234.js`);
    // 31536000 seconds are 365 days. This is only right for a name with a hash in it, since new
    // content then comes under a new name; the JSON file keeps its name and has to be revalidated.
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const colours = await fetch(`${files.base}/assets/styles/color_data_tavero.json`);
    expect(colours.headers.get('cache-control')).toBe('no-cache');
    // As a browser revalidates its copy (fetch() would add "Cache-Control: no-cache").
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpGet(
        `${files.base}/assets/styles/color_data_tavero.json`,
        { headers: { 'if-none-match': colours.headers.get('etag') ?? '' } },
        (response) => {
          // Drains the response so that its socket is released; only the status matters here.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // Destroying the request with an error raises its 'error' event, which rejects the promise.
      // A silent server therefore fails the test after five seconds with a clear message.
      request.setTimeout(5000, () => request.destroy(new Error('no answer')));
      request.on('error', reject);
    });
    expect(status).toBe(304);
  });
});
