/*
 * Checks the server's limits on calls, failed sign-ins and mails by sending real HTTP requests
 * from chosen loopback addresses and reading the status codes. The sign-in and mail tests mostly
 * share one server, so its outbox, counters and clock carry over from test to test, and the tests
 * keep apart by address range and inbox. Where a test needs other limits or moves the clock for
 * lock times, it starts a server of its own and closes it in a finally block.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, startServer, type TestServer } from './support/test_server.ts';
import { insertMember } from './support/members.ts';

// Real client addresses: loopback answers on all of 127.0.0.0/8. Each test takes its own
// range, so the per-address limits of one do not reach into another.
const clients = (range: number) => Array.from({ length: 6 }, (_, i) => `127.0.${range}.${i + 2}`);

let server: TestServer;

beforeAll(async () => {
  // Twenty calls a minute per client address, as a server in service would allow.
  server = await startServer({ CLUB_RATE_LIMIT: '20' });
});
afterAll(async () => {
  await server.close();
});

interface Answer {
  status: number;
  json: unknown;
}

/** A call to the club API with the API key, sent from the given local address. */
function callFrom(
  target: TestServer,
  localAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The server's port is taken from its base URL, since the request below is built from separate
  // parts instead of a URL.
  const { port } = new URL(target.base);
  // The plain node:http client is used because its localAddress option sets the source address of
  // the connection, which is what the per-address limits count.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path: `/api/${path}`,
        method: 'POST',
        headers: {
          authorization: `Basic ${target.apiKey}`,
          'content-type': 'application/json',
          'x-language-code': 'pl',
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let json: unknown = undefined;
          try {
            // A body that is empty or not JSON leaves json undefined instead of failing the call,
            // so a test can still check the status.
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json });
        });
      },
    );
    // Destroying the request with an error raises its "error" event, and the handler below turns
    // that into a rejection. Without this, a silent server would hold the test until its own
    // timeout.
    request.setTimeout(5000, () => request.destroy(new Error('no answer')));
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

const signIn = (localAddress: string, username: string, password: string) =>
  callFrom(server, localAddress, 'auth/members/login', { username, password });

