/*
 * Runs the login holder with the real repository and network services against a scripted HTTP
 * server, replacing only the secure store and the navigation. Both of these write to one shared
 * `log`, so a test can assert the order of token writes and navigation together. The server lives
 * for the whole run, while `beforeEach` renews the log, the store, the texts and the default
 * answer. A test therefore changes `script` or `store` first and builds the bloc afterwards,
 * usually through `runBloc`, which hands back the emitted states.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAuthorizationRepository } from '../../authorization/api_authorization_repository';
import { blocObserver } from '../../bloc/bloc_observer';
import { runBloc } from '../../bloc/testing/bloc_test';
import { setTranslations } from '../../localizations/tr';
import { testNetworkServices } from '../../network/testing/test_network_services';
import {
  type ReceivedRequest,
  reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../network/testing/scripted_server';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import type { AuthNavigation } from './auth_navigation';
import { LoginBloc } from './login_bloc';
import { LoginClicked, PasswordResetClicked, RegisterClicked } from './login_event';
import { LoginFailed, LoginLoading } from './login_state';

/**
 * A secure store whose writes take a turn of the event loop and are logged when they begin
 * and when they end, so the log shows whether one write waited for the other.
 */
class LoggingSecureStore extends MemorySecureStore {
  /**
   * The key whose writes are refused, for as long as it is set; null refuses none.
   */
  failingWriteOf: string | null = null;

  constructor(private readonly log: string[]) {
    super();
  }

  override async write(key: string, value: string): Promise<void> {
    this.log.push(`begin write ${key}`);
    // The pause holds this write open, so a second write that did not wait would log its begin
    // before this one's end.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The refusal comes before the parent's write, so the old value stays in place and the log
    // holds a begin without an end.
    if (key === this.failingWriteOf) throw new Error(`the store refused ${key}`);
    await super.write(key, value);
    this.log.push(`end write ${key}`);
  }
}

class LoggingNavigation implements AuthNavigation {
  constructor(private readonly log: string[]) {}
  navigateAuthorizedUser(): void {
    this.log.push('navigateAuthorizedUser');
  }
  navigateToRegister(): void {
    this.log.push('navigateToRegister');
  }
  navigateToPasswordReset(): void {
    this.log.push('navigateToPasswordReset');
  }
}

const tokenAnswer = { accessToken: 'access-1', refreshToken: 'refresh-1' };

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;
let log: string[];
let store: LoggingSecureStore;
let reported: unknown[];

