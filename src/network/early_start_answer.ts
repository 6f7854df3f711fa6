import type { PersistStorage } from '../persist_storage/persist_storage';
import { hasEarlyCalls, outgoingRequest, takeEarlyCall } from './http/early_calls';
import type { HttpRequest } from './http/http_request';
import { within } from './http/time_limit';
import type { JsonObject, JsonValue } from './json/json_value';
import type { NetworkServiceConfiguration } from './network_service_configuration';
import { unauthorizedRequestHeaders } from './request_headers';

/**
 * One of the start's own calls (the configuration, the version check): made without a member,
 * and its answer read with JSON.parse, as it holds no number whose written form matters.
 */
export interface StartCall {
  readonly method: 'GET' | 'POST';
  /** Relative to the API's base URL, with any query in it. */
  readonly path: string;
  readonly body?: JsonObject;
}

/** What the page's early call got for a start call: the decoded body, null when empty. */
export interface EarlyAnswer {
  readonly body: JsonValue;
}

/**
 * The answer the page's early call got for exactly `call`, read as the services read one: a
 * GET takes status 200 only, a POST any status from 200 to 299. This needs none of the HTTP
 * client's code, so a start whose early calls answer does not wait for it.
 *
 * Null where the page made no such call, or its call could not connect: `call` then goes out
 * through the network service, which sends it anew, as the client does. A late answer, another
 * status or an unreadable body fails with an Error that says which: the start's callers treat
 * every failure alike, so it needs none of the error mapping's code either.
 */
export async function takeEarlyAnswer(
  configuration: NetworkServiceConfiguration,
  storage: PersistStorage,
  call: StartCall,
): Promise<EarlyAnswer | null> {
  // Most starts have none (TAVERO, the shells, a signed-in start): they read no stored
  // country here, only in the service that sends the call.
  if (!hasEarlyCalls()) return null;
  const request: HttpRequest = {
    method: call.method,
    path: call.path,
    headers: await unauthorizedRequestHeaders(configuration, storage, {}),
    ...(call.body === undefined ? {} : { body: call.body }),
    plainNumbers: true,
  };
  const early = takeEarlyCall(outgoingRequest(configuration.baseUrl, request));
  if (early === null) return null;
  const { abort } = early;
  const limit = configuration.timeoutMs;
  const response = await within(
    early.response.catch(() => null),
    abort,
    'the answer',
    limit,
  );
  if (response === null) return null;
  const text = await within(response.text(), abort, 'receiving the body', limit);
  const status = response.status;
  const accepted = call.method === 'GET' ? status === 200 : status >= 200 && status <= 299;
  if (!accepted) throw new Error(`${call.method} ${call.path} failed (status ${status})`);
  return { body: text.trim() === '' ? null : (JSON.parse(text) as JsonValue) };
}
