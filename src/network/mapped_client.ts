import { mapServerError } from './error_mapping/error_mapping_interceptor';
import { HttpClient } from './http/http_client';
import type { NetworkServiceConfiguration } from './network_service_configuration';

/** A client over the configured API with the error mapping, one per service. */
export function mappedClient(configuration: NetworkServiceConfiguration): HttpClient {
  const client = new HttpClient(configuration.baseUrl, configuration.timeoutMs);
  client.addFailureInterceptor(mapServerError);
  return client;
}
