import { JsonReadError } from '../network/json/json_read_error';
import { isJsonObject, type JsonObject } from '../network/json/json_value';
import type { NetworkService } from '../network/network_service';
import { ApiConfig } from './api_config';
import type { PlatformName } from './platform_name';

// The start's own calls. Their answers hold no number the app reads, so they are read with
// JSON.parse, and the first page carries neither the number-keeping decoder nor the record
// readers.

/** False only when the server says so explicitly; any failure counts as supported. */
export async function isVersionSupported(
  service: NetworkService,
  platform: PlatformName,
  version: string,
): Promise<boolean> {
  try {
    const answer = await service.sendPostRequest(
      'app-versions/check',
      {},
      { version, platform },
      { plainNumbers: true },
    );
    const supported = isJsonObject(answer) ? answer.isSuported : undefined;
    return typeof supported === 'boolean' ? supported : true;
  } catch {
    return true;
  }
}

/** The server's app configuration object, unchanged; anything but an object fails. */
export async function getAppConfiguration(
  service: NetworkService,
  platform: PlatformName,
): Promise<JsonObject> {
  const answer = await service.sendGetRequest(
    ApiConfig.configuration(platform),
    {},
    { plainNumbers: true },
  );
  if (!isJsonObject(answer)) throw new JsonReadError('$', 'expected an object');
  return answer;
}
