import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageOf, object, startServer, type TestServer } from './support/test_server.ts';
import { signedInMember } from './support/members.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

let serial = 0;

/** A signed-in member of the test's own with a confirmed e-mail address. */
async function member() {
  return signedInMember(server, `owner-${++serial}@club.test`, { phoneActivated: true });
}

const messagesTo = (to: string) => server.app.club.outbox.list(5000).filter((m) => m.to === to);

/** The confirmation link sent to `to`, as a path on the test server. */
function confirmationPath(to: string): string {
  const url = messagesTo(to).find((m) => m.purpose === 'change-email')?.links[0]?.url ?? '';
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

async function follow(path: string): Promise<{ status: number; text: string }> {
  const page = await fetch(`${server.base}${path}`);
  const token = new URL(path, server.base).searchParams.get('token') ?? '';
  const confirm = await fetch(`${server.base}/member/change-email`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  });
  const text = await confirm.text();
  return { status: page.status === 200 ? confirm.status : page.status, text };
}

const signInStatus = async (username: string) =>
  (
    await server.call('POST', 'auth/members/login', {
      body: { username, password: 'demo1234' },
    })
  ).status;

describe('changing the e-mail address', () => {
  it('keeps the address in use until the new one is confirmed through its link', async () => {
    const owner = await member();
    const answer = await server.call('PUT', 'members/me', {
      auth: owner.token,
      body: { email: 'new-inbox@club.test', lastName: 'Nowak' },
    });
    // The member as stored: the other change is made, the address waits.
    expect(answer.status).toBe(200);
    expect(object(answer.json)).toMatchObject({ email: owner.email, lastName: 'Nowak' });
    expect(server.app.club.members.byId(owner.id)?.email).toBe(owner.email);
    expect(await signInStatus(owner.email)).toBe(200);
    expect(await signInStatus('new-inbox@club.test')).toBe(401);

    // A link to the new inbox; a notice, without any link, to the one in use.
    expect(messagesTo('new-inbox@club.test').map((m) => m.purpose)).toEqual(['change-email']);
    const notice = messagesTo(owner.email).filter((m) => m.purpose === 'email-change-notice');
    expect(notice).toHaveLength(1);
    expect(notice[0]?.links).toEqual([]);
    expect(notice[0]?.text).toContain('new-inbox@club.test');

    const page = await (
      await fetch(`${server.base}${confirmationPath('new-inbox@club.test')}`)
    ).text();
    expect(page).toContain('new-inbox@club.test');
    expect(server.app.club.members.byId(owner.id)?.email).toBe(owner.email);

    const confirmed = await follow(confirmationPath('new-inbox@club.test'));
    expect(confirmed.status).toBe(200);
    expect(server.app.club.members.byId(owner.id)?.email).toBe('new-inbox@club.test');
    expect(await signInStatus('new-inbox@club.test')).toBe(200);
    expect(await signInStatus(owner.email)).toBe(401);
    // The link is used up.
    expect((await follow(confirmationPath('new-inbox@club.test'))).status).toBe(410);
  });

  it('lets only the latest request count', async () => {
    const owner = await member();
    for (const email of ['first-try@club.test', 'second-try@club.test']) {
      await server.call('PUT', 'members/me', { auth: owner.token, body: { email } });
    }
    expect((await follow(confirmationPath('first-try@club.test'))).status).toBe(410);
    expect(server.app.club.members.byId(owner.id)?.email).toBe(owner.email);
    expect((await follow(confirmationPath('second-try@club.test'))).status).toBe(200);
    expect(server.app.club.members.byId(owner.id)?.email).toBe('second-try@club.test');
  });

  it('does not take an address another member got meanwhile', async () => {
    const owner = await member();
    const rival = await member();
    for (const { token } of [owner, rival]) {
      await server.call('PUT', 'members/me', { auth: token, body: { email: 'wanted@club.test' } });
    }
    // Both links reach the same inbox, the owner's first; the rival's is followed first.
    const [ownerLink, rivalLink] = messagesTo('wanted@club.test').map((m) => {
      const url = new URL(m.links[0]?.url ?? '');
      return `${url.pathname}${url.search}`;
    });
    expect((await follow(rivalLink ?? '')).status).toBe(200);
    const late = await follow(ownerLink ?? '');
    expect(late.status).toBe(409);
    expect(late.text).toContain('another club account');
    expect(server.app.club.members.byId(owner.id)?.email).toBe(owner.email);
    expect(server.app.club.members.byId(rival.id)?.email).toBe('wanted@club.test');
  });

  it('still refuses an address in use by another member at once', async () => {
    const owner = await member();
    const answer = await server.call('PUT', 'members/me', {
      auth: owner.token,
      body: { email: 'demo@club.test' },
    });
    expect([answer.status, messageOf(answer.json)]).toEqual([409, 'ERR_MEM_101']);
    expect(messagesTo('demo@club.test').filter((m) => m.purpose === 'change-email')).toEqual([]);
  });

  it('sends nothing for the address in use, whatever its case', async () => {
    const owner = await member();
    const answer = await server.call('PUT', 'members/me', {
      auth: owner.token,
      body: { email: owner.email.toUpperCase() },
    });
    expect(answer.status).toBe(200);
    expect(messagesTo(owner.email.toUpperCase())).toEqual([]);
    expect(messagesTo(owner.email)).toEqual([]);
  });
});
