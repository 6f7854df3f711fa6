import type { PersistStorage } from '../persist_storage/persist_storage';
import { StorageKeys } from '../persist_storage/storage_keys';
import { mergeHeaders, type RequestHeaders } from './http/http_request';
import type { NetworkServiceConfiguration } from './network_service_configuration';

/** Sent as "x-language-code" while no service country is stored. */
export const defaultLanguageCode = 'pl';

/** "x-language-code": the service country stored in `storage`, or "pl". */
export async function basicRequestHeaders(storage: PersistStorage): Promise<RequestHeaders> {
  const stored = await storage.getValue(StorageKeys.apiCountryCode);
  const code = typeof stored === 'string' ? stored : defaultLanguageCode;
  return { 'x-language-code': code };
}

/** "Authorization" with the app's API key, then `extraHeaders`, which may replace it. */
export function apiKeyHeaders(
  configuration: NetworkServiceConfiguration,
  extraHeaders: Readonly<RequestHeaders>,
): RequestHeaders {
  return mergeHeaders({ Authorization: `Basic ${configuration.apiKey}` }, extraHeaders);
}

/** The headers of a JSON call made without a member: the basic ones, then the API key's. */
export async function unauthorizedRequestHeaders(
  configuration: NetworkServiceConfiguration,
  storage: PersistStorage,
  extraHeaders: Readonly<RequestHeaders>,
): Promise<RequestHeaders> {
  return mergeHeaders(
    await basicRequestHeaders(storage),
    apiKeyHeaders(configuration, extraHeaders),
  );
}
