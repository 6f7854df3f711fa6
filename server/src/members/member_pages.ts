/*
 * Serves the HTML pages that finish what a message link started: confirming an address, activating
 * a phone, changing the address and setting a new password. A GET peeks at the token and shows a
 * form that carries it in a hidden field; the matching POST consumes it and then changes the
 * member through club.members. The two plain confirmations share one helper, while address change
 * and password reset have their own handlers because they can fail after the token was found good.
 * A dead token gets status 410.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashPassword } from '../auth/passwords.ts';
import type { ClubContext } from '../context.ts';
import { escapeHtml, page, pagesCss } from '../dev/html.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import type { ActionPurpose } from './action_tokens.ts';
import { isPasswordValid } from './validators.ts';

/**
 * These types are not checked at run time, which is why the handlers test with typeof before they
 * use a value.
 */
type TokenRequest = { Querystring: { token?: string }; Body: Record<string, string> | undefined };

/**
 * The body goes in as ready markup, so callers escape any value they put into it.
 */
function html(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(page(title, body));
}

const linkUsedUp = '<p class="error">This link is not valid any more. Ask for a new message.</p>';

/**
 * The pages behind the links of the club's messages. Opening a link only shows a button: the
 * change happens on the POST, so a mail client that fetches links ahead does not trigger it.
 */
