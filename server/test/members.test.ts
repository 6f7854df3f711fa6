import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  boolean,
  integer,
  messageOf,
  object,
  startServer,
  string,
  stringOrNull,
  type TestServer,
} from './support/test_server.ts';
import { signedInMember } from './support/members.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/** The member record the app reads: the keys and JSON types of its reader, in its order. */
function readUserData(json: unknown) {
  const body = object(json);
  integer(body.id);
  const record = {
    firstName: stringOrNull(body.firstName),
    lastName: stringOrNull(body.lastName),
    phoneNumber: stringOrNull(body.phoneNumber),
    cardNumber: stringOrNull(body.cardNumber),
    email: stringOrNull(body.email),
    isPhoneNumberActivated: boolean(body.isPhoneNumberActivated),
  };
  expect(body).toHaveProperty('stateId');
  expect(body).toHaveProperty('cityId');
  string(body.sex);
  boolean(body.isEmployee);
  return record;
}

/** A member of the test's own, signed in, with the phone activated when asked. */
async function newMember(email: string, activated = true) {
  return signedInMember(server, email, { phoneActivated: activated });
}

describe('GET members/me', () => {
  it('answers the signed-in member with the exact member names and types', async () => {
    const { accessToken } = await server.login('demo@club.test');
    const answer = await server.call('GET', 'members/me', { auth: accessToken });
    expect(answer.status).toBe(200);
    expect(readUserData(answer.json)).toEqual({
      firstName: 'Anna',
      lastName: 'Nowak',
      phoneNumber: '+48501234567',
      cardNumber: expect.stringMatching(/^29\d{11}$/),
      email: 'demo@club.test',
      isPhoneNumberActivated: true,
    });
  });

  it('tells the demo member with a pending activation', async () => {
    const { accessToken } = await server.login('new@club.test');
    const user = readUserData((await server.call('GET', 'members/me', { auth: accessToken })).json);
    expect(user.isPhoneNumberActivated).toBe(false);
    expect(user.cardNumber).toBeNull();
  });

  it.each([
    ['no token', 'none'],
    ['the API key instead', 'key'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['"null"', 'null'],
  ])('refuses %s with 401 ERR_AUTH_101', async (_case, auth) => {
    const answer = await server.call('GET', 'members/me', { auth });
    expect(answer.status).toBe(401);
    expect(messageOf(answer.json)).toBe('ERR_AUTH_101');
  });

  it('refuses an access token once its lifetime is over', async () => {
    const short = await startServer({ CLUB_ACCESS_TOKEN_TTL: '2' });
    try {
      const { accessToken } = await short.login('demo@club.test');
      expect((await short.call('GET', 'members/me', { auth: accessToken })).status).toBe(200);
      short.app.club.clock.advance(2_000);
      const answer = await short.call('GET', 'members/me', { auth: accessToken });
      expect([answer.status, messageOf(answer.json)]).toEqual([401, 'ERR_AUTH_101']);
    } finally {
      await short.close();
    }
  });
});

describe('PUT members/me', () => {
  it('changes only the fields sent and answers the updated member', async () => {
    const member = await newMember('edit@club.test');
    const answer = await server.call('PUT', 'members/me', {
      auth: member.token,
      body: { lastName: 'Nowakowski' },
    });
    expect(answer.status).toBe(200);
    expect(readUserData(answer.json)).toMatchObject({
      firstName: 'Jan',
      lastName: 'Nowakowski',
      email: 'edit@club.test',
      isPhoneNumberActivated: true,
    });
    const empty = await server.call('PUT', 'members/me', { auth: member.token, body: {} });
    expect(readUserData(empty.json).lastName).toBe('Nowakowski');
  });

  it('makes a new phone number not activated and sends an activation SMS to it', async () => {
    const member = await newMember('phone@club.test');
    const answer = await server.call('PUT', 'members/me', {
      auth: member.token,
      body: { phoneNumber: '+48600700800' },
    });
    expect(readUserData(answer.json).isPhoneNumberActivated).toBe(false);
    const sms = server.app.club.outbox.list().filter((message) => message.to === '+48600700800');
    expect(sms.map((message) => [message.kind, message.purpose])).toEqual([
      ['sms', 'activate-phone'],
    ]);
  });

  it('refuses an e-mail of another member with ERR_MEM_101, and keeps the record', async () => {
    const member = await newMember('taken@club.test');
    const answer = await server.call('PUT', 'members/me', {
      auth: member.token,
      body: { email: 'Demo@Club.Test', firstName: 'Changed' },
    });
    expect([answer.status, messageOf(answer.json)]).toEqual([409, 'ERR_MEM_101']);
    expect(server.app.club.members.byId(member.id)?.first_name).toBe('Jan');
    // The member's own address is not "taken".
    const own = await server.call('PUT', 'members/me', {
      auth: member.token,
      body: { email: 'taken@club.test' },
    });
    expect(own.status).toBe(200);
  });

  it.each([
    ['an empty first name', { firstName: '' }],
    ['a blank last name', { lastName: '   ' }],
    ['a malformed e-mail', { email: 'no-at-sign' }],
    ['a phone number with letters', { phoneNumber: '+48 12ab' }],
    ['a member that cannot be changed', { cardNumber: '123' }],
    ['a number for a name', { firstName: 7 }],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const member = await newMember(`refuse-${Math.random().toString(36).slice(2)}@club.test`);
    const before = server.app.club.members.byId(member.id);
    const answer = await server.call('PUT', 'members/me', { auth: member.token, body });
    expect(answer.status).toBe(400);
    expect(server.app.club.members.byId(member.id)).toEqual(before);
  });
});

describe('DELETE members/me', () => {
  it('removes the account and its tokens', async () => {
    const member = await newMember('leaving@club.test');
    const answer = await server.call('DELETE', 'members/me', { auth: member.token });
    expect(answer.status).toBe(200);
    expect(server.app.club.members.byId(member.id)).toBeUndefined();
    expect((await server.call('GET', 'members/me', { auth: member.token })).status).toBe(401);
    const refresh = await server.call('POST', 'auth/refresh-token', {
      auth: member.refresh,
      body: { refreshToken: member.refresh },
    });
    expect(refresh.status).toBe(401);
    const login = await server.call('POST', 'auth/members/login', {
      body: { username: 'leaving@club.test', password: 'demo1234' },
    });
    expect(messageOf(login.json)).toBe('ERR_AUTH_103');
  });
});

describe('GET members/codes', () => {
  it('issues a code valid for 15 minutes, "expire" in ISO 8601 UTC', async () => {
    const { accessToken } = await server.login('demo@club.test');
    const answer = await server.call('GET', 'members/codes', { auth: accessToken });
    expect(answer.status).toBe(200);
    const body = object(answer.json);
    expect(string(body.code)).toMatch(/^[A-Z0-9]{6,}$/);
    const expire = string(body.expire);
    expect(expire).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    const minutesLeft = (Date.parse(expire) - server.app.club.clock.now()) / 60_000;
    expect(minutesLeft).toBeGreaterThan(14.9);
    expect(minutesLeft).toBeLessThanOrEqual(15);
  });

  it('answers the same code and expiry while it is valid, and a new one once it has expired', async () => {
    let { token: accessToken } = await newMember('codes@club.test');
    const code = async () =>
      object((await server.call('GET', 'members/codes', { auth: accessToken })).json);
    const first = await code();
    const clock = server.app.club.clock;
    clock.advance(60_000);
    expect(await code()).toEqual(first);
    clock.advance(13 * 60_000);
    expect(await code()).toEqual(first);
    // Another member's code is that member's own.
    const { token: other } = await newMember('codes-other@club.test');
    const theirs = object((await server.call('GET', 'members/codes', { auth: other })).json);
    expect(theirs.code).not.toBe(first.code);

    clock.advance(60_000 + 1000);
    // The access token has run out meanwhile too.
    accessToken = (await server.login('codes@club.test')).accessToken;
    const renewed = await code();
    expect(renewed.code).not.toBe(first.code);
    const minutesLeft = (Date.parse(string(renewed.expire)) - clock.now()) / 60_000;
    expect(minutesLeft).toBeGreaterThan(14.9);
    expect(await code()).toEqual(renewed);
  });

  it.each([
    ['a member without codes', 'nocode@club.test'],
    ['a member whose phone is not activated', 'new@club.test'],
  ])('refuses %s with ERR_PROMO_100', async (_case, email) => {
    const { accessToken } = await server.login(email);
    const answer = await server.call('GET', 'members/codes', { auth: accessToken });
    expect(answer.status).toBe(404);
    expect(messageOf(answer.json)).toBe('ERR_PROMO_100');
  });
});

describe('POST members/resend-activation', () => {
  it('sends a new activation SMS to a member who is not activated', async () => {
    const member = await newMember('pending@club.test', false);
    const count = () =>
      server.app.club.outbox.list().filter((m) => m.purpose === 'activate-phone').length;
    const before = count();
    const answer = await server.call('POST', 'members/resend-activation', {
      auth: member.token,
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(count()).toBe(before + 1);
  });

  it('sends nothing to an activated member, and still answers success', async () => {
    const { accessToken } = await server.login('demo@club.test');
    const before = server.app.club.outbox.list().length;
    const answer = await server.call('POST', 'members/resend-activation', {
      auth: accessToken,
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(server.app.club.outbox.list().length).toBe(before);
  });
});

describe('member isolation', () => {
  it("no call reads or changes another member's data", async () => {
    const alice = await newMember('alice@club.test');
    const bob = await newMember('bob@club.test');
    await server.call('PUT', 'members/me', { auth: alice.token, body: { firstName: 'Alice' } });
    const bobView = readUserData(
      (await server.call('GET', 'members/me', { auth: bob.token })).json,
    );
    expect(bobView.email).toBe('bob@club.test');
    expect(bobView.firstName).toBe('Jan');
    // Ids in paths or bodies do not pick a member: there are no such paths.
    for (const path of [
      `members/${alice.id}`,
      `members/me/${alice.id}`,
      `members/me?id=${alice.id}`,
    ]) {
      const answer = await server.call('GET', path, { auth: bob.token });
      if (answer.status === 200) expect(readUserData(answer.json).email).toBe('bob@club.test');
      else expect(answer.status).toBe(404);
    }
    await server.call('DELETE', 'members/me', { auth: bob.token });
    expect(server.app.club.members.byId(alice.id)?.first_name).toBe('Alice');
  });
});
