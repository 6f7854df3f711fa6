/*
 * Runs the authorized network service against a scripted local server and checks what follows a
 * refused access token. Before each test the store holds an expired access token and a refresh
 * token the club accepts, so a call is refused, the repository refreshes the pair and the call is
 * repeated. `club` answers the requests unless a test replaces `script`. The tests count received
 * requests and ended sessions and look into the stores, because a successful answer alone does not
 * show how many refreshes it took.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAuthorizationRepository } from './api_authorization_repository';
import type { FinishSession } from './finish_session';
import type { StorageLevels } from '../persist_storage/persist_storage';
import { InProcessExclusiveLock } from '../platform/locks/in_process_exclusive_lock';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { AuthorizedNetworkService } from '../network/authorized_network_service';
import { mapServerError } from '../network/error_mapping/error_mapping_interceptor';
import { HttpClient } from '../network/http/http_client';
import { HttpClientFailure } from '../network/http/http_client_failure';
import { NetworkServiceConfiguration } from '../network/network_service_configuration';
import type { NetworkServices } from '../network/network_service_provider';
import { testNetworkServices } from '../network/testing/test_network_services';
import { RotatingTokenClub } from '../network/testing/rotating_token_club';
import {
  reply,
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from '../network/testing/scripted_server';

const API_KEY = 'Tv7Qm2Lx9Rb4Nc8Pz3Hw6Jk1Sd5Fg0Ya2Ue7Io3';

/** Ends the session as the app's navigation handler does: protected store, then preferences. */
class ClearingFinishSession implements FinishSession {
  calls = 0;
  async finishUserSession(): Promise<void> {
    this.calls += 1;
    // `storage` is the module's variable, read at the time of the call, so this clears the stores
    // of the latest `buildAndBind`.
    await storage.protected.clearData();
    await storage.unprotected.clearData();
  }
}

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;
let club: RotatingTokenClub;
let secureStore: MemorySecureStore;
let preferences: MemoryPreferences;
let finishSession: ClearingFinishSession;
let storage: StorageLevels;
let network: NetworkServices;

beforeAll(async () => {
  // The arrow looks `script` up on each request. Passing `script` itself would hand over
  // undefined, since it is first assigned in `beforeEach`, and a test could not replace it later.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

beforeEach(async () => {
  // One server serves all the tests, so its list is emptied here; otherwise the counts would
  // include requests of earlier tests.
  server.received.length = 0;
  club = new RotatingTokenClub();
  script = (request, response) => club.handle(request, response);
  secureStore = new MemorySecureStore();
  preferences = new MemoryPreferences();
  await secureStore.write('apiCountryCode', 'ro');
  await secureStore.write('authToken', 'expired-access');
  // The club's current token, so a refresh succeeds unless a test overwrites this entry.
  await secureStore.write('refreshToken', club.refreshToken);
  // Gives the preferences an entry, so that finding them empty later proves they were cleared.
  await preferences.set('userData', { kind: 'string', value: '{}' });
  finishSession = new ClearingFinishSession();
  // Comes last because it takes the stores and `finishSession` created above.
  buildAndBind();
});

/**
 * Builds the services over the current stores and binds a repository as their refresh handler.
 * That repository works through the unauthorized service, not through the one whose refusals it
 * handles.
 */
function buildAndBind(): AuthorizedNetworkService {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ network, storage } = testNetworkServices(server.baseUrl, {
    secureStore,
    preferences,
    apiKey: API_KEY,
  }));
  network.authorized.bindTokenRefreshHandler(
    new ApiAuthorizationRepository(network.unauthorized, storage.protected, finishSession),
  );
  return authorized();
}

/**
 * A function, not a value, because `network` is replaced before each test and by each
 * `buildAndBind`.
 */
const authorized = (): AuthorizedNetworkService => network.authorized;

const refreshRequests = (): ReceivedRequest[] => server.requestsTo('auth/refresh-token');

