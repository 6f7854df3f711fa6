/*
 * Checks that `plainNumbers` decides how HttpClient decodes the numbers of an answer, and that a
 * refused answer is decoded with either setting. One server gives the same body to each request,
 * with status 422 for the path "refused" and 200 otherwise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonObjectReader } from '../json/json_reader';
import { isJsonObject } from '../json/json_value';
import { startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { HttpClient } from './http_client';
import { HttpClientFailure } from './http_client_failure';

// The answers are written by hand: 52.0 and 52 differ only in how they are written.
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    response.writeHead(request.path === 'refused' ? 422 : 200, {
      'content-type': 'application/json',
    });
    // Sent as literal text because JSON.stringify would write 52.0 as 52 and lose the difference
    // under test.
    response.end('{"price": 52.0, "count": 3, "code": "x"}');
  });
});
afterAll(() => server.close());

const send = (path: string, plainNumbers?: boolean) =>
  new HttpClient(server.baseUrl).send({
    method: 'GET',
    path,
    headers: {},
    ...(plainNumbers === undefined ? {} : { plainNumbers }),
  });

describe('how the client reads the numbers of an answer', () => {
  it.each([
    ['keeps a decimal written with a fraction a decimal by default', undefined, 52, null],
    ['reads it as a plain number for a request that asks for plain numbers', true, null, 52],
  ])('%s', async (_case, plainNumbers, decimal, integer) => {
    const reader = JsonObjectReader.of((await send('numbers', plainNumbers)).body);
    // Turns a throw into null, so a reader that refuses the number and one that returns null count
    // alike.
    const read = (how: () => number | null) => {
      try {
        return how();
      } catch {
        return null;
      }
    };
    // By default 52.0 reads as the decimal 52 and not as an integer; with plain numbers it is the
    // other way round.
    expect(read(() => reader.decimalOrNull('price'))).toBe(decimal);
    expect(read(() => reader.integerOrNull('price'))).toBe(integer);
    expect(reader.integerOrNull('count')).toBe(3);
  });

  it.each([undefined, true])(
    'decodes a refused answer body either way (plain: %s)',
    async (plain) => {
      // The catch turns the rejection into a value; a request that succeeded would give a response
      // and fail the next check.
      const failure = await send('refused', plain).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpClientFailure);
      const body = (failure as HttpClientFailure).response?.body;
      // Had decoding failed, the body would be the raw text and this would compare false with "x".
      expect(isJsonObject(body) && body.code).toBe('x');
    },
  );
});
