import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, startServer, type TestServer } from './support/test_server.ts';
import { registrationBody, signedInMember } from './support/members.ts';

// The per-member allowance alone lets every new sign-up text the same number once more; a
// second allowance is kept per number, whoever asks for the message.
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

let serial = 0;

const textsTo = (digits: string) =>
  server.app.club.outbox
    .list(5000)
    .filter((message) => message.kind === 'sms' && message.to.replace(/[^0-9]/g, '') === digits)
    .length;

async function signUp(phoneNumber: string) {
  const email = `number-${++serial}@club.test`;
  const answer = await server.call('POST', 'auth/register', {
    body: registrationBody(email, phoneNumber),
  });
  const outcome = answer.status === 201 ? '201' : `${answer.status} ${messageOf(answer.json)}`;
  return { email, outcome };
}

/** A signed-in member with a confirmed e-mail and a number of its own, not activated. */
async function pendingMember(phoneNumber: string) {
  const email = `pending-${++serial}@club.test`;
  return (await signedInMember(server, email, { phoneActivated: false, phoneNumber })).token;
}

describe('activation messages per phone number', () => {
  it('texts one number once a minute and five times an hour over many sign-ups, and still registers them', async () => {
    // One number written three ways: the allowance belongs to the number, not to its spelling.
    const spellings = ['+48500600700', '+48 500 600 700', '+48-500-600-700'];
    const outcomes: string[] = [];
    const emails: string[] = [];
    for (let minute = 0; minute < 6; minute++) {
      for (let i = 0; i < 5; i++) {
        const { email, outcome } = await signUp(spellings[i % 3] ?? '');
        outcomes.push(outcome);
        emails.push(email);
      }
      server.app.club.clock.advance(60_000);
    }
    // The first sign-up of each of the first five minutes texts; the rest are told no text went.
    const expected = Array.from({ length: 30 }, (_, i) =>
      i % 5 === 0 && i < 25 ? '201' : '429 ERR_SMS_100',
    );
    expect(outcomes).toEqual(expected);
    expect(textsTo('48500600700')).toBe(5);
    // Every one of them is a member, who can confirm the e-mail and ask for a text later.
    for (const email of emails) expect(server.app.club.members.byEmail(email)).toBeDefined();
    server.app.club.clock.advance(60 * 60_000);
  }, 30_000);

  it('counts resends and phone changes of other members to that number against it', async () => {
    const number = '+48501601701';
    const first = await pendingMember('+48502602702');
    const second = await pendingMember('+48503603703');
    const change = await server.call('PUT', 'members/me', {
      auth: first,
      body: { phoneNumber: number },
    });
    expect(change.status).toBe(200);
    expect(textsTo('48501601701')).toBe(1);

    // Another member moves to the same number within the minute: saved, but no text.
    const again = await server.call('PUT', 'members/me', {
      auth: second,
      body: { phoneNumber: '+48 501 601 701' },
    });
    expect([again.status, messageOf(again.json)]).toEqual([429, 'ERR_SMS_100']);
    const me = await server.call('GET', 'members/me', { auth: second });
    expect(me.json).toMatchObject({
      phoneNumber: '+48 501 601 701',
      isPhoneNumberActivated: false,
    });

    // Its resend a minute later is that number's next text; a resend of the first member in
    // the same minute is not.
    server.app.club.clock.advance(60_000);
    const resend = (token: string) =>
      server.call('POST', 'members/resend-activation', { auth: token, body: {} });
    expect((await resend(second)).status).toBe(200);
    const refused = await resend(first);
    expect([refused.status, messageOf(refused.json)]).toEqual([429, 'ERR_SMS_100']);
    expect(textsTo('48501601701')).toBe(2);

    // A sign-up with the number in that minute is registered without a text.
    expect((await signUp(number)).outcome).toBe('429 ERR_SMS_100');
    expect(textsTo('48501601701')).toBe(2);
  });
});
