import { afterAll, afterEach, beforeAll } from 'vitest';
import type { StartCall } from '../early_start_answer';
import { reply, startScriptedServer, type ScriptedServer } from './scripted_server';

type PageScope = { clubEarlyCalls?: unknown[] };
const page = globalThis as PageScope;

/**
 * A server whose paths answer as they say: "answer/<status>/<body>" with that status and body,
 * "hangs" never; anything else 200 with "{}".
 */
export function startAnsweringServer(): Promise<ScriptedServer> {
  return startScriptedServer(async (request, response) => {
    if (request.path === 'hangs') return new Promise<void>(() => undefined);
    const [, status, body] = /^answer\/(\d+)\/(.*)$/.exec(request.path) ?? [];
    if (status === undefined || body === undefined) return reply(response, 200, {});
    response.writeHead(Number(status), { 'content-type': 'application/json' });
    response.end(decodeURIComponent(body));
  });
}

/**
 * An answering server for the tests of the calling file: started before them, closed after
 * them; after each test the page's early calls and the server's record are emptied.
 */
export function answeringServerForTests(): () => ScriptedServer {
  let server: ScriptedServer | null = null;
  beforeAll(async () => {
    server = await startAnsweringServer();
  });
  afterAll(() => server?.close());
  afterEach(() => {
    clearEarlyCalls();
    if (server !== null) server.received.length = 0;
  });
  return () => {
    if (server === null) throw new Error('The answering server has not started');
    return server;
  };
}

/** Where `server` answers with `status` and `body`. */
export const answerAt = (server: ScriptedServer, status: number, body: string): string =>
  `${server.baseUrl}answer/${status}/${encodeURIComponent(body)}`;

/**
 * Leaves on the page what its early script leaves for `call` over `server`'s API with the key
 * "K", as it sends it for `country`; the call itself goes to `sentTo`. Gives its abort.
 */
export function sendEarly(
  server: ScriptedServer,
  call: StartCall,
  sentTo: string,
  country = 'pl',
): AbortController {
  const headers: Record<string, string> = {
    'x-language-code': country,
    Authorization: 'Basic K',
    ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
  };
  const body = call.body === undefined ? null : JSON.stringify(call.body);
  const abort = new AbortController();
  const response = fetch(sentTo, {
    method: call.method,
    headers,
    signal: abort.signal,
    ...(body === null ? {} : { body }),
  });
  response.catch(() => undefined);
  const url = server.baseUrl + call.path;
  page.clubEarlyCalls = [{ method: call.method, url, headers, body, response, abort }];
  return abort;
}

export const earlyCallsLeft = (): number => (page.clubEarlyCalls ?? []).length;

export function clearEarlyCalls(): void {
  delete page.clubEarlyCalls;
}

export const versionCheck: StartCall = {
  method: 'POST',
  path: 'app-versions/check',
  body: { version: '1.0.0', platform: 'Android' },
};

export const configurationCall: StartCall = {
  method: 'GET',
  path: 'configs?platform=Android&type=mobile',
};
