/*
 * Runs one server over a temporary copy of a built app and checks over real HTTP what it serves
 * besides JSON data: developer pages, the app and its files, pictures, CORS answers, and the pages
 * that message links open. The suites share that server and its state, so their order matters: the
 * member registered by the first outbox test is the one whose phone is activated near the end.
 * Some tests reach into server.app.club to read or fill state that HTTP would not show as
 * directly.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  array,
  boolean,
  integer,
  object,
  startServer,
  string,
  type TestServer,
} from './support/test_server.ts';

let server: TestServer;
let appDir: string;

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so runs side by side never share a folder.
  appDir = mkdtempSync(path.join(tmpdir(), 'club-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  // The title is what the route test looks for to know that it got this page and not an error
  // page.
  writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><title>Club</title><script type="module" src="/assets/index-AbCd1234.js"></script>',
  );
  writeFileSync(path.join(appDir, 'assets', 'index-AbCd1234.js'), 'console.log(1);');
  // Started last, so the page and its bundle are already in place when the server first looks at
  // the folder.
  server = await startServer({ CLUB_APP_DIR: appDir });
});
afterAll(async () => {
  // The server goes first, so nothing is serving from the folder while it is deleted.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

const registration = {
  sex: 'male',
  firstName: 'Curl',
  lastName: 'User',
  email: 'curl@club.test',
  phoneNumber: '+48511222333',
  password: 'secret1',
  termsAcceptance: true,
  marketingAcceptance: true,
  dataProcessingAcceptance: true,
  isEmployee: false,
};

/** One message of GET /dev/outbox/messages. */
function readMessage(value: unknown) {
  // Picks out the named fields only, so a field added to the JSON later does not disturb the
  // comparisons.
  const body = object(value);
  return {
    id: integer(body.id),
    kind: string(body.kind),
    purpose: string(body.purpose),
    to: string(body.to),
    subject: string(body.subject),
    text: string(body.text),
    links: array(body.links).map((link) => {
      const entry = object(link);
      return { label: string(entry.label), url: string(entry.url) };
    }),
    time: string(body.time),
  };
}

describe('developer pages: outbox', () => {
  it("lists a registration's messages with working links, as JSON and as a page", async () => {
    await server.call('POST', 'auth/register', { body: registration });
    const json = await fetch(`${server.base}/dev/outbox/messages`);
    const messages = array(await json.json()).map(readMessage);
    // The outbox belongs to the whole server, so the messages of this registration are picked by
    // recipient: the e-mail goes to the address, the text to the number.
    const mine = messages.filter((m) => m.to === 'curl@club.test' || m.to === '+48511222333');
    // Pins the order as well as the content: the e-mail is listed before the text.
    expect(mine.map((m) => [m.kind, m.purpose])).toEqual([
      ['email', 'confirm-email'],
      ['sms', 'activate-phone'],
    ]);
    // Date.parse('') is NaN, so a missing message fails here too instead of slipping through the
    // fallback.
    expect(Number.isNaN(Date.parse(mine[0]?.time ?? ''))).toBe(false);

    const html = await (await fetch(`${server.base}/dev/outbox`)).text();
    for (const message of mine) {
      const url = message.links[0]?.url ?? '';
      // Inside an HTML attribute an ampersand is written as &amp;, so a link ending in ?a=1&b=2
      // has to be searched for as ?a=1&amp;b=2.
      expect(html).toContain(`href="${url.replaceAll('&', '&amp;')}"`);
      // Opening the link only shows a form; the action itself waits for the form's POST. The
      // activation test below relies on this GET leaving the phone's token unused.
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<form method="post"');
    }
  });

  it('escapes what members typed', async () => {
    await server.call('POST', 'auth/register', {
      body: {
        ...registration,
        email: 'xss@club.test',
        firstName: '<script>alert(1)</script>',
      },
    });
    // The typed first name reaches this page through the text of the messages sent to the new
    // member.
    const html = await (await fetch(`${server.base}/dev/outbox`)).text();
    expect(html).not.toContain('<script>alert(1)</script>');
    // The check above would also pass if the name were missing from the page altogether; finding
    // the escaped form proves that it is there.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('is off when the setting says so', async () => {
    // The setting is given at start, so this needs a server of its own. The finally block closes
    // it even when an expectation throws.
    const quiet = await startServer({ CLUB_DEV_PAGES: 'off' });
    try {
      for (const page of ['/dev/outbox', '/dev/outbox/messages', '/dev/analytics/events']) {
        expect((await fetch(`${quiet.base}${page}`)).status).toBe(404);
      }
    } finally {
      await quiet.close();
    }
  });
});