export function memberPages(club: ClubContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Fastify parses JSON and plain text by itself but not HTML forms, so without this the POSTs
    // below would be refused. When a field is sent twice, the last value wins.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    app.get('/member/pages.css', async (_request, reply) =>
      reply
        .type('text/css; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(pagesCss),
    );

    // The form's hidden field wins over the query, which serves the GET of the link. A token
    // repeated in the query arrives as an array and fails the typeof test. Issued tokens are 32
    // characters long (24 bytes in base64url), so the limit of 100 leaves them room and stops
    // oversized input before it is hashed.
    const tokenOf = (request: { query: { token?: string }; body: unknown }): string => {
      const body = request.body as Record<string, unknown> | undefined;
      const token = typeof body?.token === 'string' ? body.token : request.query.token;
      return typeof token === 'string' && token.length <= 100 ? token : '';
    };

    // Registers the GET and POST pair for one purpose. The form posts back to the same path, and
    // apply runs after consume has returned a member, so a second press of the button ends in the
    // 410 page and does not apply the change again.
    function confirmationPage(
      path: string,
      purpose: ActionPurpose,
      title: string,
      button: string,
      done: string,
      apply: (memberId: number) => void,
    ): void {
      app.get<TokenRequest>(path, async (request, reply) => {
        const token = tokenOf(request);
        if (club.actionTokens.peek(token, purpose) === null)
          return html(reply, 410, title, linkUsedUp);
        return html(
          reply,
          200,
          title,
          `<form method="post" action="${path}"><input type="hidden" name="token" value="${escapeHtml(token)}"><button type="submit">${escapeHtml(button)}</button></form>`,
        );
      });
      app.post<TokenRequest>(path, async (request, reply) => {
        const memberId = club.actionTokens.consume(tokenOf(request), purpose);
        if (memberId === null) return html(reply, 410, title, linkUsedUp);
        apply(memberId);
        return html(reply, 200, title, `<p>${escapeHtml(done)}</p>`);
      });
    }

    confirmationPage(
      '/member/confirm-email',
      'confirm-email',
      'Confirm your e-mail address',
      'Confirm my e-mail address',
      'Thank you, your e-mail address is confirmed. You can sign in to the app now.',
      (memberId) => club.members.confirmEmail(memberId),
    );

    confirmationPage(
      '/member/activate-phone',
      'activate-phone',
      'Activate your phone number',
      'Activate my phone number',
      'Your phone number is activated and your club card is ready in the app.',
      (memberId) => club.members.activatePhone(memberId),
    );

    app.get<TokenRequest>('/member/change-email', async (request, reply) => {
      const title = 'Confirm your new e-mail address';
      const token = tokenOf(request);
      const memberId = club.actionTokens.peek(token, 'change-email');
      // The page needs both a live token and a stored request: the token names the member, and the
      // address to show comes from the request.
      const newEmail = memberId === null ? null : club.members.pendingEmail(memberId);
      if (newEmail === null) return html(reply, 410, title, linkUsedUp);
      return html(
        reply,
        200,
        title,
        `<p>Your club account will use <strong>${escapeHtml(newEmail)}</strong>.</p><form method="post" action="/member/change-email"><input type="hidden" name="token" value="${escapeHtml(token)}"><button type="submit">Use this e-mail address</button></form>`,
      );
    });

    app.post<TokenRequest>('/member/change-email', async (request, reply) => {
      const title = 'Confirm your new e-mail address';
      const memberId = club.actionTokens.consume(tokenOf(request), 'change-email');
      if (memberId === null) return html(reply, 410, title, linkUsedUp);
      // By now the token is spent, and applyEmailChange removes the request even when it returns
      // false. Reloading cannot help, so the member has to start the change again in the app.
      if (!club.members.applyEmailChange(memberId)) {
        return html(
          reply,
          409,
          title,
          '<p class="error">This e-mail address belongs to another club account now. Ask for the change again with another address.</p>',
        );
      }
      return html(
        reply,
        200,
        title,
        '<p>Your new e-mail address is in use. Sign in to the app with it from now on.</p>',
      );
    });

    // Used for the first showing and again after a refused entry. The token goes back into the
    // form so the next POST still carries it; the typed passwords are not sent back.
    const resetForm = (token: string, error = '') =>
      `${error === '' ? '' : `<p class="error">${escapeHtml(error)}</p>`}
<form method="post" action="/member/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password (at least 6 characters with a digit)</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="repeat">Repeat the new password</label>
<input id="repeat" name="repeat" type="password" autocomplete="new-password" required>
<p><button type="submit">Set the new password</button></p>
</form>`;

    app.get<TokenRequest>('/member/reset-password', async (request, reply) => {
      const token = tokenOf(request);
      if (club.actionTokens.peek(token, 'reset-password') === null) {
        return html(reply, 410, 'Set a new password', linkUsedUp);
      }
      return html(reply, 200, 'Set a new password', resetForm(token));
    });

    app.post<TokenRequest>('/member/reset-password', async (request, reply) => {
      const token = tokenOf(request);
      const password = typeof request.body?.password === 'string' ? request.body.password : '';
      const repeat = typeof request.body?.repeat === 'string' ? request.body.repeat : '';
      // This peek turns dead links away before the slow hashing. It leaves the token open, so a
      // member whose password is refused below can correct it and send the same form again.
      if (club.actionTokens.peek(token, 'reset-password') === null) {
        return html(reply, 410, 'Set a new password', linkUsedUp);
      }
      // The upper length bounds the work handed to hashPassword.
      if (!isPasswordValid(password) || password.length > 1024) {
        return html(
          reply,
          400,
          'Set a new password',
          resetForm(token, 'The password needs at least 6 characters and a digit.'),
        );
      }
      if (password !== repeat) {
        return html(
          reply,
          400,
          'Set a new password',
          resetForm(token, 'The two passwords differ.'),
        );
      }
      const passwordHash = await hashPassword(password, club.settings.scryptCost);
      // Hashing is awaited, so another request may have used the token since the peek, or it may
      // have expired. consume decides: of two requests with the same token, one gets the member
      // and the other gets null and leaves the password alone.
      const memberId = club.actionTokens.consume(token, 'reset-password');
      if (memberId === null) throw new ApiError(410, ErrorCode.badRequest);
      club.members.setPasswordHash(memberId, passwordHash);
      // Whoever received the mail owns the address; old sessions end with the old password.
      club.members.confirmEmail(memberId);
      club.refreshTokens.revokeMember(memberId);
      return html(
        reply,
        200,
        'Set a new password',
        '<p>Your new password is set. Sign in to the app with it.</p>',
      );
    });
  };
}
