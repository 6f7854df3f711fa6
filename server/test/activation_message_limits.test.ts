/*
 * Checks how many activation texts a member can cause, by resending or by changing the phone
 * number, and that a refused request leaves the member unchanged. Requests go through the API,
 * while the outbox and the member store are read directly to see what was really sent and saved.
 * The tests share one server whose clock only moves forward, so each takes fresh members and
 * compares message counts with an earlier count or looks at one recipient.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, object, startServer, type TestServer } from './support/test_server.ts';
import { signedInMember } from './support/members.ts';

let server: TestServer;

beforeAll(async () => {
  // The default limits: one activation message a minute, five an hour.
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

let serial = 0;

/** A signed-in member of the test's own, with a number of its own, not activated yet. */
async function pendingMember() {
  const email = `limit-${++serial}@club.test`;
  const phoneNumber = `+48555${String(serial).padStart(6, '0')}`;
  const member = await signedInMember(server, email, { phoneActivated: false, phoneNumber });
  return { ...member, phoneNumber };
}

/**
 * This holds the messages of all members on the shared server, so a bare count means little
 * without a count taken before.
 */
const activationMessages = () =>
  server.app.club.outbox.list(5000).filter((message) => message.purpose === 'activate-phone');

const resend = (token: string) =>
  server.call('POST', 'members/resend-activation', { auth: token, body: {} });

const changePhone = (token: string, phoneNumber: string) =>
  server.call('PUT', 'members/me', { auth: token, body: { phoneNumber } });

describe('activation messages per member', () => {
  it('sends one a minute and five an hour over resends and phone changes together', async () => {
    const member = await pendingMember();
    const before = activationMessages().length;
    const outcomes: string[] = [];
    // A success is noted as "200" and a refusal with its error code, so a 429 from some other
    // limit would not pass for the message limit.
    const note = (answer: { status: number; json: unknown }) =>
      outcomes.push(answer.status === 200 ? '200' : `${answer.status} ${messageOf(answer.json)}`);

    // Twenty phone changes within the first minute: the first costs the minute's message.
    for (let i = 0; i < 20; i++) note(await changePhone(member.token, `+4860070${1000 + i}`));
    // The numbers run from +48600701000 to +48600701019, a new one in each call, so each change
    // would need a text of its own.
    expect(outcomes[0]).toBe('200');
    expect(new Set(outcomes.slice(1))).toEqual(new Set(['429 ERR_SMS_429']));
    note(await resend(member.token));
    expect(outcomes.at(-1)).toBe('429 ERR_SMS_429');

    // One more a minute, whichever way it is asked for, until the hour's five are used.
    for (let minute = 1; minute <= 5; minute++) {
      // Odd minutes change the number and even ones resend. Minutes 1 to 4 bring the total to five
      // messages; in minute 5 the minute's allowance is free again, but the hour's is spent.
      server.app.club.clock.advance(60_000);
      note(
        minute % 2 === 0
          ? await resend(member.token)
          : await changePhone(member.token, `+4870080${minute}000`),
      );
    }
    expect(outcomes.slice(-5)).toEqual(['200', '200', '200', '200', '429 ERR_SMS_429']);
    expect(activationMessages().length - before).toBe(5);

    // An hour after the first, the allowance is back.
    server.app.club.clock.advance(60 * 60_000);
    // A fresh sign-in, so that the check does not depend on the first access token lasting through
    // 65 minutes of clock time.
    const { accessToken } = await server.login(member.email);
    expect((await resend(accessToken)).status).toBe(200);
    expect(activationMessages().length - before).toBe(6);
    // Some thirty calls: more time than the default on a busy machine.
  }, 20_000);

  it('changes nothing on a refused phone change, and the other fields wait with it', async () => {
    const member = await pendingMember();
    // This accepted change spends the minute's message, so the next one has to be refused.
    expect((await changePhone(member.token, '+48600100200')).status).toBe(200);
    const answer = await server.call('PUT', 'members/me', {
      auth: member.token,
      body: { phoneNumber: '+48600100300', firstName: 'Changed' },
    });
    expect([answer.status, messageOf(answer.json)]).toEqual([429, 'ERR_SMS_429']);
    // The store is read directly: the number is still the first one, and the name sent along with
    // the refused number was not saved either.
    const stored = server.app.club.members.byId(member.id);
    expect([stored?.phone_number, stored?.first_name]).toEqual(['+48600100200', 'Jan']);
    expect(activationMessages().filter((m) => m.to === '+48600100300')).toEqual([]);
  });

  it('counts per member: one member at the limit holds back nobody else', async () => {
    const first = await pendingMember();
    const second = await pendingMember();
    // The first member is shown to be at the limit before the second one asks, within the same
    // minute.
    expect((await resend(first.token)).status).toBe(200);
    expect((await resend(first.token)).status).toBe(429);
    expect((await resend(second.token)).status).toBe(200);
  });

  it('costs nothing for edits that send no message', async () => {
    const member = await pendingMember();
    expect((await resend(member.token)).status).toBe(200);
    // The second body repeats the number the member already has, which counts as no change. The
    // resend above used up the minute, so either edit would be answered 429 if it cost a message.
    for (const body of [{ firstName: 'Adam' }, { phoneNumber: member.phoneNumber }]) {
      const answer = await server.call('PUT', 'members/me', { auth: member.token, body });
      expect(answer.status).toBe(200);
    }
    const { accessToken } = await server.login('demo@club.test');
    // The activated member's resend sends nothing and so is never refused.
    for (let i = 0; i < 3; i++) expect((await resend(accessToken)).status).toBe(200);
  });

  it('takes its limits from the settings', async () => {
    const generous = await startServer({ CLUB_SMS_PER_MINUTE: '3', CLUB_SMS_PER_HOUR: '10' });
    try {
      const { accessToken } = await generous.login('new@club.test');
      const statuses: number[] = [];
      // The fourth call is stopped by the limit of three a minute, as four is still well below the
      // ten an hour.
      for (let i = 0; i < 4; i++) {
        const answer = await generous.call('POST', 'members/resend-activation', {
          auth: accessToken,
          body: {},
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Being refused a message does not block other calls, and asking for texts does not activate
      // the number.
      expect(
        object((await generous.call('GET', 'members/me', { auth: accessToken })).json),
      ).toMatchObject({ isPhoneNumberActivated: false });
    } finally {
      await generous.close();
    }
  });
});
