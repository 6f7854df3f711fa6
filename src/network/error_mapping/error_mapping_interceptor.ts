import { tr } from '../../localizations/tr';
import { HttpClientFailure } from '../http/http_client_failure';
import { isJsonObject, type JsonValue } from '../json/json_value';
import { serverErrorCodes } from './server_error_codes';

/** The translated text of the error code in a failed response's body, or null. */
export function translatedServerError(body: JsonValue): string | null {
  if (!isJsonObject(body)) return null;
  const code = Object.hasOwn(body, 'message') ? body.message : null;
  if (typeof code !== 'string' || !Object.hasOwn(serverErrorCodes, code)) return null;
  const key = serverErrorCodes[code];
  return key === undefined ? null : tr(key);
}

/** The server's error code in a failed response's body ("ERR_SMS_100"), or null. */
export function serverErrorCode(body: JsonValue): string | null {
  if (!isJsonObject(body) || !Object.hasOwn(body, 'message')) return null;
  const code = body.message;
  return typeof code === 'string' && /^ERR_[A-Z]+_\d+$/.test(code) ? code : null;
}

/**
 * The first failure interceptor of both clients: every failure becomes a generic one with
 * the received status (if any) and the body {"message": translated text or null, "code":
 * the server's error code or null}; the code is kept for the callers that act on one the
 * member is not shown.
 * Whatever the body held, and whether it was JSON at all, it never throws.
 */
export async function mapServerError(failure: HttpClientFailure): Promise<HttpClientFailure> {
  const response =
    failure.response === null
      ? null
      : {
          statusCode: failure.response.statusCode,
          body: {
            message: translatedServerError(failure.response.body),
            code: serverErrorCode(failure.response.body),
          },
        };
  return new HttpClientFailure('generic', failure.request, response);
}
