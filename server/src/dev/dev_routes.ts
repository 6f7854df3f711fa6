import type { FastifyInstance } from 'fastify';
import type { AnalyticsEvent } from '../analytics/analytics_collector.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { pushRoutes } from '../push/push_routes.ts';
import { escapeHtml, page } from './html.ts';

const nav =
  '<nav><a href="/dev/outbox">Outbox</a><a href="/dev/analytics">Analytics</a><a href="/dev/push">Push</a></nav>';

/** Developer pages: the outbox, the analytics events, push messages. Only mounted when switched on. */
export function devRoutes(club: ClubContext) {
  return async (app: FastifyInstance): Promise<void> => {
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
      return reply.type('text/html; charset=utf-8').send(page('Outbox', body));
    });

    app.post<{ Body: AnalyticsEvent }>(
      '/dev/analytics/events',
      {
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

    app.get('/dev/analytics/events', async () => club.analytics.list());

    app.get('/dev/analytics', async (_request, reply) => {
      const rows = club.analytics
        .list()
        .reverse()
        .map(
          (event) =>
            `<tr><td>${escapeHtml(event.time)}</td><td><strong>${escapeHtml(event.name)}</strong></td><td><code>${escapeHtml(JSON.stringify(event.parameters))}</code></td></tr>`,
        );
      const body =
        nav +
        (rows.length === 0
          ? '<p class="empty">No events yet.</p>'
          : `<table><thead><tr><th>Time</th><th>Event</th><th>Parameters</th></tr></thead><tbody>${rows.join('')}</tbody></table>`);
      return reply.type('text/html; charset=utf-8').send(page('Analytics events', body));
    });
  };
}
