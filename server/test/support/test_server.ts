/*
 * Starts the app on a real local port and gives tests a small client for it, so requests pass
 * through actual HTTP. `startServer` builds the app, listens, and closes over the resulting
 * address and API key; `login` goes through `call`, and its answer through the strict readers
 * below. Those readers throw on an unexpected type instead of converting it, so a wrong answer
 * fails where it is read. Whoever starts a server must also close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../src/app.ts';
import { readSettings } from '../../src/settings.ts';

/**
 * `call` covers JSON requests; `app` reaches the running instance's data in the same process, and
 * `base` is for requests that `call` doesn't suit, such as binary downloads.
 */
export interface TestServer {
  app: FastifyInstance;
  base: string;
  apiKey: string;
  /** A call to the club API; `auth` is "key", "none", or a bearer token. */
  call(
    method: string,
    path: string,
    options?: { auth?: string; body?: unknown; country?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; json: unknown; text: string; headers: Headers }>;
  login(
    username: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

/** The real server on loopback, port 0, with an in-memory database and a cheap password hash. */
export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  // `env` is spread last, so a test can override these defaults, for example with a database file
  // that outlives the server.
  const app = await buildServer(
    readSettings({ CLUB_DB: ':memory:', CLUB_SCRYPT_COST: '16', CLUB_RATE_LIMIT: '1000', ...env }),
  );
  // Port 0 lets the system pick a free port, so several servers can run at once; the address is
  // known only after `listen` resolves.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const apiKey = app.club.settings.apiKey;

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const auth = options.auth ?? 'key';
    const headers: Record<string, string> = { 'x-language-code': options.country ?? 'pl' };
    if (auth === 'key') headers.authorization = `Basic ${apiKey}`;
    else if (auth !== 'none') headers.authorization = `Bearer ${auth}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    // The caller's headers are spread last and win over the ones built above. A string body goes
    // out untouched, which lets a test send JSON that `JSON.stringify` would not write; other
    // values are serialised.
    const response = await fetch(`${base}/api/${path}`, {
      method,
      headers: { ...headers, ...options.headers },
      body:
        options.body === undefined
          ? undefined
          : typeof options.body === 'string'
            ? options.body
            : JSON.stringify(options.body),
      signal: AbortSignal.timeout(5000),
    });
    const text = await response.text();
    // An empty or non-JSON answer leaves `json` undefined instead of throwing, so a test can still
    // look at the status and `text`.
    let json: unknown = undefined;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  };

  return {
    app,
    base,
    apiKey,
    call,
    async login(username, password = 'demo1234') {
      const answer = await call('POST', 'auth/members/login', { body: { username, password } });
      if (answer.status !== 200) throw new Error(`sign-in of ${username} gave ${answer.status}`);
      return readTokenPair(answer.json);
    },
    close: () => app.close(),
  };
}

/** The sign-in and refresh answer: "accessToken" and "refreshToken", both strings. */
export function readTokenPair(json: unknown): { accessToken: string; refreshToken: string } {
  const body = object(json);
  return { accessToken: string(body.accessToken), refreshToken: string(body.refreshToken) };
}

// Tiny readers with the JSON types the app's records demand; each fails with what it saw.

export function object(value: unknown): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, hence the two extra checks.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function array(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`expected a JSON array, got ${JSON.stringify(value)}`);
  return value;
}

export function string(value: unknown): string {
  if (typeof value !== 'string') throw new Error(`expected a string, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Only null passes as null: a missing member is undefined, reaches `string` and throws.
 */
export function stringOrNull(value: unknown): string | null {
  return value === null ? null : string(value);
}

export function integer(value: unknown): number {
  // 52.0 in the JSON text parses to 52 and passes here; `decimalsIn` exists because that
  // difference is visible only in the raw text.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`expected an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function number(value: unknown): number {
  if (typeof value !== 'number') throw new Error(`expected a number, got ${JSON.stringify(value)}`);
  return value;
}

export function boolean(value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new Error(`expected a boolean, got ${JSON.stringify(value)}`);
  return value;
}

/** Members that must be written as decimals (52.0, never 52) in the raw JSON text. */
export function decimalsIn(text: string, member: string): string[] {
  // For {"lat":52.0,"lng":21} and "lat" this yields ["52.0"]. `member` goes into the pattern
  // unescaped, and a space after the colon or a quoted value gives no match.
  const pattern = new RegExp(`"${member}":(-?[0-9.eE+-]+)`, 'g');
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

export function messageOf(json: unknown): string {
  return string(object(json).message);
}
