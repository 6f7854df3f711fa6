/*
 * Registers the developer routes that collect browser push subscriptions, list them, and send one
 * message to all of them. A posted subscription is checked by the schema, then by
 * isAllowedEndpoint, and stored through club.push.subscriptions; sending goes through
 * club.push.sender, which reads the same store. The HTML page and the send route share pushPage,
 * which differs only in whether results are passed to it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ClubContext } from '../context.ts';
import { escapeHtml, page } from '../dev/html.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { isAllowedEndpoint } from './push_endpoints.ts';
import type { PushResult } from './push_sender.ts';

/**
 * A JSON schema pattern, hence a string: the URL-safe alphabet with optional "=" padding at the
 * end, so "+" and "/" are refused.
 */
const base64Url = '^[A-Za-z0-9_-]+=*$';

interface SubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

interface SendBody {
  title?: string;
  body?: string;
  url?: string;
}

/**
 * The sender of the app's push messages: browsers' subscriptions arrive at
 * /dev/push/subscriptions, and the page /dev/push sends a title, body and "url" to all of them.
 * Mounted with the other developer pages.
 */
export function pushRoutes(club: ClubContext, nav: string) {
  return async (app: FastifyInstance): Promise<void> => {
    // Turns a form body into a plain object, so the schema checks it just like JSON. When a field
    // is repeated, the last value wins.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    app.post<{ Body: SubscriptionBody }>(
      '/dev/push/subscriptions',
      {
        schema: {
          body: {
            type: 'object',
            required: ['endpoint', 'keys'],
            properties: {
              endpoint: { type: 'string', minLength: 9, maxLength: 2000, pattern: '^https://' },
              expirationTime: { type: ['number', 'null'] },
              keys: {
                type: 'object',
                required: ['p256dh', 'auth'],
                properties: {
                  p256dh: { type: 'string', minLength: 40, maxLength: 200, pattern: base64Url },
                  auth: { type: 'string', minLength: 8, maxLength: 64, pattern: base64Url },
                },
              },
            },
          },
        },
      },
      async (request, reply) => {
        // An expirationTime passes the schema but is not kept.
        const { endpoint, keys } = request.body;
        let url: URL;
        try {
          url = new URL(endpoint);
        } catch {
          throw new ApiError(400, ErrorCode.badRequest);
        }
        if (!isAllowedEndpoint(url.href, club.settings.pushHosts)) {
          throw new ApiError(400, ErrorCode.badRequest);
        }
        club.push.subscriptions.save({
          endpoint: url.href,
          keys: { p256dh: keys.p256dh, auth: keys.auth },
        });
        return reply.code(204).send();
      },
    );

    // Leaves out the subscription keys, which only the sender needs.
    app.get('/dev/push/subscriptions', async () =>
      club.push.subscriptions.list().map(({ endpoint, updatedAt }) => ({ endpoint, updatedAt })),
    );

    app.get('/dev/push', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page('Push messages', pushPage(club, nav, null))),
    );

    app.post<{ Body: SendBody }>(
      '/dev/push/send',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              title: { type: 'string', maxLength: 200 },
              body: { type: 'string', maxLength: 1000 },
              url: { type: 'string', maxLength: 2000 },
            },
          },
        },
      },
      async (request, reply) => {
        // Has to run before anything is sent, as a sent message can't be recalled.
        refuseOtherSites(request);
        const url = (request.body.url ?? '').trim();
        // An empty address is allowed and passed on as ''. Anything else needs http or https, so
        // "javascript:" and "ftp:" addresses get a 400.
        if (url !== '' && !/^https?:\/\//i.test(url)) throw new ApiError(400, ErrorCode.badRequest);
        // A failed delivery comes back as an outcome in the list and does not throw, so one dead
        // subscription does not stop the others.
        const results = await club.push.sender.sendToAll({
          title: request.body.title ?? '',
          body: request.body.body ?? '',
          url,
        });
        // JSON callers get the bare results. The page is built after sending, so a subscription
        // just found gone shows among the results but no longer in the table below.
        if (request.headers['content-type']?.startsWith('application/json')) return results;
        return reply
          .type('text/html; charset=utf-8')
          .send(page('Push messages', pushPage(club, nav, results)));
      },
    );
  };
}

/** A form posted from another site's page must not make this server send messages. */
function refuseOtherSites(request: FastifyRequest): void {
  const origin = request.headers.origin;
  // Browsers send Origin with cross-site form posts; command-line tools usually send none and
  // pass.
  if (origin === undefined) return;
  let host: string;
  try {
    // An opaque origin arrives as the text "null", which does not parse and ends in the 403.
    host = new URL(origin).host;
  } catch {
    throw new ApiError(403, ErrorCode.badRequest);
  }
  // Both sides include a port that isn't the default, so a page on localhost:8080 can't post to
  // localhost:3000.
  if (host !== request.headers.host) throw new ApiError(403, ErrorCode.badRequest);
}

/**
 * Null results mean nothing was sent yet and show no result section; an empty list means a send
 * that found no subscription. The nav text goes in unescaped, so it must be ready HTML.
 */
function pushPage(club: ClubContext, nav: string, results: PushResult[] | null): string {
  const subscriptions = club.push.subscriptions.list();
  const publicKey = club.push.sender.keys.publicKey;
  const resultList =
    results === null
      ? ''
      : `<section class="message"><h2>Sent to ${results.length} subscription(s)</h2>${
          results.length === 0
            ? '<p class="empty">No subscription to send to.</p>'
            : `<table><tbody>${results
                .map(
                  (result) =>
                    `<tr><td><code>${escapeHtml(result.endpoint)}</code></td><td>${escapeHtml(result.outcome)}</td></tr>`,
                )
                .join('')}</tbody></table>`
        }</section>`;
  const rows = subscriptions.map(
    (subscription) =>
      `<tr><td><code>${escapeHtml(subscription.endpoint)}</code></td><td>${escapeHtml(subscription.updatedAt)}</td></tr>`,
  );
  return `${nav}
${resultList}
<section class="message">
<p>The app subscribes when it is built with this server's public key:</p>
<p><code>CLUB_PUSH_PUBLIC_KEY=${escapeHtml(publicKey)} CLUB_PUSH_SUBSCRIPTION_URL=/dev/push/subscriptions npm start</code></p>
</section>
<form method="post" action="/dev/push/send" class="message">
<label for="title">Title</label><input id="title" name="title" maxlength="200" value="New offer">
<label for="body">Text</label><input id="body" name="body" maxlength="1000" value="See what is new in the club">
<label for="url">Address to open (http or https)</label><input id="url" name="url" maxlength="2000" value="https://shop.club.test/">
<button type="submit">Send to every subscription</button>
</form>
<h2>Subscriptions</h2>
${
  rows.length === 0
    ? '<p class="empty">No subscription yet. Open the app, sign in and turn notifications on.</p>'
    : `<table><thead><tr><th>Endpoint</th><th>Last posted</th></tr></thead><tbody>${rows.join('')}</tbody></table>`
}`;
}
