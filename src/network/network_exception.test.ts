/*
 * Checks how `isNoAnswer` sorts failures: client failures by whether their response is null,
 * mapped ones by their `noResponse` flag, and anything else as false.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientFailure } from './http/http_client_failure';
import { isNoAnswer, NetworkException } from './network_exception';

const request = { method: 'GET', path: 'banners', headers: {} } as const;

describe('isNoAnswer', () => {
  // Mapped failures get rows of their own because `NetworkException` keeps no response, just the
  // flag passed as its second argument.
  it.each([
    ['no connection', new HttpClientFailure('connection', request, null), true],
    ['a time-out', new HttpClientFailure('timeout', request, null), true],
    ['a mapped failure without response', new NetworkException('', true), true],
    [
      'a refusal',
      new HttpClientFailure('generic', request, { statusCode: 500, body: null }),
      false,
    ],
    ['a mapped refusal', new NetworkException('Not now'), false],
    ['an unreadable answer', new Error('$.data: expected an array'), false],
    ['anything else', 'offline', false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isNoAnswer(error)).toBe(expected);
  });
});
