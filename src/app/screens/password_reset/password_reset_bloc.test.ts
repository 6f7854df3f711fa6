/*
 * Runs PasswordResetBloc with the API repository against a scripted server, so the request body
 * and the handling of bad answers are tested together. A test sets the server's answer through
 * script, sends events with runBloc, then compares emitted states, navigation calls, messages and
 * received requests with what it expects. The server and the message queue are shared by all
 * tests, so the hooks reset them between runs.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAuthorizationRepository } from '../../../authorization/api_authorization_repository';
import { runBloc } from '../../../bloc/testing/bloc_test';
import { setTranslations } from '../../../localizations/tr';
import { testNetworkServices } from '../../../network/testing/test_network_services';
import {
  type ReceivedRequest,
  reply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../network/testing/scripted_server';
import { SnackBarQueue } from '../../utils/snack_bar_util';

const messages = new SnackBarQueue();
import { PasswordResetBloc } from './password_reset_bloc';
import { BackClicked, PasswordResetClicked } from './password_reset_event';
import type { PasswordResetNavigation } from './password_reset_navigation';
import { PasswordResetFailed, PasswordResetSuccess } from './password_reset_state';

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;
let log: string[];

beforeAll(async () => {
  // The arrow looks script up on each request. Passing script itself would hand over undefined, as
  // beforeEach has not assigned it yet, and later changes would not reach the server.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

beforeEach(() => {
  // Forgets the requests of earlier tests, as the server outlives them; otherwise the counts and
  // the "no request" check would depend on test order.
  server.received.length = 0;
  script = (_request, response) => reply(response, 200, {});
  log = [];
  setTranslations({ resetFailed: 'We could not send the message.' });
  messages.clear();
});
afterEach(() => messages.clear());

/**
 * Both functions read log when called, so they write to the fresh array that beforeEach made for
 * the running test.
 */
const navigation: PasswordResetNavigation = {
  navigateToPasswordResetSuccess: () => log.push('navigateToPasswordResetSuccess'),
  navigateBack: () => log.push('navigateBack'),
};

/**
 * Called inside a test and not at load time, because server.baseUrl exists only once beforeAll has
 * started the server.
 */
function buildResetBloc(): PasswordResetBloc {
  const { network, storage } = testNetworkServices(server.baseUrl);
  const repository = new ApiAuthorizationRepository(network.unauthorized, storage.protected, {
    finishUserSession: async () => undefined,
  });
  return new PasswordResetBloc(navigation, repository, messages);
}

const resetBodies = () =>
  server.requestsTo('auth/reset-password').map((request) => JSON.parse(request.bodyText));

describe('PasswordResetBloc', () => {
  it('asks for a member reset of the address without blanks, then opens the success screen', async () => {
    const { states } = await runBloc({
      build: buildResetBloc,
      act: (bloc) => bloc.add(new PasswordResetClicked(' demo@club.test ')),
    });

    expect(resetBodies()).toStrictEqual([{ email: 'demo@club.test', type: 'member' }]);
    expect(log).toStrictEqual(['navigateToPasswordResetSuccess']);
    // toStrictEqual compares classes too. The state classes add no fields of their own, so toEqual
    // could take a failure for a success here.
    expect(states).toStrictEqual([new PasswordResetSuccess()]);
    expect(messages.current()).toBeNull();
  });

  // The rows cover two HTTP errors and a connection cut before any response. The bloc has to treat
  // all three alike.
  it.each([
    ['a refusal', (response: ServerResponse) => reply(response, 404, { message: 'ERR_MEM_100' })],
    ['a server error', (response: ServerResponse) => reply(response, 500)],
    ['no answer', (response: ServerResponse) => response.socket?.destroy()],
  ])('after %s shows "resetFailed" and stays on the screen', async (_name, answer) => {
    script = (_request, response) => answer(response);

    const { states } = await runBloc({
      build: buildResetBloc,
      act: (bloc) => bloc.add(new PasswordResetClicked('demo@club.test')),
    });

    expect(states).toStrictEqual([new PasswordResetFailed()]);
    expect(log).toStrictEqual([]);
    expect(messages.current()?.text).toBe('We could not send the message.');
  });

  it('lets the member try again after a failure, with a message for each failure', async () => {
    let refuse = true;
    script = (_request, response) => (refuse ? reply(response, 500) : reply(response, 200, {}));
    // The spy records every call; messages.current() alone could not tell two equal messages from
    // one.
    const showMessage = vi.spyOn(messages, 'showMessage');

    const { states } = await runBloc({
      build: buildResetBloc,
      act: async (bloc) => {
        bloc.add(new PasswordResetClicked('demo@club.test'));
        // Lets the first request finish before the next click. The second wait matters as well: it
        // makes sure refuse changes only after the second request has been answered with 500.
        await bloc.whenIdle();
        bloc.add(new PasswordResetClicked('demo@club.test'));
        await bloc.whenIdle();
        refuse = false;
        bloc.add(new PasswordResetClicked('demo@club.test'));
      },
    });
    // Copied before the restore, so the check does not depend on what mockRestore leaves behind.
    // The restore is needed because messages is shared with the other tests.
    const shown = showMessage.mock.calls.map(([text]) => text);
    showMessage.mockRestore();

    expect(states).toStrictEqual([new PasswordResetFailed(), new PasswordResetSuccess()]);
    // Both failures are told, even though the second one leaves the state as it was.
    expect(shown).toStrictEqual([
      'We could not send the message.',
      'We could not send the message.',
    ]);
    expect(log).toStrictEqual(['navigateToPasswordResetSuccess']);
    expect(resetBodies()).toHaveLength(3);
  });

  it('closes the screen on "back" without any request', async () => {
    const { states } = await runBloc({
      build: buildResetBloc,
      act: (bloc) => bloc.add(new BackClicked()),
    });

    expect(log).toStrictEqual(['navigateBack']);
    expect(states).toStrictEqual([]);
    // Looks at all requests, not just those to the reset path, so any call to the server would
    // fail the test.
    expect(server.received).toStrictEqual([]);
  });
});
