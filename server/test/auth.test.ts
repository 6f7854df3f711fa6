/*
 * Runs the member account flows end to end against a running server: sign-in, token refresh,
 * registration and password reset. Requests go through the HTTP API, and the links a person would
 * receive are taken from the server's outbox and followed as the pages do. One server serves the
 * whole file, so members, messages and clock changes stay for later tests, which therefore
 * register addresses of their own. The clock is advanced by hand to cross the time limits without
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  messageOf,
  object,
  readTokenPair,
  startServer,
  type TestServer,
} from './support/test_server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Counted up before the overrides are applied, so a registration with a phone number of its own
 * uses up a serial too. The first number is +48500000001.
 */
let phoneSerial = 0;

// A number of its own per sign-up: one number is texted at most once a minute.
const registration = (email: string, overrides: Record<string, unknown> = {}) => ({
  sex: 'female',
  state: '',
  city: '',
  firstName: 'Ola',
  lastName: 'Test',
  email,
  phoneNumber: `+48500${String(++phoneSerial).padStart(6, '0')}`,
  password: 'secret1',
  termsAcceptance: true,
  marketingAcceptance: true,
  dataProcessingAcceptance: true,
  isEmployee: false,
  ...overrides,
});

/**
 * The match is exact: mails are found by the address as stored, texts by the full phone number.
 */
function outboxFor(to: string) {
  return server.app.club.outbox.list().filter((message) => message.to === to);
}

