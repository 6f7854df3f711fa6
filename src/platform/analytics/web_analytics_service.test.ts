/*
 * Checks what the web service sends and what it keeps, using a sender that records instead of the
 * browser's beacon and a clock that stands still. Events are read back from the service's own
 * list, which is filled with or without a collector.
 */
import { describe, expect, it } from 'vitest';
import { WebAnalyticsService } from './web_analytics_service';

const now = () => new Date('2026-12-19T08:30:00Z');

function recordingSender() {
  const sent: { url: string; body: unknown }[] = [];
  // Parses the body, so the tests compare its content rather than the order of the JSON keys.
  const send = (url: string, body: string) => {
    sent.push({ url, body: JSON.parse(body) });
    return true;
  };
  return { sent, send };
}

describe('WebAnalyticsService', () => {
  it('sends each event as JSON {name, parameters, time} to the collector and keeps it', async () => {
    const { sent, send } = recordingSender();
    const service = new WebAnalyticsService('/dev/analytics/events', send, now);

    await service.logEvent('otwarcieWWW', { url: 'https://example.com/' });
    await service.logScreenView('/');

    // `toISOString` adds the milliseconds that the clock's text leaves out.
    const time = '2026-12-19T08:30:00.000Z';
    expect(sent).toEqual([
      {
        url: '/dev/analytics/events',
        body: { name: 'otwarcieWWW', parameters: { url: 'https://example.com/' }, time },
      },
      {
        url: '/dev/analytics/events',
        body: { name: 'screen_view', parameters: { screen_name: '/' }, time },
      },
    ]);
    expect(service.events.map((event) => event.name)).toEqual(['otwarcieWWW', 'screen_view']);
  });

  it('only keeps events when no collector is set', async () => {
    const { sent, send } = recordingSender();
    const service = new WebAnalyticsService(null, send, now);

    await service.logEvent('logowanie1');

    expect(sent).toEqual([]);
    expect(service.events).toHaveLength(1);
  });

  it('keeps the newest 500 events only', async () => {
    const service = new WebAnalyticsService(null, () => true, now);

    // 510 events are 10 over the limit, so event0 to event9 are dropped and event10 becomes the
    // oldest.
    for (let index = 0; index < 510; index++) await service.logEvent(`event${index}`);

    expect(service.events).toHaveLength(500);
    expect(service.events[0]?.name).toBe('event10');
    expect(service.events.at(-1)?.name).toBe('event509');
  });
});
