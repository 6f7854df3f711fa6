import { createPrivateKey, createPublicKey } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AnalyticsEvent } from '../analytics/analytics_collector.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { pushRoutes } from '../push/push_routes.ts';
import { devHostGuard } from './dev_host_guard.ts';
import { escapeHtml, page as htmlPage } from './html.ts';

const nav =
  '<nav><a href="/dev/outbox">Outbox</a><a href="/dev/analytics">Analytics</a><a href="/dev/push">Push</a></nav>';

interface PageQuery {
  page?: string;
  pageSize?: string;
}

const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
    pageSize: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' },
  },
} as const;

/** Events on one page of the analytics page. */
const pagePageSize = 100;

/** Developer pages: the outbox, the analytics events, push messages. Only mounted when switched on. */
export function devRoutes(club: ClubContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // The hook of this plugin covers exactly its routes and those of the plugins it registers,
    // whatever request target reached them.
    app.addHook('onRequest', devHostGuard(club.settings));
    await app.register(pushRoutes(club, nav));
    // navigator.sendBeacon posts JSON as text/plain.
    app.removeContentTypeParser('text/plain');
    app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(new ApiError(400, ErrorCode.badRequest), undefined);
      }
    });

    app.get('/dev', async (_request, reply) => reply.redirect('/dev/outbox'));

    // The key that checks this server's Google Wallet save links, for tests and developers
    // (Google holds the real one's public half).
    if (club.settings.wallet.google !== null) {
      app.get('/dev/wallet/google-public-key.pem', async (_request, reply) => {
        const { privateKeyPem } = await club.wallet.googleAccount();
        const publicKey = createPublicKey(createPrivateKey(privateKeyPem));
        return reply
          .type('application/x-pem-file')
          .send(publicKey.export({ type: 'spki', format: 'pem' }));
      });
    }

    app.get('/dev/outbox/messages', async () => club.outbox.list());

    app.get('/dev/outbox', async (_request, reply) => {
      const messages = club.outbox.list().reverse();
      const items = messages.map(
        (message) => `<section class="message">
<div class="meta"><span class="kind">${escapeHtml(message.kind)}</span>to <strong>${escapeHtml(message.to)}</strong> · ${escapeHtml(message.time)}</div>
<h2>${escapeHtml(message.subject)}</h2>
<p>${escapeHtml(message.text)}</p>
<div class="links">${message.links
          .map((link) => `<a href="${escapeHtml(link.url)}">${escapeHtml(link.label)}</a>`)
          .join('')}</div>
</section>`,
      );
      const body =
        nav +
        (items.length === 0
          ? '<p class="empty">No messages yet. Register a member or ask for a password reset.</p>'
          : items.join('\n'));
      return reply.type('text/html; charset=utf-8').send(htmlPage('Outbox', body));
    });

    app.post<{ Body: AnalyticsEvent }>(
      '/dev/analytics/events',
      {
        // One event is a name and a few short parameters; anonymous senders get a small share.
        bodyLimit: 4 * 1024,
        config: {
          rateLimit: { max: club.settings.analyticsPerMinute, timeWindow: 60_000 },
        },
        schema: {
          body: {
            type: 'object',
            required: ['name', 'parameters', 'time'],
            properties: {
              name: { type: 'string', minLength: 1, maxLength: 100 },
              parameters: {
                type: 'object',
                maxProperties: 50,
                additionalProperties: {
                  anyOf: [
                    { type: 'string', maxLength: 500 },
                    { type: 'number' },
                    { type: 'boolean' },
                  ],
                },
              },
              time: { type: 'string', maxLength: 40 },
            },
          },
        },
      },
      async (request, reply) => {
        const { name, parameters, time } = request.body;
        if (Number.isNaN(Date.parse(time))) throw new ApiError(400, ErrorCode.badRequest);
        club.analytics.add({ name, parameters: { ...parameters }, time });
        return reply.code(204).send();
      },
    );

    app.get<{ Querystring: PageQuery }>(
      '/dev/analytics/events',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const page = Number(request.query.page ?? '1');
        const pageSize = Math.min(1000, Number(request.query.pageSize ?? '100'));
        const { events, total } = club.analytics.page(page, pageSize);
        return reply.header('x-total-count', String(total)).send(events);
      },
    );

    app.get<{ Querystring: PageQuery }>(
      '/dev/analytics',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const page = Number(request.query.page ?? '1');
        const { events, total } = club.analytics.page(page, pagePageSize);
        const older =
          page * pagePageSize < total
            ? `<p><a href="/dev/analytics?page=${page + 1}">Older events</a></p>`
            : '';
        const rows = events
          .reverse()
          .map(
            (event) =>
              `<tr><td>${escapeHtml(event.time)}</td><td><strong>${escapeHtml(event.name)}</strong></td><td><code>${escapeHtml(JSON.stringify(event.parameters))}</code></td></tr>`,
          );
        const body =
          nav +
          (rows.length === 0
            ? '<p class="empty">No events yet.</p>'
            : `<table><thead><tr><th>Time</th><th>Event</th><th>Parameters</th></tr></thead><tbody>${rows.join('')}</tbody></table>${older}`);
        return reply.type('text/html; charset=utf-8').send(htmlPage('Analytics events', body));
      },
    );
  };
}
