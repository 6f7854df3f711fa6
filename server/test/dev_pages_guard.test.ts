/*
 * Checks under which Host names the developer pages answer, and how the analytics endpoint limits,
 * stores and lists events. The Host cases go through getWithHost, since fetch does not let the
 * caller choose that header. Most tests share one server configured with a public address; the
 * rate test starts another, so that its refusals stay away from the rest. The listing test
 * bypasses HTTP and fills the shared server's collector directly.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { array, messageOf, object, startServer, type TestServer } from './support/test_server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({
    CLUB_PUBLIC_URL: 'https://club.example',
    // A public address that is not loopback turns them off unless asked for.
    CLUB_DEV_PAGES: 'on',
    CLUB_ANALYTICS_RATE: '20',
  });
});
afterAll(async () => {
  await server.close();
});

/** A GET with the Host header the caller chooses, as a rebound name would send it. */
function getWithHost(
  base: string,
  path: string,
  host: string,
): Promise<{ status: number; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port, path, method: 'GET', headers: { host } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // Destroying the request with an error triggers the handler below, so a silent server rejects
    // the promise instead of leaving it pending.
    request.setTimeout(5000, () => request.destroy(new Error('no answer')));
    request.on('error', reject);
    request.end();
  });
}

describe('developer pages: the Host they answer to', () => {
  // A function, like the hosts in the tables, because the tables are built before beforeAll has
  // set the server.
  const port = () => new URL(server.base).port;

  it.each([
    ['the loopback address', () => `127.0.0.1:${port()}`],
    ['another loopback address', () => `127.0.0.2:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['a name under localhost', () => `club.localhost:${port()}`],
    ['IPv6 loopback', () => `[::1]:${port()}`],
    ['the configured public host', () => 'club.example'],
  ])('answers at %s', async (_case, host) => {
    for (const path of ['/dev/outbox', '/dev/outbox/messages', '/dev/analytics/events']) {
      expect((await getWithHost(server.base, path, host())).status).toBe(200);
    }
  });

  it.each([
    ['a rebound name', () => `attacker.example:${port()}`],
    ['a name that only starts like localhost', () => 'localhost.attacker.example'],
    ['a name that only starts like the loopback address', () => '127.0.0.1.attacker.example'],
    ['a look-alike of the public host', () => 'club.example.attacker.example'],
    ['a malformed Host', () => 'a b'],
  ])('refuses %s, and the club API still answers there', async (_case, host) => {
    for (const path of ['/dev', '/dev/outbox', '/dev/outbox/messages', '/dev/analytics/events']) {
      const answer = await getWithHost(server.base, path, host());
      // The path is compared along with the status so that a failure names the page that answered
      // wrongly.
      expect([path, answer.status]).toEqual([path, 403]);
      expect(answer.body).not.toContain('/member/');
    }
    const health = await getWithHost(server.base, '/api/health', host());
    // A malformed Host may get any status from the API, but it must still get an answer, or
    // getWithHost would have rejected.
    if (host() !== 'a b') expect(health.status).toBe(200);
  });
});

describe('developer pages: analytics events', () => {
  const post = (body: string, contentType = 'application/json') =>
    fetch(`${server.base}/dev/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
      signal: AbortSignal.timeout(5000),
    });
  const event = (name: string, parameters: Record<string, string> = {}) =>
    JSON.stringify({ name, parameters, time: '2026-01-02T10:00:00.000Z' });

  it('refuses an event larger than 4 KB, and keeps nothing of it', async () => {
    // Compares with the earlier length and not with zero, since the collector belongs to the
    // shared server.
    const before = server.app.club.analytics.list().length;
    // Ten values of 450 characters make 4,500, over 4 KB (4,096) in total although each value is
    // far below it.
    const parameters = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`p${i}`, 'x'.repeat(450)]),
    );
    const answer = await post(event('big', parameters));
    expect([answer.status, messageOf(await answer.json())]).toEqual([413, 'ERR_REQ_101']);
    expect(server.app.club.analytics.list().length).toBe(before);
  });

  it('takes a limited number of events per minute from one address', async () => {
    const limited = await startServer({ CLUB_ANALYTICS_RATE: '5' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) {
        const answer = await fetch(`${limited.base}/dev/analytics/events`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
          body: event(`e${i}`),
        });
        statuses.push(answer.status);
      }
      // A limit of 5 lets the first five of seven events through, and the collector must then hold
      // exactly those five.
      expect(statuses).toEqual([204, 204, 204, 204, 204, 429, 429]);
      expect(limited.app.club.analytics.list()).toHaveLength(5);
    } finally {
      await limited.close();
    }
  });

  it('lists the events page by page, the latest page first', async () => {
    const collector = server.app.club.analytics;
    // Sent over HTTP, a thousand events would run into the limit of 20 set for this server.
    for (let i = 0; i < 1000; i++) collector.add({ name: `n${i}`, parameters: {}, time: 'now' });
    const names = async (query: string) => {
      const answer = await fetch(`${server.base}/dev/analytics/events${query}`);
      expect(answer.headers.get('x-total-count')).toBe('1000');
      return array(await answer.json()).map((entry) => object(entry).name);
    };
    const first = await names('');
    expect(first).toHaveLength(100);
    // Pages are counted from the newest end, but each one lists oldest first: page 1 of 1,000
    // events is n900 to n999.
    expect([first[0], first.at(-1)]).toEqual(['n900', 'n999']);
    // Page 2 of 300 skips the newest 300 (n700 to n999) and so covers n400 to n699.
    expect(await names('?page=2&pageSize=300')).toEqual(
      Array.from({ length: 300 }, (_, i) => `n${400 + i}`),
    );
    // At 100 a page there are ten pages; the eleventh is empty, while the zero, non-numeric or
    // unknown parameters below are refused with 400.
    expect(await names('?page=11')).toEqual([]);
    for (const query of ['?page=0', '?pageSize=0', '?page=x', '?size=5']) {
      expect((await fetch(`${server.base}/dev/analytics/events${query}`)).status).toBe(400);
    }
    const page = await (await fetch(`${server.base}/dev/analytics`)).text();
    expect(page.match(/<tr><td>/g)).toHaveLength(100);
    expect(page).toContain('href="/dev/analytics?page=2"');
    const last = await (await fetch(`${server.base}/dev/analytics?page=10`)).text();
    // The '<' closes the table cell, so n990 cannot pass for n99. Page 10 holds n0 to n99 and has
    // nothing older to link to.
    expect(last).toContain('n99<');
    expect(last).not.toContain('Older events');
  });
});
