/*
 * Runs the authorization repository against a real local HTTP server whose answers each test
 * scripts. A test sets the script, calls the repository, then compares the result with the request
 * the server received and, for tokens, with the writes to the secure store. One server serves the
 * whole run, while the store, the repository and the counters are renewed or reset before each
 * test. The cases fix which calls reject, which turn failures into false, and which fall back to
 * true.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setTranslations } from '../localizations/tr';
import { HttpClientFailure } from '../network/http/http_client_failure';
import { JsonReadError } from '../network/json/json_reader';
import { NetworkException } from '../network/network_exception';
import { unauthorizedCallsOver } from '../network/network_service_provider';
import { testNetworkServices } from '../network/testing/test_network_services';
import {
  reply,
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from '../network/testing/scripted_server';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { AuthorizationRepository } from './authorization_repository';
import type { FinishSession } from './finish_session';
import { AuthTokenResponseDto } from './models/auth_token_response_dto';
import { CityDto } from './models/city_dto';
import { CityResponseDto } from './models/city_response_dto';
import { CurrentLocationDto } from './models/current_location_dto';
import { StateDto } from './models/state_dto';

const API_KEY = 'Tv7Qm2Lx9Rb4Nc8Pz3Hw6Jk1Sd5Fg0Ya2Ue7Io3';

/** Keeps the order of writes, to see which token is written first. */
class RecordingSecureStore extends MemorySecureStore {
  /**
   * Holds keys only, in call order. A key is noted before the write itself, so an attempt that
   * fails is listed too.
   */
  readonly writes: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await super.write(key, value);
  }
}

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;
let secureStore: RecordingSecureStore;
/**
 * Counts the calls instead of ending anything; the counter returns to 0 before each test.
 */
const finishSession = { calls: 0, finishUserSession: async () => void finishSession.calls++ };

