/*
 * Sends phone numbers through sign-up and through an account change on one shared server. The
 * refused table drives both routes, the accepted one only sign-up. A refusal is checked by its
 * answer and again by what the server stored afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, object, startServer, type TestServer } from './support/test_server.ts';
import { registrationBody, signedInMember } from './support/members.ts';

// The server takes the phone numbers the app's registration takes, by the same rule and data:
// a number the activation text can never reach is refused where it is entered.
let server: TestServer;
/**
 * Gives each sign-up a fresh e-mail address, so the phone number is the only thing that can decide
 * the outcome.
 */
let serial = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

const refused = [
  ['a dialling code with two digits', '+4812'],
  ['the bare dialling code', '+48'],
  ['a Polish number far too short', '+485006'],
  ['a Polish number far too long', '+4850060070012'],
  ['a Czech number too short', '+42060123'],
  ['an unknown dialling code', '+999123456789'],
  ['a number without its dialling code', '500600700'],
  ['letters', '+48 500 abc 700'],
];
/**
 * No number appears twice: a second text to one number within a minute is answered with 429, which
 * would hide the 201 expected here.
 */
const accepted = [
  ['a Polish mobile number', '+48500600700'],
  ['a Czech number', '+420601234567'],
  ['a Romanian number', '+40712345678'],
  ['a German number', '+4915123456789'],
  ['blanks around it', ' +48500600701 '],
];

async function signUp(phoneNumber: string) {
  const email = `phone-${++serial}@club.test`;
  const answer = await server.call('POST', 'auth/register', {
    body: registrationBody(email, phoneNumber),
  });
  return { email, answer };
}

describe('phone numbers on sign-up', () => {
  it.each(refused)('refuses %s (%s) with ERR_REQ_100, and makes no member', async (_c, phone) => {
    const { email, answer } = await signUp(phone);
    expect([answer.status, messageOf(answer.json)]).toEqual([400, 'ERR_REQ_100']);
    expect(server.app.club.members.byEmail(email)).toBeUndefined();
  });

  it.each(accepted)('takes %s (%s)', async (_c, phone) => {
    const { answer } = await signUp(phone);
    expect(answer.status).toBe(201);
    // Outer blanks are dropped before storing: ' +48500600701 ' comes back as '+48500600701'.
    expect(object(answer.json).phoneNumber).toBe(phone.trim());
  });
});

describe('phone numbers on account change', () => {
  let token: string;
  const stored = '+48555000999';

  beforeAll(async () => {
    token = (
      await signedInMember(server, 'changer@club.test', {
        phoneActivated: true,
        phoneNumber: stored,
      })
    ).token;
  });

  it.each(refused)('refuses %s (%s), and keeps the number in use', async (_c, phone) => {
    // The first name is valid and sent along on purpose: a bad number must reject the whole
    // change, not just its own field.
    const answer = await server.call('PUT', 'members/me', {
      auth: token,
      body: { phoneNumber: phone, firstName: 'Changed' },
    });
    expect([answer.status, messageOf(answer.json)]).toEqual([400, 'ERR_REQ_100']);
    const me = object((await server.call('GET', 'members/me', { auth: token })).json);
    // The number must also stay activated, since a refused change is no reason to confirm it
    // again.
    expect([me.phoneNumber, me.firstName, me.isPhoneNumberActivated]).toEqual([
      stored,
      'Jan',
      true,
    ]);
  });
});
