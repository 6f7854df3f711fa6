/*
 * Sends names, states and cities to a running server and checks which are refused, and in what
 * form the accepted ones are stored. One server and one demo sign-in serve the whole suite:
 * `beforeAll` must finish before a test can use `server` or `token`, and the tests that change the
 * profile change that same demo member. Refusals are checked twice, in the HTTP answer and in the
 * member records read straight from `server.app`, so a 400 that still wrote something would be
 * caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, object, startServer, type TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await server.login('demo@club.test')).accessToken;
});
afterAll(async () => {
  await server.close();
});

/**
 * Raised for each registration, so a refusal can't come from an e-mail that is already taken, and
 * looking that e-mail up afterwards tells whether this very request stored a member.
 */
let serial = 0;
const registration = (fields: Record<string, string>) => ({
  sex: 'female',
  firstName: 'Ewa',
  lastName: 'Nowak',
  email: `text-${++serial}@club.test`,
  phoneNumber: '+48511222333',
  password: 'secret1',
  termsAcceptance: true,
  marketingAcceptance: true,
  dataProcessingAcceptance: true,
  isEmployee: false,
  ...fields,
});

// Written as JSON escapes, so what is sent is exactly what the case names.
const refused: [string, string][] = [
  ['a NUL', 'An\\u0000na'],
  ['a line break', 'An\\nna'],
  ['a C1 control', 'An\\u0085na'],
  ['a right-to-left override', '\\u202Eanna'],
  ['a direction isolate', 'An\\u2067na'],
  ['a right-to-left mark', 'Anna\\u200F'],
  ['a noncharacter', 'Anna\\uFDD0'],
  ['a plane-end noncharacter', 'Anna\\uFFFF'],
  ['a lone high surrogate', 'Anna\\uD800'],
  ['a lone low surrogate', '\\uDC00Anna'],
];
/**
 * Used for the name tests alone: the state and city test runs over `refused` without these.
 */
const invisible: [string, string][] = [
  ['zero-width spaces only', '\\u200B\\u200B'],
  ['a Hangul filler only', '\\u3164'],
  ['a combining accent only', '\\u0301'],
  ['digits and dots only', '12.3'],
];

/** A raw JSON body, so that escapes such as a lone surrogate reach the server as written. */
function rawBody(fields: Record<string, string>, raw: Record<string, string>): string {
  const json = JSON.stringify(fields);
  const extra = Object.entries(raw)
    .map(([key, escaped]) => `"${key}":"${escaped}"`)
    .join(',');
  // Drops the closing brace, then appends the raw members. An empty object gives "{}" of length 2,
  // so no comma is added and the result is {"firstName":"..."}; with fields present, the comma
  // keeps the JSON valid.
  return `${json.slice(0, -1)}${json.length > 2 ? ',' : ''}${extra}}`;
}

describe('texts a member sends', () => {
  it.each([...refused, ...invisible])(
    'refuses a name with %s, with 400',
    async (_case, escaped) => {
      // Read inside the test, since other tests rename this member; the comparison after the PUT
      // needs the state just before it.
      const before = server.app.club.members.byEmail('demo@club.test');
      const put = await server.call('PUT', 'members/me', {
        auth: token,
        body: rawBody({}, { firstName: escaped }),
      });
      expect([put.status, messageOf(put.json)]).toEqual([400, 'ERR_REQ_100']);
      expect(server.app.club.members.byEmail('demo@club.test')).toEqual(before);
      const body = registration({});
      // Takes the valid last name out, so that the key stands once in the body, with the escaped
      // text as its value.
      const { lastName: _lastName, ...rest } = body;
      const register = await server.call('POST', 'auth/register', {
        body: rawBody(rest as unknown as Record<string, string>, { lastName: escaped }),
      });
      expect(register.status).toBe(400);
      expect(server.app.club.members.byEmail(body.email)).toBeUndefined();
    },
  );

  it.each(refused)('refuses a state or city with %s', async (_case, escaped) => {
    // `registration` sets neither key, so the raw member appended here is the one the server
    // reads.
    for (const key of ['state', 'city']) {
      const body = registration({});
      const answer = await server.call('POST', 'auth/register', {
        body: rawBody(body as unknown as Record<string, string>, { [key]: escaped }),
      });
      expect(answer.status).toBe(400);
    }
  });

  it('stores names, state and city in NFC, so both spellings of one name are one name', async () => {
    // "Zoë" with a combining diaeresis, "Łódź" with combining acute accents.
    const decomposed = 'Zoe\u0308';
    const body = registration({
      firstName: decomposed,
      lastName: 'Ło\u0301dz\u0301ka',
      state: 'Ma\u0142opolskie',
      city: 'Ło\u0301dz\u0301',
    });
    const answer = await server.call('POST', 'auth/register', { body });
    expect(answer.status).toBe(201);
    expect(object(answer.json)).toMatchObject({
      firstName: 'Zoë',
      lastName: 'Łódźka',
      cityId: 'Łódź',
    });
    // The record is checked apart from the answer: normalising the answer alone would pass above
    // and fail here. The expected texts are escapes, which pin the composed code points however an
    // editor saves the accented letters.
    const stored = server.app.club.members.byEmail(body.email);
    expect(stored?.first_name).toBe('Zo\u00EB');
    expect(stored?.city_ref).toBe('\u0141\u00F3d\u017A');
    const put = await server.call('PUT', 'members/me', {
      auth: token,
      body: { lastName: 'Kowalska\u0301' },
    });
    expect(object(put.json).lastName).toBe('Kowalsk\u00E1');
  });

  it.each([
    ['letters of other scripts', 'Ελένη'],
    ['a name joined by a zero-width joiner', 'कृष्\u200Dण'],
    ['an apostrophe and a hyphen', "O'Brien-Smith"],
  ])('keeps %s as sent', async (_case, name) => {
    const answer = await server.call('PUT', 'members/me', {
      auth: token,
      body: { firstName: name },
    });
    expect(answer.status).toBe(200);
    // The expected value is normalised too, as names are stored in NFC; what must survive is the
    // joiner, the apostrophe and the hyphen.
    expect(object(answer.json).firstName).toBe(name.normalize('NFC'));
  });
});