describe('a refused access token', () => {
  it.each([401, 403])(
    'answered %s leads to one refresh and one repeated request with the new token',
    async (status) => {
      club.refusalStatus = status;
      const answer = await authorized().sendGetRequest('members/codes', {});

      expect(answer).toStrictEqual({ path: 'members/codes', token: 'access-2' });
      expect(refreshRequests()).toHaveLength(1);
      const refresh = refreshRequests()[0];
      // The refresh call carries the refresh token, in the header as well as in the body, and not
      // the refused access token.
      expect(refresh?.headers.authorization).toBe('Bearer refresh-1');
      expect(JSON.parse(refresh?.bodyText ?? '')).toStrictEqual({ refreshToken: 'refresh-1' });
      const calls = server.requestsTo('members/codes');
      expect(calls.map((call) => call.headers.authorization)).toStrictEqual([
        'Bearer expired-access',
        'Bearer access-2',
      ]);
      // The repetition keeps the other headers as they were sent.
      expect(calls[1]?.headers['x-language-code']).toBe('ro');
      // Both tokens of the new pair must be stored. If only the access token were, the next
      // refresh would send refresh-1 again instead of refresh-2.
      expect(secureStore.entries.get('authToken')).toBe('access-2');
      expect(secureStore.entries.get('refreshToken')).toBe('refresh-2');
    },
  );

  it('repeats a PUT with its body', async () => {
    await authorized().sendPutRequest('members/me', {}, { firstName: 'Ana' });
    const calls = server.requestsTo('members/me');
    expect(calls.map((call) => [call.method, call.bodyText])).toStrictEqual([
      ['PUT', '{"firstName":"Ana"}'],
      ['PUT', '{"firstName":"Ana"}'],
    ]);
  });

  it('a 500 on "members/me" sends no refresh and fails the call', async () => {
    // Every path answers 500 here, so the single request counted below rules out a repetition as
    // well as a refresh.
    script = (_request, response) => reply(response, 500, { message: 'ERR_MEM_100' });
    await expect(authorized().sendGetRequest('members/me', {})).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
    expect(refreshRequests()).toHaveLength(0);
    expect(server.received).toHaveLength(1);
  });

  it('a failed refresh ends the session once, clears both stores and fails the call', async () => {
    // Replaces the good token after the handler was bound; it still takes effect, so the token is
    // read from the store when the refresh is made.
    await secureStore.write('refreshToken', 'refresh-unknown');
    // The rejection is turned into a value so that several checks can be made on it. Had the call
    // succeeded, its answer would fail the first of them.
    const failure = await authorized()
      .sendGetRequest('members/me', {})
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpClientFailure);
    expect((failure as HttpClientFailure).statusCode).toBe(401);
    expect(refreshRequests()).toHaveLength(1);
    // One request only: without a new token the call is not repeated.
    expect(server.requestsTo('members/me')).toHaveLength(1);
    expect(finishSession.calls).toBe(1);
    expect(secureStore.entries.size).toBe(0);
    expect(preferences.entries.size).toBe(0);
  });

  it('a repeated request refused again fails without another refresh', async () => {
    // The refresh goes to the club and succeeds, while all other paths answer 403. The sequence is
    // refusal, refresh, repetition, second refusal, and there it must stop instead of looping.
    script = (request, response) =>
      request.path === 'auth/refresh-token'
        ? club.handle(request, response)
        : reply(response, 403, { message: 'ERR_AUTH_101' });
    await expect(authorized().sendGetRequest('members/me', {})).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
    expect(refreshRequests()).toHaveLength(1);
    expect(server.requestsTo('members/me')).toHaveLength(2);
    // The refresh itself worked, so a second refusal fails the call but does not end the session.
    expect(finishSession.calls).toBe(0);
  });

  it('a second binding replaces the first, so one refusal still means one refresh', async () => {
    // The new services come with one handler already bound; the call below binds another to the
    // same service.
    buildAndBind();
    network.authorized.bindTokenRefreshHandler(
      new ApiAuthorizationRepository(network.unauthorized, storage.protected, finishSession),
    );
    await authorized().sendGetRequest('members/me', {});
    expect(refreshRequests()).toHaveLength(1);
  });
});

