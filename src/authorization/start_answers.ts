import { JsonReadError } from '../network/json/json_read_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../network/json/json_value';
import type { StartCall } from '../network/early_start_answer';
import type { UnauthorizedCalls } from '../network/network_service_provider';
import { ApiConfig } from './api_config';
import type { PlatformName } from './platform_name';

// The start's own calls. Their answers hold no number the app reads, so they are read with
// JSON.parse, and the first page carries neither the number-keeping decoder nor the record
// readers. Where the page sent them early, their answers are taken without the HTTP client.

/** The answer to `call`: the page's early one, else the unauthorized service's. */
async function answerOf(calls: UnauthorizedCalls, call: StartCall): Promise<JsonValue> {
  const early = await calls.earlyAnswer(call);
  if (early !== null) return early.body;
  const service = await calls.unauthorized();
  return call.method === 'GET'
    ? service.sendGetRequest(call.path, {}, { plainNumbers: true })
    : service.sendPostRequest(call.path, {}, call.body ?? {}, { plainNumbers: true });
}

/** False only when the server says so explicitly; any failure counts as supported. */
export async function isVersionSupported(
  calls: UnauthorizedCalls,
  platform: PlatformName,
  version: string,
): Promise<boolean> {
  try {
    const answer = await answerOf(calls, {
      method: 'POST',
      path: 'app-versions/check',
      body: { version, platform },
    });
    const supported = isJsonObject(answer) ? answer.isSuported : undefined;
    return typeof supported === 'boolean' ? supported : true;
  } catch {
    return true;
  }
}

/** The server's app configuration object, unchanged; anything but an object fails. */
export async function getAppConfiguration(
  calls: UnauthorizedCalls,
  platform: PlatformName,
): Promise<JsonObject> {
  const answer = await answerOf(calls, { method: 'GET', path: ApiConfig.configuration(platform) });
  if (!isJsonObject(answer)) throw new JsonReadError('$', 'expected an object');
  return answer;
}
