/*
 * Sends faulty, hostile or too frequent requests and checks that each gets the expected status
 * and, where asserted, an ERR_ code. The first block shares one server and one member token, and
 * wraps its refused calls in two snapshots of the row counts to show that nothing was stored or
 * deleted. Its last case runs after the others on that same server, so it depends on their order.
 * The rate-limit block starts a server of its own, because using up a limit would spoil later
 * calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, startServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await server.login('demo@club.test')).accessToken;
});
afterAll(async () => {
  await server.close();
});

/** Row counts of every table: a refused request must leave all of them as they were. */
function snapshot(): Record<string, number> {
  // The names come from the schema on each call, so a new table is covered without an edit here,
  // and a dropped one shows up as a missing key in the comparison.
  const db = server.app.club.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}

/**
 * 70 * 1024 is 71,680 one-byte characters, already above 64 KB (65,536) before the JSON around it
 * is counted.
 */
const big = 'x'.repeat(70 * 1024);

describe('bad input', () => {
  it.each([
    ['malformed JSON', 'POST', 'auth/register', '{"email": ', 400],
    ['a JSON array for an object', 'POST', 'auth/register', '[]', 400],
    ['a JSON string for an object', 'POST', 'auth/members/login', '"demo"', 400],
    ['an empty JSON body', 'POST', 'auth/members/login', '', 400],
    ['a missing member', 'POST', 'auth/members/login', { username: 'demo@club.test' }, 400],
    ['a number for a text', 'POST', 'auth/members/login', { username: 5, password: 'x' }, 400],
    ['null for a text', 'POST', 'auth/reset-password', { email: null, type: 'member' }, 400],
    ['a body over 64 KB', 'POST', 'auth/register', { firstName: big }, 413],
    ['a body over 64 KB on a member call', 'PUT', 'members/me', { firstName: big }, 413],
    ['an unknown path', 'GET', 'nothing/here', undefined, 404],
    ['an unknown path under a known one', 'GET', 'members/me/secret', undefined, 404],
    ['a wrong method', 'PATCH', 'members/me', { firstName: 'A' }, 405],
    ['a wrong method on a key call', 'DELETE', 'states', undefined, 405],
    ['GET on a POST-only call', 'GET', 'auth/members/login', undefined, 405],
  ])('%s gets a 4xx with a code and changes nothing', async (_case, method, path, body, status) => {
    const before = snapshot();
    // The prefix test picks the credentials: 'members/me' goes out with the member token, while
    // 'auth/members/login' does not start with 'members' and uses 'key'. The empty body gets its
    // content type spelled out, so that the row tests empty JSON and not an undeclared body.
    const answer = await server.call(method, path, {
      auth: path.startsWith('members') ? token : 'key',
      body,
      headers: body === '' ? { 'content-type': 'application/json' } : {},
    });
    expect(answer.status).toBe(status);
    expect(messageOf(answer.json)).toMatch(/^ERR_[A-Z]+_\d+$/);
    expect(snapshot()).toEqual(before);
  });

  it('refuses a content type it does not read with 415', async () => {
    const answer = await server.call('POST', 'auth/members/login', {
      body: '<login/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect([answer.status, messageOf(answer.json)]).toEqual([415, 'ERR_REQ_102']);
  });

  it('treats SQL in the input as plain text', async () => {
    const before = snapshot();
    // Pasted into a quoted SQL string, the first value would make the condition true for every row
    // and the second would end the statement and drop a table. The snapshot after the loop would
    // reveal the latter.
    for (const username of ["' OR '1'='1", "demo@club.test'; DROP TABLE members; --"]) {
      const answer = await server.call('POST', 'auth/members/login', {
        body: { username, password: "' OR '1'='1" },
      });
      expect(messageOf(answer.json)).toBe('ERR_AUTH_103');
    }
    // The path segment decodes to "1 OR 1=1", which has to fail as an id instead of reaching a
    // query.
    const cities = await server.call('GET', 'states/1%20OR%201=1/cities?page=1');
    expect(cities.status).toBe(400);
    expect(snapshot()).toEqual(before);
  });

  it('keeps answering after all of the above', async () => {
    const answer = await server.call('GET', 'members/me', { auth: token });
    expect(answer.status).toBe(200);
  });
});

describe('rate limits', () => {
  it('answers 429 with a code once a client signs in too often', async () => {
    // The per-member message limit is raised out of the way: this is the per-address one.
    const limited = await startServer({
      CLUB_RATE_LIMIT: '3',
      CLUB_SMS_PER_MINUTE: '100',
      CLUB_SMS_PER_HOUR: '100',
    });
    try {
      const statuses: number[] = [];
      // With a limit of 3, attempts one to three get as far as the 401 and the fourth is stopped
      // with 429.
      for (let i = 0; i < 4; i++) {
        const answer = await limited.call('POST', 'auth/members/login', {
          body: { username: 'demo@club.test', password: 'wrong1' },
        });
        statuses.push(answer.status);
        if (answer.status === 429) expect(messageOf(answer.json)).toBe('ERR_REQ_129');
      }
      expect(statuses).toEqual([401, 401, 401, 429]);
      // Other calls are not limited by it.
      expect((await limited.call('GET', 'states')).status).toBe(200);
      for (const path of ['auth/register', 'auth/reset-password']) {
        let last = 0;
        // Only the fourth status is kept: by then the limit of 3 is reached on either path,
        // whatever the earlier answers were.
        for (let i = 0; i < 4; i++) last = (await limited.call('POST', path, { body: {} })).status;
        expect(last).toBe(429);
      }
      const club = limited.app.club;
      // The session is created directly on the club's objects, since signing in from this address
      // is already blocked by the attempts above.
      const session = club.refreshTokens.startFamily(
        club.members.byEmail('new@club.test')?.id ?? 0,
      );
      const accessToken = await club.accessTokens.issue(session);
      const resends: number[] = [];
      for (let i = 0; i < 4; i++) {
        const answer = await limited.call('POST', 'members/resend-activation', {
          auth: accessToken,
          body: {},
        });
        resends.push(answer.status);
      }
      expect(resends).toEqual([200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});
