/*
 * Checks what a server does by default, by starting it with different settings and looking at it
 * from outside. One group covers when demo accounts are made, one the pages, files and picture
 * addresses of a running server, and one the permissions of the key file. The first group starts a
 * server per case, the second shares one, and the third builds the server repeatedly on the same
 * folder, where the order of the steps matters.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';
import { object, startServer, string, type TestServer } from './support/test_server.ts';
import { insertMember } from './support/members.ts';

describe('demo accounts', () => {
  // The last value says whether the accounts are made. Binding to all interfaces or running in
  // production leaves them out, switching off the developer pages does not, and CLUB_DEMO_DATA
  // overrides the default for the host.
  it.each([
    ['a server bound to all interfaces', { HOST: '0.0.0.0' }, false],
    ['a loopback server with developer pages off', { CLUB_DEV_PAGES: 'off' }, true],
    ['a loopback server in production', { NODE_ENV: 'production' }, false],
    [
      'a server bound to all interfaces that asks for them',
      { HOST: '0.0.0.0', CLUB_DEMO_DATA: 'on' },
      true,
    ],
    ['a loopback server with developer pages', {}, true],
  ])(
    '%s: made on a fresh database → %s',
    async (_case, env, made) => {
      const server = await startServer(env);
      try {
        const login = await server.call('POST', 'auth/members/login', {
          body: { username: 'demo@club.test', password: 'demo1234' },
        });
        expect(login.status).toBe(made ? 200 : 401);
        const { n } = server.app.club.db.prepare('SELECT COUNT(*) AS n FROM members').get() as {
          n: number;
        };
        // A 401 alone could also come from a changed password, so the table is counted too: no
        // demo accounts means no members at all.
        expect(n > 0).toBe(made);
      } finally {
        await server.close();
      }
      // A server of its own per case, seeded anew: slow on a busy machine.
    },
    30_000,
  );
});

describe('answers and pages', () => {
  let server: TestServer;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(path.join(tmpdir(), 'club-app-'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Club</title>');
    writeFileSync(path.join(appDir, 'index-AbCd1234.js'), 'console.log(1);');
    // The text `secret.ts` is a marker: the test below looks for it in the answer to tell whether
    // the map's content leaked.
    writeFileSync(path.join(appDir, 'index-AbCd1234.js.map'), '{"sources":["secret.ts"]}');
    server = await startServer({ CLUB_APP_DIR: appDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('serves no source maps, even those a build left in the folder', async () => {
    // Proves that the folder is really being served, so the 404 below is about the map and not
    // about a wrong directory.
    expect((await fetch(`${server.base}/index-AbCd1234.js`)).status).toBe(200);
    const map = await fetch(`${server.base}/index-AbCd1234.js.map`);
    expect(map.status).toBe(404);
    expect(await map.text()).not.toContain('secret.ts');
  });

  // The token is in the address itself, so a cached copy or a Referer header sent to another site
  // would pass it on.
  it.each([
    '/member/reset-password',
    '/member/confirm-email',
    '/member/activate-phone',
    '/member/change-email',
  ])('%s, which carries a token, is never cached and sends no referrer', async (page) => {
    const answer = await fetch(`${server.base}${page}?token=abc`);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('takes picture addresses from the listening address, whatever Host the client sends', async () => {
    const { request } = await import('node:http');
    const { port } = new URL(server.base);
    const { accessToken } = await server.login('demo@club.test');
    const body = await new Promise<string>((resolve, reject) => {
      const call = request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/banners',
          headers: {
            host: 'attacker.example',
            authorization: `Bearer ${accessToken}`,
            'x-language-code': 'pl',
          },
        },
        (response) => {
          let text = '';
          // Decodes across chunk borders, so a character of several bytes that is split between
          // two chunks arrives whole.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      call.on('error', reject);
      call.end();
    });
    const banners = JSON.parse(body) as unknown[];
    // An empty list would pass the loop below without checking anything.
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      expect(string(object(banner).imageUrl).startsWith(`${server.base}/media/`)).toBe(true);
    }
  });

  it('never gives the id of a deleted member to a new one', async () => {
    const club = server.app.club;
    const insert = (email: string) => insertMember(server, email);
    // This member has the newest id when it is deleted. A scheme of "highest existing id plus one"
    // would hand the same id out again: with 7 deleted, the next member would be 7, and whatever
    // still refers to the old 7 would point to a stranger.
    const last = insert('last@club.test');
    club.members.delete(last.id);
    const next = insert('next@club.test');
    expect(next.id).toBeGreaterThan(last.id);
  });
});

describe('the secret key file', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'club-data-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Each call uses the same folder, so later builds find the key file that the first one made. The
  // low scrypt cost keeps the repeated builds quick.
  const build = () =>
    buildServer(
      readSettings({
        CLUB_DB: path.join(folder, 'club.db'),
        CLUB_SCRYPT_COST: '16',
        CLUB_DEMO_DATA: 'off',
      }),
    );

  it('is made private, and refused once others may read or write it', async () => {
    const first = await build();
    await first.close();
    const key = path.join(folder, 'secret.key');
    // One mode for each kind of access: 644 lets group and others read, 640 only the group, and
    // 606 lets others read and write.
    for (const mode of [0o644, 0o640, 0o606]) {
      chmodSync(key, mode);
      await expect(build()).rejects.toThrow(/chmod 600/);
    }
    // The same key works again once its mode is restored, so the refusals came from the
    // permissions and did not damage the file.
    chmodSync(key, 0o600);
    const again = await build();
    await again.close();
  });
});