/** Follows a message link the way its page's button does: a form POST of the token. */
async function followLink(url: string): Promise<number> {
  // Only the path and the token are taken from the link; the request itself goes to the test
  // server's base address. A link without a token posts an empty one, which shows up as a failing
  // status and not as an exception.
  const { pathname, searchParams } = new URL(url);
  const response = await fetch(`${server.base}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: searchParams.get('token') ?? '' }).toString(),
  });
  return response.status;
}

describe('POST auth/members/login', () => {
  it('answers a token pair for the right e-mail and password, ignoring case and blanks', async () => {
    const answer = await server.call('POST', 'auth/members/login', {
      body: { username: '  Demo@Club.test ', password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    const pair = readTokenPair(answer.json);
    // The access token has the three dot-separated parts of a signed JWT.
    expect(pair.accessToken.split('.')).toHaveLength(3);
    expect(pair.refreshToken.length).toBeGreaterThan(30);
  });

  // Both cases must give the same status and code, so an answer does not reveal whether an address
  // has an account.
  it.each([
    ['a wrong password', 'demo@club.test', 'demo12345'],
    ['an unknown e-mail', 'nobody@club.test', 'demo1234'],
  ])('refuses %s with ERR_AUTH_103', async (_case, username, password) => {
    const answer = await server.call('POST', 'auth/members/login', {
      body: { username, password },
    });
    expect(answer.status).toBe(401);
    expect(messageOf(answer.json)).toBe('ERR_AUTH_103');
  });

  it('refuses an account whose e-mail is not confirmed with ERR_AUTH_102', async () => {
    // The confirmation link is left unfollowed on purpose. The password below is right, so the
    // refusal can only be about the address.
    await server.call('POST', 'auth/register', { body: registration('unconfirmed@club.test') });
    const answer = await server.call('POST', 'auth/members/login', {
      body: { username: 'unconfirmed@club.test', password: 'secret1' },
    });
    expect(answer.status).toBe(403);
    expect(messageOf(answer.json)).toBe('ERR_AUTH_102');
  });

  // The user name and password are right in both cases: the API key is checked for itself, and a
  // failure there has its own code, apart from ERR_AUTH_103 for a wrong password.
  it.each([
    ['no Authorization', 'none'],
    ['a wrong API key', 'wrong'],
  ])('refuses a call with %s with ERR_AUTH_100', async (_case, auth) => {
    const answer = await server.call('POST', 'auth/members/login', {
      auth: auth === 'none' ? 'none' : 'key',
      headers: auth === 'wrong' ? { authorization: `Basic ${server.apiKey}x` } : {},
      body: { username: 'demo@club.test', password: 'demo1234' },
    });
    expect(answer.status).toBe(401);
    expect(messageOf(answer.json)).toBe('ERR_AUTH_100');
  });
});

describe('POST auth/refresh-token', () => {
  // The token goes out twice, as the bearer credential and in the body. The second parameter lets
  // a test send a body that differs from the header.
  const refresh = (token: string, body: unknown = { refreshToken: token }) =>
    server.call('POST', 'auth/refresh-token', { auth: token, body });

  it('rotates: the answer is a new pair and the new access token works', async () => {
    const first = await server.login('demo@club.test');
    const answer = await refresh(first.refreshToken);
    expect(answer.status).toBe(200);
    const second = readTokenPair(answer.json);
    // A new refresh token must come with each rotation; the calls below then show that both halves
    // of the new pair are usable.
    expect(second.refreshToken).not.toBe(first.refreshToken);
    const me = await server.call('GET', 'members/me', { auth: second.accessToken });
    expect(me.status).toBe(200);
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  it('answers a reuse within the grace window with the current pair', async () => {
    const first = await server.login('demo@club.test');
    const rotated = readTokenPair((await refresh(first.refreshToken)).json);
    // Five seconds lie inside the grace window and the 11 seconds of the next test lie outside it,
    // so the window's end falls between the two.
    server.app.club.clock.advance(5_000);
    const again = await refresh(first.refreshToken);
    expect(again.status).toBe(200);
    // The late request gets the token that is already current, not a third one. Two parallel
    // refreshes by one client therefore end up with the same session.
    expect(readTokenPair(again.json).refreshToken).toBe(rotated.refreshToken);
    // The current token still works: the racing refresh did not burn it.
    expect((await refresh(rotated.refreshToken)).status).toBe(200);
  });

  it('revokes the whole family when a rotated token comes back after the grace window', async () => {
    const first = await server.login('demo@club.test');
    const rotated = readTokenPair((await refresh(first.refreshToken)).json);
    // Past the window, a token that was already exchanged counts as a replay, and the answer is a
    // refusal instead of the current pair.
    server.app.club.clock.advance(11_000);
    const replay = await refresh(first.refreshToken);
    expect(replay.status).toBe(401);
    expect(messageOf(replay.json)).toBe('ERR_AUTH_101');
    // The newer token was never misused itself, yet it is refused as well, because the replay ends
    // all tokens that stem from the same sign-in.
    expect((await refresh(rotated.refreshToken)).status).toBe(401);
    // The family's access tokens end with it.
    const me = await server.call('GET', 'members/me', { auth: rotated.accessToken });
    expect(me.status).toBe(401);
    // Another session of the same member is untouched.
    const other = await server.login('demo@club.test');
    // A new sign-in starts a family of its own, so the revocation reaches neither the member nor
    // the account as a whole.
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  // The second case is what a client sends when it has no stored token and writes null into the
  // header. It must be refused like an unknown token and not cause a server error.
  it.each([
    ['an unknown token', 'not-a-token', { refreshToken: 'not-a-token' }],
    ['"Bearer null" with a null body member', 'null', { refreshToken: null }],
  ])('refuses %s with ERR_AUTH_101', async (_case, token, body) => {
    const answer = await refresh(token, body);
    expect(answer.status).toBe(401);
    expect(messageOf(answer.json)).toBe('ERR_AUTH_101');
  });

  it('refuses a header and body that name different tokens', async () => {
    const a = await server.login('demo@club.test');
    const b = await server.login('demo@club.test');
    // Each token would be accepted on its own, so the refusal comes from the mismatch and not from
    // either token.
    const answer = await refresh(a.refreshToken, { refreshToken: b.refreshToken });
    expect(answer.status).toBe(401);
  });

  it('refuses an expired refresh token', async () => {
    // A lifetime of 60 seconds, passed by one second below. The server is separate, as the setting
    // is read at its start and the shared one keeps the default.
    const short = await startServer({ CLUB_REFRESH_TOKEN_TTL: '60' });
    try {
      const pair = await short.login('demo@club.test');
      short.app.club.clock.advance(61_000);
      const answer = await short.call('POST', 'auth/refresh-token', {
        auth: pair.refreshToken,
        body: { refreshToken: pair.refreshToken },
      });
      expect(answer.status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('POST auth/register', () => {
  it('creates a member who confirms the e-mail and activates the phone from the outbox', async () => {
    // The phone number is fixed here so that the text message can be looked up by it. State and
    // city are sent as ids in text form.
    const answer = await server.call('POST', 'auth/register', {
      body: registration('fresh@club.test', { state: '1', city: '1', phoneNumber: '+48500100200' }),
    });
    expect(answer.status).toBe(201);
    const messages = outboxFor('fresh@club.test');
    // The whole list is compared, so a second mail to the new member would fail the test. The text
    // message is addressed to the phone number and is not in this list.
    expect(messages.map((message) => message.purpose)).toEqual(['confirm-email']);
    const sms = outboxFor('+48500100200').filter((message) => message.purpose === 'activate-phone');
    expect(sms.at(-1)?.kind).toBe('sms');

    const url = messages[0]?.links[0]?.url ?? '';
    // The link points at the server's own address and at the page, not the API: the path has no
    // /api prefix.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/member\/confirm-email\?token=/);
    expect(await followLink(url)).toBe(200);
    // The token works once. A second use is answered 410, which tells a used link apart from a
    // wrong request.
    expect(await followLink(url)).toBe(410);

    // A confirmed address is enough to sign in. The phone is still pending here, and until it is
    // activated the member has no card number.
    const pair = await server.login('fresh@club.test', 'secret1');
    let me = object((await server.call('GET', 'members/me', { auth: pair.accessToken })).json);
    expect(me.isPhoneNumberActivated).toBe(false);
    expect(me.cardNumber).toBeNull();
    // The ids were sent as the text "1" and come back as numbers.
    expect(me.stateId).toBe(1);
    expect(me.cityId).toBe(1);

    expect(await followLink(sms.at(-1)?.links[0]?.url ?? '')).toBe(200);
    // Read again with the same access token: the activation shows at once, without a new sign-in.
    me = object((await server.call('GET', 'members/me', { auth: pair.accessToken })).json);
    expect(me.isPhoneNumberActivated).toBe(true);
    // 13 digits in all: the prefix 29 and 11 more. The number appears with the activation, and the
    // wallet routes answer 404 until then.
    expect(me.cardNumber).toMatch(/^29\d{11}$/);
  });

  it('keeps a typed state and city name as text', async () => {
    await server.call('POST', 'auth/register', {
      body: registration('typed@club.test', { state: 'Nowhere Land', city: 'Smallville' }),
    });
    // The store is read directly to see the raw references. Text that is not a number is kept as
    // typed, and the wallet's shop list takes only a city reference made of digits as an id.
    const member = server.app.club.members.byEmail('typed@club.test');
    expect([member?.state_ref, member?.city_ref]).toEqual(['Nowhere Land', 'Smallville']);
  });

  it('refuses an e-mail that is already registered with ERR_MEM_101', async () => {
    // The upper-case spelling shows that addresses are compared without regard to case; otherwise
    // one person could hold two accounts for one inbox.
    const answer = await server.call('POST', 'auth/register', {
      body: registration('DEMO@club.test'),
    });
    expect(answer.status).toBe(409);
    expect(messageOf(answer.json)).toBe('ERR_MEM_101');
  });

  it('refuses a state or city id that is not in the lists with ERR_CIT_100', async () => {
    for (const places of [
      { state: '999999', city: '' },
      { state: '1', city: '999999' },
      // A Polish city does not lie in another Polish region.
      { state: '2', city: '1' },
    ]) {
      const answer = await server.call('POST', 'auth/register', {
        body: registration('places@club.test', places),
      });
      expect(answer.status).toBe(404);
      expect(messageOf(answer.json)).toBe('ERR_CIT_100');
    }
  });

  // Each row breaks one rule in a registration that is valid otherwise, so the refusal belongs to
  // that field. "secretpw" is long enough but has no digit, while "abc1" has a digit but only four
  // characters. The text "true" is refused because consents must be real booleans and are not
  // converted.
  it.each([
    ['a password without a digit', { password: 'secretpw' }],
    ['a password under 6 characters', { password: 'abc1' }],
    ['a malformed e-mail', { email: 'not-an-email' }],
    ['a malformed phone number', { phoneNumber: '+48 abc' }],
    ['terms not accepted', { termsAcceptance: false }],
    ['marketing consent refused outside "cz"', { marketingAcceptance: false }],
    ['data processing refused outside "cz"', { dataProcessingAcceptance: false }],
    ['an employee', { isEmployee: true }],
    ['a blank first name', { firstName: '   ' }],
    ['a consent given as text', { termsAcceptance: 'true' }],
    ['an unknown sex', { sex: 'other' }],
  ])('refuses %s', async (_case, overrides) => {
    // The rows share one server, so each takes a random address; a repeated one could be refused
    // as already registered instead of for its bad field.
    const email = `bad-${Math.random().toString(36).slice(2)}@club.test`;
    const answer = await server.call('POST', 'auth/register', {
      body: registration(email, overrides),
    });
    expect(answer.status).toBe(400);
    expect(messageOf(answer.json)).toBe('ERR_REQ_100');
    // A refusal must also leave nothing behind: no member is stored under the generated address.
    expect(server.app.club.members.byEmail(email)).toBeUndefined();
  });

  // The same two refusals are answered 400 for the default country in the table above. The
  // acceptance of the terms stays true here, as this test covers the two optional consents alone.
  it('lets "cz" members refuse the two optional consents', async () => {
    const answer = await server.call('POST', 'auth/register', {
      country: 'cz',
      body: registration('czech@club.test', {
        marketingAcceptance: false,
        dataProcessingAcceptance: false,
        phoneNumber: '+420601234567',
      }),
    });
    expect(answer.status).toBe(201);
    // Czech messages for a Czech member.
    expect(outboxFor('czech@club.test')[0]?.subject).toBe('Potvrďte svou e-mailovou adresu');
  });
});

describe('POST auth/reset-password', () => {
  it('answers the same for members and strangers, and writes a message only for members', async () => {
    // The shared outbox already holds messages from earlier tests. New ones come at the end, so
    // the part after this length is what the two calls below wrote.
    const before = server.app.club.outbox.list().length;
    const known = await server.call('POST', 'auth/reset-password', {
      body: { email: 'new@club.test', type: 'member' },
    });
    const unknown = await server.call('POST', 'auth/reset-password', {
      body: { email: 'stranger@club.test', type: 'member' },
    });
    // The raw body is compared along with the status, since any difference in wording would tell a
    // stranger which addresses are members.
    expect([known.status, known.text]).toEqual([unknown.status, unknown.text]);
    expect(known.status).toBe(200);
    const written = server.app.club.outbox.list().slice(before);
    expect(written.map((message) => [message.to, message.purpose])).toEqual([
      ['new@club.test', 'reset-password'],
    ]);
  });

  it('sets a new password through the page of the link and ends the old sessions', async () => {
    await server.call('POST', 'auth/register', { body: registration('forgetful@club.test') });
    // The session is made directly in the token store: the address is not confirmed yet, so a
    // sign-in through the API would be refused with ERR_AUTH_102.
    const session = server.app.club.refreshTokens.startFamily(
      server.app.club.members.byEmail('forgetful@club.test')?.id ?? 0,
    );
    await server.call('POST', 'auth/reset-password', {
      body: { email: 'forgetful@club.test', type: 'member' },
    });
    const link = outboxFor('forgetful@club.test').find((m) => m.purpose === 'reset-password');
    const url = new URL(link?.links[0]?.url ?? '');
    // Opening the page only shows the form. It does not use up the token, which the posts below
    // still need.
    const form = await fetch(`${server.base}${url.pathname}${url.search}`);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('type="password"');

    const post = (password: string, repeat: string) =>
      fetch(`${server.base}/member/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: url.searchParams.get('token') ?? '',
          password,
          repeat,
        }).toString(),
      });
    // A password that breaks the rules and a repeat that differs are both answered 400 and leave
    // the token valid, so a typing mistake does not force the member to ask for another mail.
    expect((await post('short', 'short')).status).toBe(400);
    expect((await post('newpass1', 'newpass2')).status).toBe(400);
    // The same token succeeds now, after two failed tries, and is spent by it: the next post gets
    // 410 although its passwords are fine.
    expect((await post('newpass1', 'newpass1')).status).toBe(200);
    expect((await post('newpass1', 'newpass1')).status).toBe(410);

    // The mail proved the address, so the new password signs in at once.
    await server.login('forgetful@club.test', 'newpass1');
    // The session opened before the reset has ended, so whoever held the old password's tokens
    // cannot refresh them any longer.
    expect(server.app.club.refreshTokens.isFamilyActive(session.family)).toBe(false);
  });

  // The last two rows name an existing member, so only the type can be the reason for the 400. A
  // missing type is refused too and does not fall back to "member".
  it.each([
    ['a malformed address', { email: 'nope', type: 'member' }],
    ['another type', { email: 'demo@club.test', type: 'admin' }],
    ['no type', { email: 'demo@club.test' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await server.call('POST', 'auth/reset-password', { body });
    expect(answer.status).toBe(400);
  });
});