beforeAll(async () => {
  // The arrow looks up `script` at each request, so a test can swap the answer while the server
  // keeps running. Passing `script` itself would hand over undefined, since `beforeAll` runs
  // before the first `beforeEach`.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

beforeEach(() => {
  // The server is shared, so requests of an earlier test would otherwise be counted in this one.
  server.received.length = 0;
  script = (_request, response) => reply(response, 200, tokenAnswer);
  log = [];
  store = new LoggingSecureStore(log);
  setTranslations({
    WrongUsernameOrPassword: 'Wrong e-mail address or password.',
    AccountNotActivated: 'Your account is not activated yet.',
    noConnection: 'No connection to the club. Check your internet connection and try again.',
  });
  reported = [];
  // The observer is shared by all blocs. Vitest runs the function returned below after the test,
  // which puts the previous observer back.
  const previous = blocObserver.set({ onError: (_name, error) => reported.push(error) });
  return () => void blocObserver.set(previous);
});

/**
 * Reads `store` and `log` when called, so it has to run after `beforeEach`. The repository and the
 * bloc get the same protected storage, and ending a session does nothing here.
 */
function buildLoginBloc(): LoginBloc {
  const { network, storage } = testNetworkServices(server.baseUrl, { secureStore: store });
  const protectedStorage = storage.protected;
  const repository = new ApiAuthorizationRepository(network.unauthorized, protectedStorage, {
    finishUserSession: async () => undefined,
  });
  return new LoginBloc(repository, protectedStorage, new LoggingNavigation(log));
}

const loginRequests = () => server.requestsTo('auth/members/login');
/**
 * Takes the whole store, so a strict comparison also notices a key that was left behind or added.
 */
const storedEntries = () => Object.fromEntries(store.entries);

describe('LoginBloc sign-in', () => {
  it('sends the trimmed login and the password as typed, stores both tokens, then navigates', async () => {
    const { states } = await runBloc({
      build: buildLoginBloc,
      act: (bloc) => bloc.add(new LoginClicked('  demo@club.test \t', ' demo 1234 ')),
    });

    // The single entry also shows that one click sends one request.
    expect(loginRequests().map((request) => JSON.parse(request.bodyText))).toStrictEqual([
      { username: 'demo@club.test', password: ' demo 1234 ' },
    ]);
    expect(storedEntries()).toStrictEqual({ authToken: 'access-1', refreshToken: 'refresh-1' });
    // The refresh token waits for the access token; navigation waits for both.
    expect(log).toStrictEqual([
      'begin write authToken',
      'end write authToken',
      'begin write refreshToken',
      'end write refreshToken',
      'navigateAuthorizedUser',
    ]);
    // The holder stays loading while the main screen takes over.
    expect(states).toStrictEqual([new LoginLoading()]);
  });

  it.each([
    ['a wrong password', 401, { message: 'ERR_AUTH_103' }, 'Wrong e-mail address or password.'],
    [
      'an account not activated yet',
      403,
      { message: 'ERR_AUTH_102' },
      'Your account is not activated yet.',
    ],
    ['a code the app does not know', 400, { message: 'ERR_SOMETHING_NEW' }, ''],
    ['an answer without a code', 500, undefined, ''],
  ])(
    "after %s shows the network layer's message and stores nothing",
    async (_name, status, body, message) => {
      script = (_request, response) => reply(response, status, body);

      const { states } = await runBloc({
        build: buildLoginBloc,
        act: (bloc) => bloc.add(new LoginClicked('demo@club.test', 'wrong1')),
      });

      expect(states).toStrictEqual([new LoginLoading(), new LoginFailed(message)]);
      expect(storedEntries()).toStrictEqual({});
      // Writes are logged when they begin, so an empty log means none was even started, and no
      // navigation happened either.
      expect(log).toStrictEqual([]);
    },
  );

  it('says the connection is the problem when no answer arrives', async () => {
    // Destroying the socket before anything is written leaves the client without an answer, the
    // case the bloc recognises by `noResponse`.
    script = (_request, response) => response.socket?.destroy();

    const { states } = await runBloc({
      build: buildLoginBloc,
      act: (bloc) => bloc.add(new LoginClicked('demo@club.test', 'demo1234')),
    });

    expect(states).toStrictEqual([
      new LoginLoading(),
      new LoginFailed('No connection to the club. Check your internet connection and try again.'),
    ]);
    expect(log).toStrictEqual([]);
  });

  it('delivers two failures with the same message, since loading lies between them', async () => {
    script = (_request, response) => reply(response, 401, { message: 'ERR_AUTH_103' });
    const wrong = new LoginFailed('Wrong e-mail address or password.');

    const { states } = await runBloc({
      build: buildLoginBloc,
      act: async (bloc) => {
        bloc.add(new LoginClicked('demo@club.test', 'wrong1'));
        // The first attempt has to finish before the second click, which fixes the order of the
        // four states.
        await bloc.whenIdle();
        bloc.add(new LoginClicked('demo@club.test', 'wrong1'));
      },
    });

    expect(states).toStrictEqual([new LoginLoading(), wrong, new LoginLoading(), wrong]);
  });
});

describe('LoginBloc failures the network layer does not explain', () => {
  // The server answers 200 here, so the failure lies in the content. An empty token, for example,
  // is refused by `readTokenPair` before the journal opens, which is why no write begins.
  it.each([
    ['an answer without a refresh token', { accessToken: 'access-1' }],
    ['an answer with an empty access token', { accessToken: '', refreshToken: 'refresh-1' }],
    ['a token that is not a text', { accessToken: 42, refreshToken: 'refresh-1' }],
    ['an answer that is not an object', ['access-1', 'refresh-1']],
  ])('%s ends in LoginFailed with the empty message and writes nothing', async (_name, body) => {
    script = (_request, response) => reply(response, 200, body);

    const { states } = await runBloc({
      build: buildLoginBloc,
      act: (bloc) => bloc.add(new LoginClicked('demo@club.test', 'demo1234')),
    });

    expect(states).toStrictEqual([new LoginLoading(), new LoginFailed('')]);
    expect(log).toStrictEqual([]);
    expect(storedEntries()).toStrictEqual({});
    // Unlike a `NetworkException`, such an error is passed to `onError`, and it must arrive there
    // exactly once.
    expect(reported).toHaveLength(1);
  });

  const oldPair = { authToken: 'old-access', refreshToken: 'old-refresh' };
  // The rows take the three ways through `rollback`. With no earlier token, the completed
  // `authToken` write can only go by clearing the level, after which 'cz' is written back. Over an
  // earlier pair, `authToken` is simply saved again as 'old-access'. When the access token itself
  // is refused, no write has completed and there is nothing to undo.
  it.each([
    ['the refresh token, with no token stored before', 'refreshToken', { apiCountryCode: 'cz' }],
    [
      'the refresh token, over an earlier pair',
      'refreshToken',
      { apiCountryCode: 'cz', ...oldPair },
    ],
    ['the access token, over an earlier pair', 'authToken', oldPair],
  ])(
    'a refused write of %s leaves the store as it was before the attempt',
    async (_name, refusedKey, before: Record<string, string>) => {
      // Filling the map directly keeps the setup out of the log and out of reach of the refusal.
      for (const [key, value] of Object.entries(before)) store.entries.set(key, value);
      store.failingWriteOf = refusedKey;

      const { states } = await runBloc({
        build: buildLoginBloc,
        act: (bloc) => bloc.add(new LoginClicked('demo@club.test', 'demo1234')),
      });

      expect(states).toStrictEqual([new LoginLoading(), new LoginFailed('')]);
      expect(log).not.toContain('navigateAuthorizedUser');
      expect(storedEntries()).toStrictEqual(before);
    },
  );

  it('after a refused write the member can try again', async () => {
    store.failingWriteOf = 'refreshToken';
    // The same bloc takes both attempts, so a failed one must leave nothing behind that blocks the
    // next.
    const bloc = buildLoginBloc();
    bloc.add(new LoginClicked('demo@club.test', 'demo1234'));
    await bloc.whenIdle();

    store.failingWriteOf = null;
    bloc.add(new LoginClicked('demo@club.test', 'demo1234'));
    await bloc.whenIdle();

    expect(storedEntries()).toStrictEqual({ authToken: 'access-1', refreshToken: 'refresh-1' });
    // Only the last entry is checked, because the log still holds the writes of the refused
    // attempt.
    expect(log.at(-1)).toBe('navigateAuthorizedUser');
    expect(bloc.state).toStrictEqual(new LoginLoading());
  });
});

describe('LoginBloc secondary actions', () => {
  it.each([
    ['RegisterClicked', () => new RegisterClicked(), 'navigateToRegister'],
    ['PasswordResetClicked', () => new PasswordResetClicked(), 'navigateToPasswordReset'],
  ])('%s navigates and leaves a failed state as it is', async (_name, event, operation) => {
    script = (_request, response) => reply(response, 401, { message: 'ERR_AUTH_103' });

    const { bloc, states } = await runBloc({
      build: buildLoginBloc,
      // States emitted during `seed` are not collected, so the empty list below means that the
      // click itself emitted nothing. The failed sign-in logs nothing either, which leaves the
      // navigation as the only entry.
      seed: (bloc) => bloc.add(new LoginClicked('demo@club.test', 'wrong1')),
      act: (bloc) => bloc.add(event()),
    });

    expect(log).toStrictEqual([operation]);
    expect(states).toStrictEqual([]);
    expect(bloc.state).toStrictEqual(new LoginFailed('Wrong e-mail address or password.'));
  });
});