describe('sign-in failures per account', () => {
  it('locks an account that 120 wrong passwords from six addresses aim at', async () => {
    const statuses: number[] = [];
    // 120 calls over six addresses make 20 for each, just the 20 a minute that one address may
    // send. So the 429 answers come from the account's lock and not from the address limit.
    for (let i = 0; i < 120; i++) {
      const answer = await signIn(clients(1)[i % 6] ?? '', 'demo@club.test', `guess${i}`);
      statuses.push(answer.status);
    }
    // Five wrong answers, then the account is locked for every client.
    expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
    // The set folds the remaining 115 statuses into one value, so a single 401 or 200 among them
    // would fail the test.
    expect(new Set(statuses.slice(5))).toEqual(new Set([429]));
    // The right password does not get through the lock either: the guesser cannot tell.
    const right = await signIn('127.0.0.8', 'demo@club.test', 'demo1234');
    expect([right.status, messageOf(right.json)]).toEqual([429, 'ERR_REQ_129']);
    // Other accounts sign in as ever.
    expect((await signIn('127.0.0.8', 'nocode@club.test', 'demo1234')).status).toBe(200);
  }, 30_000);

  it('locks for longer each time, and a success starts the count anew', async () => {
    // Three failures are enough to lock here. The separate server also keeps the clock jumps away
    // from the shared one.
    const limited = await startServer({ CLUB_LOGIN_FAILURES: '3' });
    const clock = limited.app.club.clock;
    const attempt = (password: string) =>
      callFrom(limited, '127.0.0.2', 'auth/members/login', {
        username: 'New@Club.Test',
        password,
      }).then((answer) => answer.status);
    try {
      // The third wrong password sets the lock but is itself still answered 401; the refusal shows
      // from the next call on.
      for (let i = 0; i < 3; i++) expect(await attempt('wrong1')).toBe(401);
      expect(await attempt('demo1234')).toBe(429);
      clock.advance(60_000);
      // The first lock lasted 60 seconds. This success clears the failures and also the step
      // towards longer locks.
      expect(await attempt('demo1234')).toBe(200);
      // Counting starts again; the next lock is a minute as well.
      for (let i = 0; i < 3; i++) expect(await attempt('wrong1')).toBe(401);
      clock.advance(60_000);
      // Locked again at once by three more: this time for two minutes.
      for (let i = 0; i < 3; i++) expect(await attempt('wrong1')).toBe(401);
      // One minute into a two-minute lock: the right password is still refused, and passes only
      // after the second advance, at 120 seconds.
      clock.advance(60_000);
      expect(await attempt('demo1234')).toBe(429);
      clock.advance(60_000);
      expect(await attempt('demo1234')).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('mails per inbox', () => {
  const reset = (localAddress: string, email: string) =>
    callFrom(server, localAddress, 'auth/reset-password', { email, type: 'member' });
  // Recipients are lower-cased before comparing, so mails to either spelling count as one inbox.
  // The argument must be in lower case already.
  const resetMailsTo = (email: string) =>
    server.app.club.outbox
      .list(5000)
      .filter((m) => m.purpose === 'reset-password' && m.to.toLowerCase() === email);

  it('sends six reset mails an hour to one inbox, whoever asks from wherever', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 100; i++) {
      const email = i % 2 === 0 ? 'nocode@club.test' : 'NOCODE@club.test';
      statuses.push((await reset(clients(2)[i % 5] ?? '', email)).status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(6);
    // Together with the count above, this proves that the six successes were the first six calls.
    expect(new Set(statuses.slice(6))).toEqual(new Set([429]));
    expect(resetMailsTo('nocode@club.test')).toHaveLength(6);
    server.app.club.clock.advance(60 * 60_000);
    expect((await reset('127.0.2.7', 'nocode@club.test')).status).toBe(200);
  }, 30_000);

  it('answers an address of no member the same way, so the limit tells nothing', async () => {
    const statuses: number[] = [];
    // Eight calls from one address stay far below its 20 a minute, so the two refusals at the end
    // belong to the inbox limit.
    for (let i = 0; i < 8; i++)
      statuses.push((await reset('127.0.3.2', 'nobody@club.test')).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
  });

  it('counts the confirmation mails of e-mail changes to the same inboxes', async () => {
    // A member of its own: the demo inboxes have had their mails in the tests above.
    insertMember(server, 'changer@club.test', { passwordOf: 'new@club.test' });
    const { accessToken } = await server.login('changer@club.test');
    const statuses: number[] = [];
    // The same new address is asked for each time, and each accepted request sends another mail:
    // six answers of 200 match six mails below.
    for (let i = 0; i < 8; i++) {
      const answer = await server.call('PUT', 'members/me', {
        auth: accessToken,
        body: { email: 'target-inbox@club.test' },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
    const mails = server.app.club.outbox
      .list(5000)
      .filter((m) => m.to === 'target-inbox@club.test');
    expect(mails).toHaveLength(6);
  });
});

describe('behind a reverse proxy', () => {
  // The account does not exist, so 401 means the call got past the rate limit and 429 means it was
  // stopped there.
  const fromProxy = (target: TestServer, forwardedFor: string) =>
    callFrom(
      target,
      '127.0.0.2',
      'auth/members/login',
      { username: 'nobody@club.test', password: 'x' },
      { 'x-forwarded-for': forwardedFor },
    ).then((answer) => answer.status);

  it.each([
    ['off: the connection counts, whatever the header says', 'off', [401, 401, 429, 429]],
    ['on: each forwarded client counts on its own', 'on', [401, 401, 401, 401]],
  ])('%s', async (_case, trust, expected) => {
    // The failure limit of 100 keeps the account lock out of the result, as all the calls fail on
    // the same user name.
    const target = await startServer({
      CLUB_RATE_LIMIT: '2',
      CLUB_TRUST_PROXY: trust,
      CLUB_LOGIN_FAILURES: '100',
    });
    try {
      const statuses: number[] = [];
      // A client may send its own header; the proxy appends the address it saw.
      for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        statuses.push(await fromProxy(target, `198.51.100.7, ${client}`));
      }
      expect(statuses).toEqual(expected);
    } finally {
      await target.close();
    }
  });

  it('trusts only the proxy hop, not addresses a client writes in front', async () => {
    const target = await startServer({
      CLUB_RATE_LIMIT: '2',
      CLUB_TRUST_PROXY: 'on',
      CLUB_LOGIN_FAILURES: '100',
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push(await fromProxy(target, `10.0.0.${i}, 203.0.113.9`));
      expect(statuses).toEqual([401, 401, 429, 429]);
    } finally {
      await target.close();
    }
  });
});
