/*
 * Runs both network services against a scripted HTTP server and checks what they send and how
 * answers come back as values or failures. The server starts once for the whole file, while each
 * test gets an emptied request log, a default answer, a new secure store and newly built services.
 * A test usually sets `script` to choose the answer, sends calls through a service, then reads
 * `server.received` or the settled promise. A test that needs another address or time-out calls
 * `build` again before it sends anything.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTranslations } from '../localizations/tr';
import { PersistStorage } from '../persist_storage/persist_storage';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { InProcessExclusiveLock } from '../platform/locks/in_process_exclusive_lock';
import { HttpClientFailure } from './http/http_client_failure';
import { NetworkAuthorization } from './network_authorization';
import { NetworkException } from './network_exception';
import type { NetworkService } from './network_service';
import { NetworkServiceConfiguration } from './network_service_configuration';
import { NetworkServiceProvider, type NetworkServices } from './network_service_provider';
import { createNetworkServices } from './network_services';
import {
  reply,
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from './testing/scripted_server';

const API_KEY = 'Tv7Qm2Lx9Rb4Nc8Pz3Hw6Jk1Sd5Fg0Ya2Ue7Io3';

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;
let secureStore: MemorySecureStore;
let services: NetworkServices;

/** Both services over `baseUrl`, with the stores of this test. */
function build(baseUrl: string, timeoutMs?: number): void {
  const storage = PersistStorage.createLevels({
    secureStore: () => secureStore,
    preferences: async () => new MemoryPreferences(),
  });
  // An omitted `timeoutMs` is passed on as undefined, which makes the configuration fall back to
  // its default, `HTTP_TIMEOUT_MS`.
  services = createNetworkServices(
    new NetworkServiceConfiguration(baseUrl, API_KEY, timeoutMs),
    new InProcessExclusiveLock(),
    storage.protected,
  );
}

beforeAll(async () => {
  // The arrow looks `script` up anew for each request. Passing `script` itself would hand over
  // undefined, as `beforeEach` has not run yet, and later assignments would have no effect.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the array belongs to the server, which outlives the test; without
  // this, `received[0]` could be a request of an earlier test.
  server.received.length = 0;
  script = (_request, response) => reply(response, 200, { ok: true });
  // Must come before `build`, so that the services read this test's store and find no token or
  // country left by another test.
  secureStore = new MemorySecureStore();
  // Just two keys have a text. The error mapping cases rely on the gaps as well:
  // `CodeNotAvailable` is absent here and therefore comes out as the key itself.
  setTranslations({
    WrongUsernameOrPassword: 'Wrong e-mail or password',
    MemberAlreadyExist: 'Taken',
  });
  build(server.baseUrl);
});

/**
 * Functions rather than values, because the `both` table is built while the tests are being
 * collected, when `services` is still unset. Calling them inside a test also picks up a later
 * `build`.
 */
const unauthorized = (): NetworkService => services.unauthorized;
const authorized = (): NetworkService => services.authorized;
const both = [
  ['unauthorized', unauthorized],
  ['authorized', authorized],
] as const;