describe('refusals that overlap', () => {
  it('five requests refused at once share one refresh, and all five succeed', async () => {
    const paths = [
      'members/me',
      'members/codes',
      'banners',
      'products?page=1&pageSize=30',
      'products/7',
    ];
    const answers = await Promise.all(paths.map((path) => authorized().sendGetRequest(path, {})));

    expect(answers).toStrictEqual(paths.map((path) => ({ path, token: 'access-2' })));
    expect(refreshRequests()).toHaveLength(1);
    // Requests bearing the new token are the repetitions; the five refused ones carried the
    // expired token.
    const repeated = server.received.filter(
      (request) => request.headers.authorization === 'Bearer access-2',
    );
    // Both lists are sorted because the order in which the repetitions arrive is not fixed.
    expect(repeated.map((request) => request.path).sort()).toStrictEqual([...paths].sort());
    expect(club.revoked).toBe(false);
    expect(finishSession.calls).toBe(0);
  });

  it('requests refused after the refresh has finished reuse the new token without refreshing', async () => {
    // The first refusal comes at once; the others only after the new pair has been issued.
    const held: (() => void)[] = [];
    script = (request, response) => {
      // Only requests with the expired token are held back. The repetitions carry access-2 and are
      // answered at once, or the test would never finish.
      const stale = request.headers.authorization === 'Bearer expired-access';
      if (stale && server.received.filter((r) => r.path === 'members/me').length > 1) {
        held.push(() => club.handle(request, response));
      } else {
        club.handle(request, response);
        // The wait of 50 ms gives the client time to store the new pair before the held refusals
        // arrive. `splice(0)` empties the list as it returns it, so each held request is answered
        // once.
        if (request.path === 'auth/refresh-token')
          setTimeout(() => held.splice(0).forEach((answer) => answer()), 50);
      }
    };
    const calls = Array.from({ length: 5 }, () => authorized().sendGetRequest('members/me', {}));
    const answers = await Promise.all(calls);

    expect(answers.every((answer) => JSON.stringify(answer).includes('access-2'))).toBe(true);
    expect(refreshRequests()).toHaveLength(1);
    expect(club.revoked).toBe(false);
  });

  it('a failed refresh shared by five requests ends the session once and fails all five', async () => {
    await secureStore.write('refreshToken', 'refresh-unknown');
    // `allSettled` waits for all five calls. `Promise.all` would reject at the first failure, and
    // the counts below might be taken too early.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 5 }, () => authorized().sendGetRequest('members/me', {})),
    );
    expect(outcomes.map((outcome) => outcome.status)).toStrictEqual(Array(5).fill('rejected'));
    expect(refreshRequests()).toHaveLength(1);
    expect(finishSession.calls).toBe(1);
  });

  it('two services over one store and one lock, like two tabs, refresh once between them', async () => {
    // Each tab gets its own client, service and repository. The lock and the stored tokens are
    // common to both, so one tab can find the pair that the other has stored.
    const lock = new InProcessExclusiveLock();
    const tab = (): AuthorizedNetworkService => {
      const client = new HttpClient(server.baseUrl);
      client.addFailureInterceptor(mapServerError);
      const service = new AuthorizedNetworkService(
        new NetworkServiceConfiguration(server.baseUrl, API_KEY),
        client,
        storage.protected,
        lock,
      );
      service.bindTokenRefreshHandler(
        new ApiAuthorizationRepository(network.unauthorized, storage.protected, finishSession),
      );
      return service;
    };
    const [first, second] = [tab(), tab()];
    const answers = await Promise.all([
      first.sendGetRequest('members/me', {}),
      second.sendGetRequest('members/me', {}),
      first.sendGetRequest('banners', {}),
      second.sendGetRequest('banners', {}),
    ]);
    expect(answers).toHaveLength(4);
    expect(refreshRequests()).toHaveLength(1);
    expect(club.revoked).toBe(false);
  });
});
