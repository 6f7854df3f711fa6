/*
 * Sends hand-written requests over a plain socket to check that an absolute target gets the same
 * treatment as the plain path. The setup puts a message with a link into the outbox, so that its
 * token in an answer proves that the page was shown. The tests cover refusal under a foreign Host,
 * normal service at loopback, and the cache and CORS headers of the API.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support/test_server.ts';

// A request line with an absolute target ("GET http://host/path HTTP/1.1") is valid HTTP/1.1
// and routed by its path; every judgement of "a developer path" must see that path too.
let server: TestServer;
let port: number;

beforeAll(async () => {
  // The last test relies on this origin being allowed: it expects it back in the CORS header.
  server = await startServer({ CLUB_CORS_ORIGINS: 'https://evil.example' });
  port = Number(new URL(server.base).port);
  // A message with a one-time link, which a leak would show.
  server.app.club.outbox.send({
    kind: 'email',
    purpose: 'reset-password',
    to: 'someone@club.test',
    subject: 'Reset',
    text: 'Reset your password',
    links: [{ label: 'Reset', url: 'http://127.0.0.1/member/reset-password?token=secret-token' }],
  });
});
afterAll(async () => {
  await server.close();
});

/**
 * Header names are stored in lower case, and a repeated header keeps only its last value. The body
 * is left as it came over the wire, including any chunk framing, so tests search it for text and
 * do not parse it.
 */
interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends one request as written, on a socket of its own, and reads the whole answer. */
function rawRequest(lines: string[]): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    let received = '';
    // Destroying the socket with an error rejects the promise first; the close event that follows
    // then tries to resolve it, which has no effect.
    const timer = setTimeout(() => socket.destroy(new Error('no answer in 5 s')), 5000);
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      // Only the first blank line separates head from body; the remaining pieces are joined again
      // below, so blank lines within the body survive.
      const [head = '', ...rest] = received.split('\r\n\r\n');
      const [statusLine = '', ...headerLines] = head.split('\r\n');
      const headers = new Map<string, string>();
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
      }
      // 'HTTP/1.1 403 Forbidden' gives 403. If the socket closes without any answer, the status is
      // NaN and matches no expectation.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
    // The two empty strings produce the blank line that ends the request head. 'Connection: close'
    // makes the server end the connection, and the close handler above waits for that.
    socket.write([...lines, 'Connection: close', '', ''].join('\r\n'));
  });
}

describe('developer paths named by an absolute request target', () => {
  it.each([
    ['/dev/outbox/messages'],
    ['/dev/outbox'],
    ['/dev/push/subscriptions'],
    ['/dev/analytics/events'],
  ])("refuses %s under another site's Host, as it does for the plain path", async (path) => {
    // The third form adds capitals and an explicit port, so a check that compares the target's
    // text literally would miss it.
    for (const target of [path, `http://evil.example${path}`, `HTTP://EVIL.EXAMPLE:80${path}`]) {
      const answer = await rawRequest([`GET ${target} HTTP/1.1`, 'Host: evil.example']);
      expect([target, answer.status]).toEqual([target, 403]);
      expect(answer.body).not.toContain('secret-token');
    }
  });

  it('still serves the developer pages at loopback with an absolute target', async () => {
    const answer = await rawRequest([
      `GET http://127.0.0.1:${port}/dev/outbox/messages HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
    ]);
    expect(answer.status).toBe(200);
    // Finding the token here shows that the message really is in the outbox, which gives the
    // refusals above their meaning.
    expect(answer.body).toContain('secret-token');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('marks API answers no-store and answers CORS preflights for an absolute target', async () => {
    const api = await rawRequest([
      `GET http://evil.example/api/members/me HTTP/1.1`,
      'Host: evil.example',
      'Origin: https://evil.example',
    ]);
    // The request carries no token, so this also shows that a refused call keeps its no-store and
    // CORS headers.
    expect(api.status).toBe(401);
    expect(api.headers.get('cache-control')).toBe('no-store');
    expect(api.headers.get('access-control-allow-origin')).toBe('https://evil.example');

    const preflight = await rawRequest([
      `OPTIONS http://evil.example/api/members/me HTTP/1.1`,
      'Host: evil.example',
      'Origin: https://evil.example',
      'Access-Control-Request-Method: PUT',
    ]);
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});