/**
 * Turns a rejection into a value, so that a test can check several properties of one failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
  // were the failure of the call.
  throw new Error('expected the call to fail');
}

describe('request headers', () => {
  it.each(both)('the %s service sends the stored country as "x-language-code"', async (_, get) => {
    // Written after the services were built, so the test also shows that the country is read when
    // a request is sent, not when a service is made.
    await secureStore.write('apiCountryCode', 'cz');
    await get().sendGetRequest('states', {});
    await get().sendPostRequest('auth/register', {}, {});
    await get().sendPutRequest('members/me', {}, {});
    await get().sendDeleteRequest('members/me');
    expect(server.received.map((request) => request.headers['x-language-code'])).toStrictEqual([
      'cz',
      'cz',
      'cz',
      'cz',
    ]);
  });

  it.each(both)('the %s service sends "pl" while no country is stored', async (_, get) => {
    await get().sendGetRequest('states', {});
    expect(server.received[0]?.headers['x-language-code']).toBe('pl');
  });

  it('the unauthorized service sends the API key, and an extra "Authorization" replaces it', async () => {
    await unauthorized().sendGetRequest('states', {});
    await unauthorized().sendPostRequest('auth/refresh-token', { Authorization: 'Bearer r-1' }, {});
    // Lower case on purpose: header names ignore case, so this spelling must replace the API key
    // just as `Authorization` does in the call before.
    await unauthorized().sendGetRequest('states', { authorization: 'Bearer r-2' });
    const sent = server.received.map((request) => request.headers.authorization);
    expect(sent).toStrictEqual([`Basic ${API_KEY}`, 'Bearer r-1', 'Bearer r-2']);
  });

  it('the authorized service sends the bearer token and no API key, whatever the caller adds', async () => {
    await secureStore.write('authToken', 'access-1');
    await authorized().sendGetRequest('members/me', { Authorization: `Basic ${API_KEY}` });
    expect(server.received[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('the authorized service sends "Bearer null" when no access token is stored', async () => {
    await authorized().sendGetRequest('members/me', {});
    expect(server.received[0]?.headers.authorization).toBe('Bearer null');
  });
});

describe('bodies and status codes', () => {
  it.each(both)('the %s service sends JSON and decodes the JSON answer', async (_, get) => {
    // Echoing the parsed request body checks both directions at once: `n: 2` has to come back as a
    // number, not as text.
    script = (request, response) => reply(response, 200, { echo: JSON.parse(request.bodyText) });
    const answer = await get().sendPutRequest('members/me', {}, { firstName: 'Ewa', n: 2 });
    expect(answer).toStrictEqual({ echo: { firstName: 'Ewa', n: 2 } });
    expect(server.received[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(server.received[0]?.method).toBe('PUT');
  });

  it.each(both)('a GET answered 204 fails on the %s service', async (_, get) => {
    script = (_request, response) => reply(response, 204);
    const failure = await failureOf(get().sendGetRequest('members/codes', {}));
    expect(failure).toBeInstanceOf(HttpClientFailure);
    // The failure still carries the 204, so a caller can tell an unaccepted success code from a
    // missing response.
    expect((failure as HttpClientFailure).statusCode).toBe(204);
  });

  it('a GET answered 201 fails, while a POST or PUT answered 201 or 204 succeeds', async () => {
    script = (_request, response) => reply(response, 201, { created: true });
    await expect(authorized().sendGetRequest('members/me', {})).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
    await expect(authorized().sendPostRequest('x', {}, {})).resolves.toStrictEqual({
      created: true,
    });
    await expect(unauthorized().sendPutRequest('x', {}, {})).resolves.toStrictEqual({
      created: true,
    });
    // The same 204 splits the two services: the authorized DELETE resolves to null, as there is no
    // body, while the unauthorized one accepts exactly 200 and rejects.
    script = (_request, response) => reply(response, 204);
    await expect(authorized().sendDeleteRequest('members/me')).resolves.toBeNull();
    await expect(unauthorized().sendDeleteRequest('members/me')).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
  });

  it('a success whose body is not JSON fails the request', async () => {
    script = (_request, response) => response.writeHead(200).end('<html>proxy</html>');
    await expect(authorized().sendGetRequest('members/me', {})).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
    // The unauthorized POST rejects with a `NetworkException` instead of the client failure. Its
    // `noResponse` stays false, because an answer did arrive even though it could not be read.
    await expect(unauthorized().sendPostRequest('auth/register', {}, {})).rejects.toStrictEqual(
      new NetworkException(null),
    );
  });
});

describe('error mapping', () => {
  // Writes the body exactly as given, so a case can send broken JSON. The content type claims JSON
  // every time, even for the text and HTML bodies.
  const answer =
    (status: number, body: string) =>
    (_request: ReceivedRequest, response: ServerResponse): void => {
      response.writeHead(status, { 'content-type': 'application/json' }).end(body);
    };

  // Columns are the case name, status, raw body, expected text and expected code. For example,
  // `ERR_AUTH_103` maps to the key `WrongUsernameOrPassword`, whose text was set in `beforeEach`.
  // `constructor` and `__proto__` are there because a plain object inherits both, so a lookup that
  // did not check for own keys would take them for known codes.
  it.each([
    [
      'a known code',
      401,
      '{"message": "ERR_AUTH_103"}',
      'Wrong e-mail or password',
      'ERR_AUTH_103',
    ],
    [
      'a known code without a text yet, as its key',
      409,
      '{"message": "ERR_PROMO_100"}',
      'CodeNotAvailable',
      'ERR_PROMO_100',
    ],
    // A code without a text is still kept, for the callers that act on it.
    ['a code the app has no text for', 429, '{"message": "ERR_SMS_100"}', null, 'ERR_SMS_100'],
    ['an unknown code', 400, '{"message": "ERR_XYZ"}', null, null],
    ['an inherited member name', 400, '{"message": "constructor"}', null, null],
    ['"__proto__"', 400, '{"message": "__proto__"}', null, null],
    ['a number as code', 400, '{"message": 103}', null, null],
    ['no "message"', 400, '{"error": "ERR_AUTH_103"}', null, null],
    ['an array', 400, '["ERR_AUTH_103"]', null, null],
    ['a text body', 502, 'Bad gateway', null, null],
    ['an HTML body', 500, '<html><body>oops</body></html>', null, null],
    ['an empty body', 500, '', null, null],
    ['truncated JSON', 500, '{"message": "ERR_AUTH_1', null, null],
  ])(
    'the unauthorized POST answered with %s fails with that message',
    async (_, status, body, text, code) => {
      script = answer(status, body);
      const failure = await failureOf(unauthorized().sendPostRequest('auth/members/login', {}, {}));
      expect(failure).toStrictEqual(new NetworkException(text, false, code));
    },
  );

  it('other calls fail with the mapped client failure: status kept, body {"message": text, "code"}', async () => {
    script = answer(409, '{"message": "ERR_MEM_101", "detail": "dropped"}');
    const failure = await failureOf(unauthorized().sendGetRequest('states', {}));
    expect(failure).toBeInstanceOf(HttpClientFailure);
    const mapped = failure as HttpClientFailure;
    // `ERR_MEM_101` leads to the key `MemberAlreadyExist` and so to "Taken". The mapped body
    // replaces the server's, which is why `detail` is gone.
    expect([mapped.kind, mapped.response]).toStrictEqual([
      'generic',
      { statusCode: 409, body: { message: 'Taken', code: 'ERR_MEM_101' } },
    ]);
    script = answer(500, 'not json');
    const unreadable = (await failureOf(
      authorized().sendPutRequest('members/me', {}, {}),
    )) as HttpClientFailure;
    expect(unreadable.response).toStrictEqual({
      statusCode: 500,
      body: { message: null, code: null },
    });
  });

  it('a refused connection fails without a response; the POST gives the empty message', async () => {
    // Starting a second server and closing it again gives an address where nothing listens any
    // more, so the connection is refused at once instead of timing out.
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    build(closed.baseUrl);
    const failure = await failureOf(unauthorized().sendGetRequest('states', {}));
    expect((failure as HttpClientFailure).response).toBeNull();
    await expect(
      unauthorized().sendPostRequest('auth/members/login', {}, {}),
    ).rejects.toStrictEqual(new NetworkException('', true));
  });

  it('a server that does not answer, or stops halfway, within the time-out fails the request without a response', async () => {
    const timeoutMs = 150;
    build(server.baseUrl, timeoutMs);
    script = (request, response) => {
      // "members/codes" sends its status and the start of a body, then stalls; the rest never answer.
      if (request.path === 'members/codes') {
        // Sending the status and part of the body shows that the time limit also covers reading
        // the body, not just the wait for the headers.
        response.writeHead(200).write('{"code": "AB');
        response.on('close', () => (stalledClosed = true));
      }
    };
    // Declared after the closure that sets it, which works because the script first runs when the
    // requests below go out.
    let stalledClosed = false;
    const started = Date.now();
    // Sent together, so that the three time-outs overlap and the test waits for about one of them,
    // not three in a row.
    const [get, stalled, post] = await Promise.all([
      failureOf(authorized().sendGetRequest('members/me', {})),
      failureOf(authorized().sendGetRequest('members/codes', {})),
      failureOf(unauthorized().sendPostRequest('auth/members/login', {}, {})),
    ]);
    // Not failed at once: each request waited out its time-out (timers may fire a little early).
    expect(Date.now() - started).toBeGreaterThanOrEqual(timeoutMs - 10);
    // The stalled call had already received status 200, yet its response is null too: an answer
    // cut off halfway counts as no answer.
    for (const failure of [get, stalled]) {
      expect(failure).toBeInstanceOf(HttpClientFailure);
      expect((failure as HttpClientFailure).response).toBeNull();
    }
    expect(post).toStrictEqual(new NetworkException('', true));
    // The app closes the stalled connection itself rather than leaving it open.
    await expect.poll(() => stalledClosed).toBe(true);
  });
});

describe('NetworkServiceProvider.provide', () => {
  it('forwards to the services it was pointed at, each kind to its own', () => {
    // Sets state that lives in the provider's module and stays after this test. These services
    // have no `loadedAuthorized` member, so `provide` returns their two properties directly, and
    // `toBe` checks for the very same objects.
    NetworkServiceProvider.forwardTo(services);
    expect(NetworkServiceProvider.provide(NetworkAuthorization.authorized)).toBe(
      services.authorized,
    );
    expect(NetworkServiceProvider.provide(NetworkAuthorization.unauthorized)).toBe(
      services.unauthorized,
    );
  });
});
