/*
 * Checks how an early call is matched and taken, first with takeEarlyCall alone on hand-made
 * lists, then through HttpClient with a real server and the list on globalThis. Both parts rest on
 * the same rule: a call is used at most once, and only for an identical request. The second part
 * counts the requests the server received to tell a taken answer from a newly sent one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reply, startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { takeEarlyCall, type OutgoingRequest } from './early_calls';
import { HttpClient } from './http_client';

const versionCheck: OutgoingRequest = {
  method: 'POST',
  url: 'http://club.test/api/app-versions/check',
  headers: {
    'content-type': 'application/json',
    'x-language-code': 'pl',
    Authorization: 'Basic K',
  },
  body: '{"version":"1.0.0","platform":"Android"}',
};

/**
 * The promise and the AbortController are real ones, because an entry without them is ignored. The
 * default response is created afresh on each call.
 */
function earlyCall(request: OutgoingRequest, response = Promise.resolve(new Response('{}'))) {
  return { ...request, response, abort: new AbortController() };
}

describe('takeEarlyCall', () => {
  // Each row changes one part of the request and leaves the rest equal, so that part alone must
  // prevent the match.
  it.each<[string, Partial<OutgoingRequest>]>([
    ['another method', { method: 'GET' }],
    ['another address', { url: 'http://club.test/api/configs?platform=Android&type=mobile' }],
    ['another body', { body: '{"version":"1.0.1","platform":"Android"}' }],
    ['no body', { body: null }],
    ['another header value', { headers: { ...versionCheck.headers, 'x-language-code': 'cs' } }],
    ['one header more', { headers: { ...versionCheck.headers, 'x-extra': '1' } }],
  ])('leaves an early call for a request with %s', (_case, change) => {
    // Passing a scope of its own keeps the list off globalThis, so these cases share nothing.
    const scope = { clubEarlyCalls: [earlyCall(versionCheck)] };
    expect(takeEarlyCall({ ...versionCheck, ...change }, scope)).toBeNull();
    expect(scope.clubEarlyCalls).toHaveLength(1);
  });

  it('gives the call for exactly the same request once, whatever the letter case of the header names', () => {
    const call = earlyCall(versionCheck);
    const scope = { clubEarlyCalls: [call] };
    const sameWithOtherCase = {
      ...versionCheck,
      headers: {
        'Content-Type': 'application/json',
        'X-Language-Code': 'pl',
        authorization: 'Basic K',
      },
    };
    expect(takeEarlyCall(sameWithOtherCase, scope)?.response).toBe(call.response);
    // This request equals the stored call even in letter case, so null can only mean that the
    // first take removed it.
    expect(takeEarlyCall(versionCheck, scope)).toBeNull();
  });

  // The first two values are no arrays and end the search at once. In the third, the first entry
  // matches the request in all but its response, which is a string, so only the shape check
  // rejects it.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['not a list', { method: 'POST' }],
    ['entries of another shape', [{ ...versionCheck, response: 'not a promise' }, null, 7]],
  ])('finds nothing on a page with %s under its name', (_case, value) => {
    expect(takeEarlyCall(versionCheck, { clubEarlyCalls: value })).toBeNull();
  });
});

describe('HttpClient with calls the page sent early', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer((request, response) =>
      reply(response, 200, { path: request.path }),
    );
  });
  afterAll(() => server.close());
  // The list is global and the server is shared, so both are cleared after each test; a leftover
  // call or count would distort the next one.
  afterEach(() => {
    delete (globalThis as { clubEarlyCalls?: unknown }).clubEarlyCalls;
    server.received.length = 0;
  });

  const request = {
    method: 'GET',
    path: 'configs?type=mobile',
    headers: { 'x-language-code': 'pl' },
  } as const;

  /** What the page's early script leaves for `request`; the call itself goes to `sentTo`. */
  function sendEarly(sentTo: string) {
    // The recorded URL is the one the client will build, even when the fetch goes to `sentTo`;
    // otherwise a failing early call would never be matched.
    const url = `${server.baseUrl}${request.path}`;
    const abort = new AbortController();
    const response = fetch(sentTo, { headers: request.headers, signal: abort.signal });
    // Marks a rejection as handled, since a refused connection may fail before the client takes
    // the call. The stored promise itself still rejects.
    response.catch(() => undefined);
    (globalThis as { clubEarlyCalls?: unknown }).clubEarlyCalls = [
      { method: 'GET', url, headers: request.headers, body: null, response, abort },
    ];
  }

  it('takes the answer of the early call instead of asking again', async () => {
    const client = new HttpClient(server.baseUrl);
    sendEarly(`${server.baseUrl}${request.path}`);

    const response = await client.send(request);

    expect(response).toMatchObject({ statusCode: 200, body: { path: request.path } });
    // The early fetch accounts for this one request, so the client sent none of its own.
    expect(server.requestsTo(request.path)).toHaveLength(1);
    // The next request of the same kind goes to the server itself.
    await client.send(request);
    expect(server.requestsTo(request.path)).toHaveLength(2);
  });

  it('asks itself when the early call failed', async () => {
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    const client = new HttpClient(server.baseUrl);
    sendEarly(`${closed.baseUrl}${request.path}`);

    const response = await client.send(request);

    expect(response.statusCode).toBe(200);
    // The early call went to the closed server, so the one request counted here is the client's
    // own.
    expect(server.requestsTo(request.path)).toHaveLength(1);
  });
});
