/*
 * Tests web push from subscription to delivery without contacting a push service. A subscription
 * is posted with keys made here, the sender's transport is replaced by a function that records or
 * answers requests, and the recorded body is decrypted as a browser would do it. The server is
 * shared, so subscriptions of earlier tests remain and receive later sends; tests find their own
 * by the end of the endpoint. The last suite covers where the VAPID keys come from.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PushRequest } from '../src/push/push_sender.ts';
import { loadVapidKeys } from '../src/push/vapid_keys.ts';
import { readSettings } from '../src/settings.ts';
import { startServer, type TestServer } from './support/test_server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/** A browser's side of a subscription: its key pair and auth secret, to read what arrives. */
function browserSubscription(endpoint: string) {
  // prime256v1 is Node's name for P-256, the curve web push uses for its keys.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    json: {
      endpoint,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    },
    /** Opens an aes128gcm body as the browser does. */
    decrypt(body: Buffer): string {
      // The body starts with a 16-byte salt, a 4-byte record size and, at byte 20, the length of
      // the sender's key. A P-256 public key takes 65 bytes, so the ciphertext then starts at 21 +
      // 65 = 86.
      const salt = body.subarray(0, 16);
      const idLength = body.readUInt8(20);
      const senderKey = body.subarray(21, 21 + idLength);
      const ciphertext = body.subarray(21 + idLength);
      const shared = ecdh.computeSecret(senderKey);
      // The order is fixed: the browser's key first, then the sender's. Swapped, the derived key
      // would differ and decryption would fail.
      const keyInfo = Buffer.concat([
        Buffer.from('WebPush: info\0'),
        ecdh.getPublicKey(),
        senderKey,
      ]);
      // The auth secret serves as the salt here, so knowing the two public keys and the body is
      // not enough to derive the key.
      const ikm = Buffer.from(hkdfSync('sha256', shared, auth, keyInfo, 32));
      // The second step uses the salt from the body. It yields 16 bytes for the AES-128 key and,
      // below, 12 for the GCM nonce; with a single record the nonce is used as derived.
      const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      // The last 16 bytes are the GCM tag. It has to be set before final(), which throws if the
      // key, nonce or data do not match.
      decipher.setAuthTag(ciphertext.subarray(-16));
      const plain = Buffer.concat([decipher.update(ciphertext.subarray(0, -16)), decipher.final()]);
      // The record ends with the delimiter 2 and optional zero padding.
      return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
    },
  };
}

/**
 * The default base is evaluated at each call, so it sees the server that beforeAll starts later.
 */
