/*
 * Calls `readSettings` with small environments and checks the values it returns or that it throws;
 * no server is started. The cases cover defaults, how one setting changes the default of another,
 * and refused values. A last group checks how the JSON writer prints decimals.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.ts';
import { writeJson, decimal } from '../src/json/json_writer.ts';

/**
 * Resolved from this file's own location, two folders up, so the test does not depend on the
 * directory it is started from.
 */
const rootEnv = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.env');

describe('settings', () => {
  it("takes the API key of the app's build settings when the environment has none", () => {
    const line = readFileSync(rootEnv, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('CLUB_API_KEY='));
    expect(readSettings({}).apiKey).toBe(line?.slice('CLUB_API_KEY='.length).trim());
    expect(readSettings({ CLUB_API_KEY: 'other' }).apiKey).toBe('other');
  });

  it('has the documented defaults', () => {
    const settings = readSettings({});
    // Only the keys listed are compared, so a new setting does not break this test.
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 30 * 24 * 3600,
      devPages: true,
      requestTimeoutSeconds: 10,
      headersTimeoutSeconds: 10,
      keepAliveTimeoutSeconds: 5,
      maxConnectionsPerClient: 20,
      smsPerMinute: 1,
      smsPerHour: 5,
    });
  });

  it.each([
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0', CLUB_DEV_PAGES: 'on' }, true],
    [{ HOST: '127.0.0.1', CLUB_DEV_PAGES: 'off' }, false],
  ])('turns the developer pages on or off: %o → %s', (env, on) => {
    expect(readSettings(env).devPages).toBe(on);
  });

  // The default follows the host and not the developer pages, as the third and fourth rows show.
  // CLUB_DEMO_DATA wins over it both ways.
  it.each([
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: '0.0.0.0', CLUB_DEV_PAGES: 'on' }, false],
    [{ HOST: '127.0.0.1', CLUB_DEV_PAGES: 'off' }, true],
    [{ HOST: '0.0.0.0', CLUB_DEMO_DATA: 'on' }, true],
    [{ HOST: '127.0.0.1', CLUB_DEMO_DATA: 'off' }, false],
  ])('makes the demo accounts only in development or when asked: %o → %s', (env, on) => {
    expect(readSettings(env).demoData).toBe(on);
  });

  // Some fail on a limit: ports end at 65535, a scrypt cost must be a power of two, and the time
  // for headers may not exceed that for the whole request (6 > 5). Push hosts are bare names,
  // without a scheme.
  it.each([
    { PORT: '70000' },
    { CLUB_ACCESS_TOKEN_TTL: '0' },
    { CLUB_MIN_APP_VERSION: 'one' },
    { CLUB_DEV_PAGES: 'maybe' },
    { CLUB_SCRYPT_COST: '1000' },
    { CLUB_PUBLIC_URL: 'ftp://club.test' },
    { CLUB_REQUEST_TIMEOUT: '5', CLUB_HEADERS_TIMEOUT: '6' },
    { CLUB_MAX_CONNECTIONS: '0' },
    { CLUB_PUSH_HOSTS: 'https://push.example.test' },
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow();
  });

  it('reads the CORS origins as a comma list', () => {
    // Splitting gives ' a', ' b ', '' and ''; the entries are trimmed and the empty ones dropped.
    expect(readSettings({ CLUB_CORS_ORIGINS: ' a, b ,,' }).corsOrigins).toEqual(['a', 'b']);
  });
});

describe('JSON writer', () => {
  it('writes decimals with a fraction and everything else as JSON.stringify does', () => {
    const value = {
      lat: decimal(52),
      lng: decimal(-21.5),
      n: 3,
      list: [decimal(1e21), null],
      s: 'a"b',
      u: undefined,
    };
    // 52 gains `.0`, while 1e+21 already has an exponent and stays as it is. The undefined key
    // disappears.
    expect(writeJson(value)).toBe('{"lat":52.0,"lng":-21.5,"n":3,"list":[1e+21,null],"s":"a\\"b"}');
  });
});
