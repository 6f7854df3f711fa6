/*
 * Starts a real server and a loopback listener, then tries push endpoints against both. The first
 * group checks that subscriptions to local, private or IP-literal addresses get a 400, and that
 * sending to a stored one never reaches the listener. The second group starts a production server
 * per case and checks which host names it accepts. The `connections` counter is shared by the
 * tests and never reset, so a connection opened in an earlier test also shows up in the zero
 * check.
 */
import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicOnlyLookup } from '../src/push/push_endpoints.ts';
import { startServer, type TestServer } from './support/test_server.ts';

// The push sender opens connections to whatever address a browser's subscription names; it
// must never be a way to reach this machine or its network.
let server: TestServer;
let listener: Server;
let listenerPort: number;
let connections = 0;

beforeAll(async () => {
  server = await startServer();
  // A port on loopback that counts every connection the sender opens to it.
  listener = createServer((socket) => {
    connections++;
    socket.destroy();
  });
  // Port 0 lets the system pick a free port. The wait matters, because `address()` has no port to
  // give until the listener is bound.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  listenerPort = (listener.address() as { port: number }).port;
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => listener.close(resolve));
});

// A browser's keys, so the message is really encrypted and sent.
const browserKey = createECDH('prime256v1');
browserKey.generateKeys();
/**
 * The shape a browser hands over: the public point on the curve and a 16-byte secret, both in
 * base64url.
 */
const keys = {
  p256dh: browserKey.getPublicKey().toString('base64url'),
  auth: randomBytes(16).toString('base64url'),
};

/**
 * The default for `base` is evaluated at each call, so it sees the server that `beforeAll`
 * assigned. The production cases pass their own base instead.
 */
const subscribe = (endpoint: string, base = server.base) =>
  fetch(`${base}/dev/push/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, expirationTime: null, keys }),
  });

const sendToAll = async () => {
  const answer = await fetch(`${server.base}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ title: 'T', body: 'B', url: '' }),
  });
  return (await answer.json()) as { endpoint: string; outcome: string }[];
};

describe('push endpoints', () => {
  // The endpoints are functions because this table is built before `beforeAll` runs, when
  // `listenerPort` has no value yet. The decimal case is loopback in disguise: 127 × 16777216 + 1
  // = 2130706433, which a URL parser reads as 127.0.0.1.
  it.each([
    ['the loopback address', () => `https://127.0.0.1:${listenerPort}/`],
    ['IPv6 loopback', () => `https://[::1]:${listenerPort}/`],
    ['localhost', () => `https://localhost:${listenerPort}/`],
    ['a name under localhost', () => 'https://push.localhost/x'],
    ['a private address', () => 'https://10.1.2.3/x'],
    ['a link-local address (cloud metadata)', () => 'https://169.254.169.254/latest'],
    ['a public IP literal', () => 'https://8.8.8.8/x'],
    ['an IPv4 address in IPv6 form', () => 'https://[::ffff:127.0.0.1]/x'],
    ['a decimal IPv4 address', () => 'https://2130706433/x'],
    ['a name of one label (the local network)', () => 'https://intranet/x'],
  ])('refuses a subscription to %s', async (_case, endpoint) => {
    expect((await subscribe(endpoint())).status).toBe(400);
  });

  it('opens no connection to an address of this machine, even for a stored subscription', async () => {
    // One stored before these checks, or by another tool.
    server.app.club.push.subscriptions.save({
      endpoint: `https://localhost:${listenerPort}/send/stored`,
      keys,
    });
    const results = await sendToAll();
    const outcome = results.find((result) => result.endpoint.endsWith('/send/stored'))?.outcome;
    // Without this check a missing result would pass the next line, since undefined is not 'sent'
    // either.
    expect(outcome).toBeDefined();
    expect(outcome).not.toBe('sent');
    expect(connections).toBe(0);
  });

  it('resolves names to public addresses only, when the connection is made', async () => {
    // Resolves in both outcomes, with the error's message or the word 'resolved', so a lookup that
    // wrongly succeeds fails the match below instead of leaving the test waiting.
    const lookup = (host: string) =>
      new Promise<string>((resolve) =>
        publicOnlyLookup(host, { all: true }, (error) => resolve(error?.message ?? 'resolved')),
      );
    expect(await lookup('localhost')).toMatch(/no public address/);
  });
});

describe('push endpoints outside development', () => {
  // 204 means accepted, 400 refused. A known host counts only as the whole name and without the
  // port 8443, so `fcm.googleapis.com.example.test` is refused. The last two rows show that
  // CLUB_PUSH_HOSTS replaces the built-in hosts and does not add to them.
  it.each([
    [{}, 'https://fcm.googleapis.com/fcm/send/abc', 204],
    [{}, 'https://updates.push.services.mozilla.com/wpush/v2/abc', 204],
    [{}, 'https://web.push.apple.com/abc', 204],
    [{}, 'https://wns2-par02p.notify.windows.com/w/?token=abc', 204],
    [{}, 'https://push.example.test/send/abc', 400],
    [{}, 'https://fcm.googleapis.com.example.test/send/abc', 400],
    [{}, 'https://fcm.googleapis.com:8443/fcm/send/abc', 400],
    [{ CLUB_PUSH_HOSTS: 'push.example.test' }, 'https://push.example.test/send/abc', 204],
    [{ CLUB_PUSH_HOSTS: 'push.example.test' }, 'https://fcm.googleapis.com/fcm/send/abc', 400],
  ])(
    'with %o take %s → %s',
    async (env, endpoint, status) => {
      const production = await startServer({
        NODE_ENV: 'production',
        CLUB_DEV_PAGES: 'on',
        ...env,
      });
      // A failed expectation throws, so the close sits in `finally`; otherwise that case's server
      // would keep running.
      try {
        expect((await subscribe(endpoint, production.base)).status).toBe(status);
      } finally {
        await production.close();
      }
    },
    30_000,
  );
});
