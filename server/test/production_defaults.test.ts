/*
 * Checks when the developer pages and the demo accounts are on, first on running servers and then
 * on readSettings alone. Signs of a deployment, such as production mode, a trusted proxy or a
 * public address, turn both off by default, and each has a setting that turns it back on.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';
import { startServer } from './support/test_server.ts';

// A server behind a reverse proxy on the same machine listens on loopback too; only what it
// is told about its deployment shows that it is not a developer's.
describe('developer pages and demo accounts outside development', () => {
  // Each row sets a single variable, so that one sign has to be enough by itself.
  it.each([
    ['NODE_ENV=production', { NODE_ENV: 'production' }],
    ['a trusted proxy', { CLUB_TRUST_PROXY: 'on' }],
    ['a trusted proxy by address', { CLUB_TRUST_PROXY: '127.0.0.1' }],
    ['a public address that is not loopback', { CLUB_PUBLIC_URL: 'https://club.example' }],
  ])(
    'are off for a loopback server with %s',
    async (_case, env) => {
      const server = await startServer(env);
      try {
        for (const path of ['/dev/outbox', '/dev/outbox/messages', '/dev/push']) {
          // The path is compared along with the status so that a failure names the page.
          expect([path, (await fetch(`${server.base}${path}`)).status]).toEqual([path, 404]);
        }
        const login = await server.call('POST', 'auth/members/login', {
          body: { username: 'demo@club.test', password: 'demo1234' },
        });
        // The next test logs in to the same account once demo data is on, so the 401 here comes
        // from the account being absent.
        expect(login.status).toBe(401);
      } finally {
        await server.close();
      }
    },
    30_000,
  );

  it('are each switched on by their own setting', async () => {
    const server = await startServer({
      NODE_ENV: 'production',
      CLUB_DEV_PAGES: 'on',
      CLUB_DEMO_DATA: 'on',
    });
    try {
      expect((await fetch(`${server.base}/dev/outbox/messages`)).status).toBe(200);
      expect((await server.login('demo@club.test')).accessToken).not.toBe('');
    } finally {
      await server.close();
    }
  }, 30_000);

  // Only the listed fields are compared. The two rows with one switch each show that turning on
  // the pages does not bring the demo data, nor the other way round.
  it.each([
    [{}, { development: true, devPages: true, demoData: true }],
    [{ CLUB_PUBLIC_URL: 'http://localhost:8080' }, { devPages: true, demoData: true }],
    [{ CLUB_PUBLIC_URL: 'http://[::1]:8080' }, { devPages: true, demoData: true }],
    [{ NODE_ENV: 'development' }, { devPages: true, demoData: true }],
    [{ NODE_ENV: 'production' }, { development: false, devPages: false, demoData: false }],
    [
      { NODE_ENV: 'production', CLUB_DEV_PAGES: 'on' },
      { devPages: true, demoData: false },
    ],
    [
      { NODE_ENV: 'production', CLUB_DEMO_DATA: 'on' },
      { devPages: false, demoData: true },
    ],
    [{ CLUB_TRUST_PROXY: '2' }, { devPages: false, demoData: false }],
    [{ CLUB_PUBLIC_URL: 'http://192.168.1.20:8080' }, { devPages: false, demoData: false }],
    [{ HOST: '0.0.0.0' }, { devPages: false, demoData: false }],
  ])('reads %o as %o', (env, expected) => {
    // The variables are passed in as an object, so process.env stays untouched and the rows cannot
    // affect each other.
    expect(readSettings(env)).toMatchObject(expected);
  });
});