beforeAll(async () => {
  // The wrapper reads the script variable at each request, so a test can replace it after the
  // server has started. Passing the variable itself would hand over the value it has now, which is
  // undefined.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

let built: AuthorizationRepository;
/**
 * A function rather than a constant, because the repository is rebuilt before each test and must
 * be looked up at the time of use.
 */
const repository = (): AuthorizationRepository => built;

/**
 * Builds a script that gives the same answer to each request until the test sets another one.
 */
function answering(status: number, body?: unknown) {
  return (_request: ReceivedRequest, response: ServerResponse) => reply(response, status, body);
}

beforeEach(() => {
  // Emptied in place, since the server outlives the tests; index 0 is then the first request of
  // the current test.
  server.received.length = 0;
  secureStore = new RecordingSecureStore();
  // Only these two messages exist here, so an error code without a translation can be told apart
  // from one that has it.
  setTranslations({
    WrongUsernameOrPassword: 'Wrong e-mail or password',
    MemberAlreadyExist: 'Taken',
  });
  const { network, storage } = testNetworkServices(server.baseUrl, {
    secureStore,
    apiKey: API_KEY,
  });
  built = AuthorizationRepository.create(
    unauthorizedCallsOver(network.unauthorized),
    storage.protected,
    finishSession satisfies FinishSession,
  );
  finishSession.calls = 0;
});

describe('AuthorizationRepository.create', () => {
  it('makes a repository over the unauthorized service: calls carry the API key', async () => {
    script = answering(200, []);
    await repository().getStates();
    // The key is sent as given after "Basic ", without further encoding.
    expect(server.received[0]?.headers.authorization).toBe(`Basic ${API_KEY}`);
  });
});

describe('login', () => {
  it('posts the credentials and reads the token pair without storing it', async () => {
    script = answering(200, { accessToken: 'a-1', refreshToken: 'r-1' });
    const tokens = await repository().login('ann@club.test', 'secret');
    expect(tokens).toStrictEqual(new AuthTokenResponseDto('a-1', 'r-1'));
    expect(server.received[0]?.path).toBe('auth/members/login');
    expect(JSON.parse(server.received[0]?.bodyText ?? '')).toStrictEqual({
      username: 'ann@club.test',
      password: 'secret',
    });
    // Keeping the tokens is left to the caller of login, so no write may have happened.
    expect(secureStore.writes).toStrictEqual([]);
  });

  // A code with a known message keeps both the text and the code; an unknown code yields null for
  // both, so the raw server code doesn't reach the caller.
  it.each([
    ['ERR_AUTH_103', 'Wrong e-mail or password', 'ERR_AUTH_103'],
    ['ERR_SOMETHING', null, null],
  ])('fails on %s with a NetworkException carrying %j', async (code, message, kept) => {
    script = answering(401, { message: code });
    await expect(repository().login('a', 'b')).rejects.toStrictEqual(
      new NetworkException(message, false, kept),
    );
  });

  it('fails with a reading error on an answer that is not an object', async () => {
    script = answering(200, ['a-1']);
    await expect(repository().login('a', 'b')).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('registerUser', () => {
  it('posts the form and answers true whatever the answer holds', async () => {
    // No body is sent at all, which shows that registration depends on the status and not on the
    // content.
    script = answering(201);
    await expect(
      repository().registerUser({ email: 'e@club.test', isEmployee: false }),
    ).resolves.toBe(true);
    expect(server.received[0]?.path).toBe('auth/register');
    expect(server.received[0]?.bodyText).toBe('{"email":"e@club.test","isEmployee":false}');
  });

  it('fails with the translated NetworkException for an existing member', async () => {
    script = answering(409, { message: 'ERR_MEM_101' });
    await expect(repository().registerUser({})).rejects.toStrictEqual(
      new NetworkException('Taken', false, 'ERR_MEM_101'),
    );
  });
});

describe('resetPassword', () => {
  it('posts the address with the member type and answers true', async () => {
    script = answering(200, {});
    await expect(repository().resetPassword('e@club.test')).resolves.toBe(true);
    expect(server.received[0]?.bodyText).toBe('{"email":"e@club.test","type":"member"}');
  });

  // Unlike login and registration, a refusal here becomes a value, so the caller needs no error
  // handling.
  it('answers false on a server error, never failing', async () => {
    script = answering(404, { message: 'ERR_MEM_100' });
    await expect(repository().resetPassword('e@club.test')).resolves.toBe(false);
  });
});

describe('refreshToken', () => {
  it('posts the stored refresh token and stores the new refresh token, then the access token', async () => {
    await secureStore.write('refreshToken', 'r-1');
    // Seeding the old token goes through the recording write, so the log is cleared to leave only
    // what the refresh itself stores.
    secureStore.writes.length = 0;
    script = answering(200, { accessToken: 'a-2', refreshToken: 'r-2' });

    await expect(repository().refreshToken()).resolves.toBe(true);
    const sent = server.received[0];
    expect([sent?.path, sent?.headers.authorization, sent?.bodyText]).toStrictEqual([
      'auth/refresh-token',
      'Bearer r-1',
      '{"refreshToken":"r-1"}',
    ]);
    // The order is part of the contract: the refresh token is saved before the access token.
    expect(secureStore.writes).toStrictEqual(['refreshToken', 'authToken']);
    expect(secureStore.entries.get('authToken')).toBe('a-2');
    expect(secureStore.entries.get('refreshToken')).toBe('r-2');
  });

  // A missing token doesn't stop the call: the request still goes out, with the word null in the
  // header and a JSON null in the body.
  it('sends "Bearer null" and a null token when none is stored, and answers false when refused', async () => {
    script = answering(401, { message: 'ERR_AUTH_101' });
    await expect(repository().refreshToken()).resolves.toBe(false);
    expect(server.received[0]?.headers.authorization).toBe('Bearer null');
    expect(server.received[0]?.bodyText).toBe('{"refreshToken":null}');
  });

  // Each answer is unusable in a different way, by shape, by a missing member, by a wrong type or
  // by status. In all four the old token must stay, so a half-valid pair may not be stored in
  // part.
  it.each([
    ['an array', 200, ['a-2', 'r-2']],
    ['a pair without an access token', 200, { refreshToken: 'r-2' }],
    ['a token that is no string', 200, { accessToken: 7, refreshToken: 'r-2' }],
    ['a server error', 500, { message: 'ERR' }],
  ])('answers false and stores nothing on %s', async (_what, status, body) => {
    await secureStore.write('refreshToken', 'r-1');
    secureStore.writes.length = 0;
    script = answering(status, body);
    await expect(repository().refreshToken()).resolves.toBe(false);
    expect(secureStore.writes).toStrictEqual([]);
  });

  it('answers false when the store cannot be read', async () => {
    secureStore.failWith = new Error('keychain locked');
    await expect(repository().refreshToken()).resolves.toBe(false);
    // The read fails before a request is built, so the server sees nothing and the error still
    // ends as false.
    expect(server.received).toHaveLength(0);
  });

  it('ends the session through FinishSession when asked', async () => {
    await repository().onRefreshFailed();
    // The repository only passes the call on; one request to end the session gives exactly one
    // call.
    expect(finishSession.calls).toBe(1);
  });
});

describe('location lookups', () => {
  // The ids arrive as 2 then 1 and must not be sorted, and a null name is accepted. Wrapping the
  // list in an object is a reading error, not an empty list.
  it('reads the states in order; an object where the list belongs fails', async () => {
    script = answering(200, [
      { id: 2, name: 'Mazowieckie' },
      { id: 1, name: null },
    ]);
    await expect(repository().getStates()).resolves.toStrictEqual([
      new StateDto(2, 'Mazowieckie'),
      new StateDto(1, null),
    ]);
    script = answering(200, { data: [] });
    await expect(repository().getStates()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The count of 41 is the server's and is kept apart from the length of the page, which holds one
  // city here.
  it('asks for city pages on their paths', async () => {
    script = answering(200, { data: [{ id: 9, name: 'Radom' }], count: 41 });
    const page = await repository().getCities(2);
    await repository().getCitiesForState(14, 1);
    expect(page).toStrictEqual(new CityResponseDto([new CityDto(9, 'Radom')], 41));
    expect(server.received.map((request) => request.path)).toStrictEqual([
      'cities?page=2',
      'states/14/cities?page=1',
    ]);
  });

  // 21.01222869 has eight decimals and is rounded to 21.0122287, while 52.2296756 already has
  // seven. A null city stays null beside a state that is present.
  it('geocodes with seven decimals and reads only the parts sent', async () => {
    script = answering(200, { city: null, state: { id: 7, name: 'Mazowieckie' } });
    const location = await repository().getUserCurrentLocation(21.01222869, 52.2296756);
    expect(server.received[0]?.path).toBe('cities/geocode?lng=21.0122287&lat=52.2296756');
    expect(location).toStrictEqual(new CurrentLocationDto(null, new StateDto(7, 'Mazowieckie')));
  });

  // Lookups let the HTTP failure through as it is, where login turns it into a NetworkException.
  it('fails a lookup with the client failure when the server refuses it', async () => {
    script = answering(404, { message: 'ERR_CIT_100' });
    await expect(repository().getCitiesForState(99, 1)).rejects.toBeInstanceOf(HttpClientFailure);
  });
});

describe('isVersionSupported', () => {
  // Only the boolean false under the exact name isSuported blocks a version. A missing member,
  // null, the text "false", another spelling, an array or an error status all count as supported.
  it.each([
    ['{"isSuported": false}', 200, { isSuported: false }, false],
    ['{"isSuported": true}', 200, { isSuported: true }, true],
    ['{}', 200, {}, true],
    ['{"isSuported": null}', 200, { isSuported: null }, true],
    ['the member spelt with two p', 200, { isSupported: false }, true],
    ['a text instead of a truth value', 200, { isSuported: 'false' }, true],
    ['an array', 200, [false], true],
    ['a server error', 404, { message: 'ERR_APP_100' }, true],
  ])('answers for %s', async (_what, status, body, supported) => {
    script = answering(status, body);
    await expect(repository().isVersionSupported('Android', '1.4.2')).resolves.toBe(supported);
    expect(server.received[0]?.path).toBe('app-versions/check');
    expect(server.received[0]?.bodyText).toBe('{"version":"1.4.2","platform":"Android"}');
  });
});

describe('getAppConfiguration', () => {
  // Unknown and nested members must survive, so the answer is not reduced to a fixed set of
  // fields.
  it('returns the answer object unchanged', async () => {
    const answer = {
      regulationsUrl: 'https://club.test/r',
      storeUrl: 'https://s',
      extra: [1, { a: null }],
    };
    script = answering(200, answer);
    await expect(repository().getAppConfiguration('iOS')).resolves.toStrictEqual(answer);
    expect(server.received[0]?.path).toBe('configs?platform=iOS&type=mobile');
  });

  // Unlike the version check, the configuration has no fallback, so a wrong shape reaches the
  // caller as an error.
  it('fails on an answer that is not an object', async () => {
    script = answering(200, ['https://club.test/r']);
    await expect(repository().getAppConfiguration('Android')).rejects.toBeInstanceOf(JsonReadError);
  });
});