const postSubscription = (body: unknown, base = server.base) =>
  fetch(`${base}/dev/push/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const listed = async (base = server.base) =>
  (await (await fetch(`${base}/dev/push/subscriptions`)).json()) as { endpoint: string }[];

describe('push subscriptions', () => {
  it('keeps one subscription per endpoint and lists it on /dev/push', async () => {
    const browser = browserSubscription('https://push.example.test/send/one');
    expect((await postSubscription(browser.json)).status).toBe(204);
    // The same endpoint again succeeds as well, but replaces or keeps the one entry and does not
    // add a second.
    expect((await postSubscription(browser.json)).status).toBe(204);
    expect((await listed()).filter((entry) => entry.endpoint.endsWith('/one'))).toHaveLength(1);
    const page = await (await fetch(`${server.base}/dev/push`)).text();
    expect(page).toContain('https://push.example.test/send/one');
    expect(page).toContain(server.app.club.push.sender.keys.publicKey);
  });

  // Each change replaces a whole top-level field of a valid subscription. JSON.stringify drops the
  // undefined keys, so that body has none. A 65-byte key takes 87 base64url characters and a
  // 16-byte secret 22, so the last row has the right lengths and only the wrong characters.
  it.each([
    ['an http endpoint', { endpoint: 'http://push.example.test/x' }],
    ['a script endpoint', { endpoint: 'javascript:alert(1)' }],
    ['no keys', { keys: undefined }],
    ['a short auth secret', { keys: { p256dh: 'B'.repeat(87), auth: 'abc' } }],
    ['keys that are not base64url', { keys: { p256dh: '<'.repeat(87), auth: 'a'.repeat(22) } }],
  ])('refuses %s', async (_name, change) => {
    const body = { ...browserSubscription('https://push.example.test/bad').json, ...change };
    expect((await postSubscription(body)).status).toBe(400);
    expect((await listed()).some((entry) => entry.endpoint.endsWith('/bad'))).toBe(false);
  });

  it('is off with the other developer pages', async () => {
    const quiet = await startServer({ CLUB_DEV_PAGES: 'off' });
    try {
      const browser = browserSubscription('https://push.example.test/off');
      // Only this subscription is posted to the quiet server; base is passed because the default
      // would reach the shared one.
      expect((await postSubscription(browser.json, quiet.base)).status).toBe(404);
      expect((await fetch(`${quiet.base}/dev/push`)).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('sending from /dev/push', () => {
  it('sends title, body and "url", signed with the VAPID key and readable by the browser', async () => {
    const browser = browserSubscription('https://push.example.test/send/read');
    await postSubscription(browser.json);
    const requests: PushRequest[] = [];
    // Must be in place before the send below, or the request would leave for the network. It stays
    // on the shared server until a later test sets its own.
    server.app.club.push.sender.transport = async (request) => {
      requests.push(request);
      return 201;
    };
    const response = await fetch(`${server.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        title: 'Sale',
        body: 'Shoes -30%',
        url: 'https://shop.club.test/s',
      }),
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('sent');

    // Other subscriptions on the server get the message too, so the request for this browser is
    // picked by its endpoint.
    const request = requests.find((entry) => entry.endpoint.endsWith('/read'));
    expect(request?.headers['Content-Encoding']).toBe('aes128gcm');
    // k has to be the public key the server also shows to browsers, since a subscription is tied
    // to that key.
    expect(request?.headers.Authorization).toMatch(
      new RegExp(`^vapid t=.+, k=${server.app.club.push.sender.keys.publicKey}$`),
    );
    // With no request the empty buffer makes decrypt throw, so the test fails. Success also proves
    // that the body was encrypted for this browser's key pair.
    expect(JSON.parse(browser.decrypt(request?.body ?? Buffer.alloc(0)))).toEqual({
      notification: { title: 'Sale', body: 'Shoes -30%' },
      data: { url: 'https://shop.club.test/s' },
    });
  });

  it('removes a subscription the push service no longer knows', async () => {
    const browser = browserSubscription('https://push.example.test/send/gone');
    await postSubscription(browser.json);
    // 410 is a push service's answer for a subscription that has ended. The others get 201, so
    // only this one may be dropped.
    server.app.club.push.sender.transport = async (request) =>
      request.endpoint.endsWith('/gone') ? 410 : 201;
    // A JSON request is answered with a JSON list of outcomes, whereas the form post in the test
    // above gets a page.
    const results = (await (
      await fetch(`${server.base}/dev/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ title: 'T', body: 'B', url: '' }),
      })
    ).json()) as { endpoint: string; outcome: string }[];
    expect(results.find((result) => result.endpoint.endsWith('/gone'))?.outcome).toBe('gone');
    expect((await listed()).some((entry) => entry.endpoint.endsWith('/gone'))).toBe(false);
  });

  // One fault per row: the first has a good address but a foreign origin, the second a bad address
  // and no origin header.
  it.each([
    ['a form posted from another site', { origin: 'https://evil.example.test' }, 'https://a.test/'],
    ['an address that is no web address', {}, 'javascript:alert(1)'],
  ])('sends nothing for %s', async (_name, headers, url) => {
    // Subscriptions from the earlier tests are still stored, so a message that got through would
    // be counted here.
    let sent = 0;
    server.app.club.push.sender.transport = async () => {
      sent++;
      return 201;
    };
    const response = await fetch(`${server.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ title: 'T', body: 'B', url }),
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(sent).toBe(0);
  });
});

describe('VAPID keys', () => {
  it('are made once and kept readable only by the server', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'club-vapid-'));
    try {
      const first = loadVapidKeys(null, folder);
      // The first call creates the pair and the second must read it back. A new pair at each start
      // would cut off browsers that subscribed with the old public key.
      expect(loadVapidKeys(null, folder)).toEqual(first);
      const file = path.join(folder, 'push_vapid.json');
      // The mask removes the file type bits from mode, leaving the permissions: 0o600 lets the
      // owner read and write and nobody else.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(first);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('come from the settings when both are given, and not from one alone', () => {
    expect(
      readSettings({ CLUB_PUSH_PUBLIC_KEY: 'pub_key', CLUB_PUSH_PRIVATE_KEY: 'priv-key' })
        .pushVapidKeys,
    ).toEqual({ publicKey: 'pub_key', privateKey: 'priv-key' });
    // Half a pair is an error at once and is not filled up with a generated key, which could not
    // match the given one.
    expect(() => readSettings({ CLUB_PUSH_PUBLIC_KEY: 'pub_key' })).toThrow('together');
  });
});