describe('developer pages: analytics', () => {
  /** One event of GET /dev/analytics/events. */
  function readEvent(value: unknown) {
    const body = object(value);
    return {
      name: string(body.name),
      parameters: object(body.parameters),
      time: string(body.time),
    };
  }

  it('keeps events sent as beacons (text/plain) and as JSON, newest last', async () => {
    // The body is the same JSON text whichever content type is sent, so the two calls differ only
    // in the header. A browser's sendBeacon labels a plain string as text/plain;charset=UTF-8.
    const send = (contentType: string, event: unknown) =>
      fetch(`${server.base}/dev/analytics/events`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: JSON.stringify(event),
      });
    // A string, a boolean and a number, which must come back with their types intact and not as
    // text.
    const first = {
      name: 'logowanie',
      parameters: { brand: 'TAVERO', ok: true, n: 2 },
      time: '2026-01-02T10:00:00.000Z',
    };
    const second = { name: 'otwarcieWWW', parameters: {}, time: '2026-01-02T10:00:01.000Z' };
    expect((await send('text/plain;charset=UTF-8', first)).status).toBe(204);
    expect((await send('application/json', second)).status).toBe(204);
    const events = array(await (await fetch(`${server.base}/dev/analytics/events`)).json()).map(
      readEvent,
    );
    // Only the last two are compared, because the collector is shared and may hold earlier events.
    // The order of the pair proves that the newest comes last.
    expect(events.slice(-2)).toEqual([first, second]);
    const page = await (await fetch(`${server.base}/dev/analytics`)).text();
    expect(page).toContain('otwarcieWWW');
  });

  // Apart from the first row, which is not JSON at all, each body is valid except for the one
  // thing its title names.
  it.each([
    ['text that is no JSON', 'text/plain', 'hello'],
    [
      'a nested parameter',
      'application/json',
      JSON.stringify({ name: 'a', parameters: { x: { y: 1 } }, time: '2026-01-01T00:00:00Z' }),
    ],
    [
      'a time that is no date',
      'application/json',
      JSON.stringify({ name: 'a', parameters: {}, time: 'yesterday' }),
    ],
    [
      'no name',
      'application/json',
      JSON.stringify({ parameters: {}, time: '2026-01-01T00:00:00Z' }),
    ],
  ])('refuses %s', async (_case, contentType, body) => {
    // Has to run before the test that fills the collector: at the limit of 1000 the length would
    // stay the same even if the bad event were kept.
    const before = server.app.club.analytics.list().length;
    const answer = await fetch(`${server.base}/dev/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(answer.status).toBe(400);
    expect(server.app.club.analytics.list().length).toBe(before);
  });

  it('keeps only the latest 1000', () => {
    const collector = server.app.club.analytics;
    // Calls the collector directly, which skips the checks of the HTTP route; 'now' would be
    // refused there as a time. Events e0 to e1099 are added, so e100 to e1099 remain, whatever was
    // held before.
    for (let i = 0; i < 1100; i++) collector.add({ name: `e${i}`, parameters: {}, time: 'now' });
    const events = collector.list();
    expect(events).toHaveLength(1000);
    // The length alone would also fit a collector that stops taking events when full; the last
    // name shows that the oldest ones are dropped.
    expect(events.at(-1)?.name).toBe('e1099');
  });
});

describe('serving the app', () => {
  it('serves the built app with a strict Content Security Policy', async () => {
    const page = await fetch(`${server.base}/`);
    expect(page.status).toBe(200);
    // A missing header becomes an empty string, which fails the two toContain checks that follow.
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-eval');
    // [^;]* keeps the match inside one directive, so "script-src 'self'; style-src
    // 'unsafe-inline'" passes while 'unsafe-inline' within script-src itself fails.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // The file name carries a hash, so changed content gets a new name and browsers may keep this
    // one without asking again.
    const bundle = await fetch(`${server.base}/assets/index-AbCd1234.js`);
    expect(bundle.headers.get('cache-control')).toContain('immutable');
  });

  it("answers the app's own routes with the app's page, but not API or file paths", async () => {
    // No such file exists in the app folder. The Accept header is the one a browser sends when it
    // opens a page, and the app's page comes back so that its own router can take over.
    const route = await fetch(`${server.base}/offers/12`, { headers: { accept: 'text/html' } });
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>Club</title>');
    // A missing script must be a plain 404; the app's page in its place would reach the browser as
    // broken JavaScript.
    expect((await fetch(`${server.base}/assets/missing-12345678.js`)).status).toBe(404);
    // Sends the same Accept header as the route above, so it is the path that decides here and not
    // the header.
    expect(
      (await fetch(`${server.base}/api/unknown`, { headers: { accept: 'text/html' } })).status,
    ).toBe(404);
  });

  it('serves pictures that cannot run anything', async () => {
    const picture = await fetch(`${server.base}/media/banner-1-pl.svg`);
    expect(picture.status).toBe(200);
    // An SVG opened as a document can carry script; this policy stops it from running or loading
    // anything.
    expect(picture.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The slash stays encoded because fetch would resolve a plain "../" before sending. This way
    // the server receives one path segment that decodes to ../secret.key.
    expect((await fetch(`${server.base}/media/..%2Fsecret.key`)).status).toBe(404);
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin PUT. Node's fetch does not enforce CORS
  // itself, so the tests have to read the answer's headers.
  const preflight = (origin: string) =>
    fetch(`${server.base}/api/members/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization, content-type, x-language-code',
      },
    });

  it('lets the Capacitor shells and the dev server call the API', async () => {
    // The iOS shell's page comes from capacitor://localhost, the Android shell's from
    // https://localhost (Capacitor's default scheme there).
    for (const origin of ['capacitor://localhost', 'https://localhost', 'http://localhost:5173']) {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toContain('x-language-code');
    }
    // A passed preflight is not enough: the browser hides the real answer from the page unless it
    // names the origin too.
    for (const origin of ['capacitor://localhost', 'https://localhost']) {
      const call = await server.call('GET', 'states', { headers: { origin } });
      expect(call.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  it('gives other origins nothing', async () => {
    const answer = await preflight('https://evil.example');
    // Without this header the browser refuses the call, so the status of the answer does not
    // matter here.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('member pages', () => {
  it('answers links with a token that does not exist with 410', async () => {
    for (const page of ['confirm-email', 'activate-phone', 'reset-password']) {
      const answer = await fetch(`${server.base}/member/${page}?token=nothing`);
      expect(answer.status).toBe(410);
    }
  });

  it('activates the phone only through the POST of its page', async () => {
    const club = server.app.club;
    // Registered by the first outbox test; run alone, this test finds neither the member nor the
    // text message.
    const member = club.members.byEmail('curl@club.test');
    const sms = club.outbox.list().find((m) => m.to === '+48511222333');
    const url = sms?.links[0]?.url ?? '';
    // Opened twice without posting, as a link preview or a mail scanner might do; neither visit
    // may activate the number.
    await fetch(url);
    await fetch(url);
    // If the member were missing, the lookup would give undefined, which is not 0, so the check
    // cannot pass by accident.
    expect(club.members.byId(member?.id ?? 0)?.phone_activated).toBe(0);
    // Posts the token from the link to the same address, form-encoded as the page's own form would
    // send it.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${new URL(url).searchParams.get('token') ?? ''}`,
    });
    expect(answer.status).toBe(200);
    expect(boolean(club.members.byId(member?.id ?? 0)?.phone_activated === 1)).toBe(true);
  });
});

describe('message links', () => {
  /** A POST whose Host header names another server (fetch always sends the real one). */
  function postWithHost(path: string, body: unknown): Promise<number> {
    // The connection goes to the real port on loopback; only the Host header lies. The path
    // parameter is the API path and hides the node:path import within this function.
    const { port } = new URL(server.base);
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: `/api/${path}`,
          method: 'POST',
          headers: {
            host: 'attacker.example',
            authorization: `Basic ${server.apiKey}`,
            'content-type': 'application/json',
          },
        },
        (response) => {
          // The body is not needed but must be drained: 'end' does not fire on an unread response,
          // and the promise would never settle.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  }

  it("point at the server's own address whatever Host the client claims", async () => {
    // An address and a number of their own keep the messages of the other tests out of the filter
    // below.
    const email = 'host@club.test';
    const phoneNumber = '+48511222444';
    expect(await postWithHost('auth/register', { ...registration, email, phoneNumber })).toBe(201);
    expect(await postWithHost('auth/reset-password', { email, type: 'member' })).toBe(200);
    const urls = server.app.club.outbox
      .list()
      .filter((m) => m.to === email || m.to === phoneNumber)
      .flatMap((m) => m.links.map((link) => new URL(link.url).origin));
    // Registration sends two links, one by e-mail and one by text, and the password reset adds a
    // third. The count matters because the loop below would pass on an empty list.
    expect(urls).toHaveLength(3);
    for (const origin of urls) expect(origin).toBe(server.base);
  });
});
