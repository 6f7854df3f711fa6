/*
 * Checks the analytics facade over a recording service: which events reach the service, that a
 * failing service does not fail the caller, and which navigator changes count as screen views.
 * Each test gets a fresh recorder and facade, so events do not carry over. The observer tests call
 * the facade's own route observer and read the outcome from the recorder, which keeps a screen
 * view as an event named "screen_view".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../platform/analytics/analytics_service';
import { RecordingAnalyticsService } from '../platform/analytics/recording_analytics_service';
import { AnalyticEvent } from './analytic_event';
import { Analytics } from './analytics';
import type { ObservedRoute, RouteObserver } from './route_observer';

let service: RecordingAnalyticsService;
let analytics: Analytics;

beforeEach(() => {
  // The fixed clock makes the recorded time an exact value to compare.
  service = new RecordingAnalyticsService(() => new Date('2026-12-19T10:00:00Z'));
  analytics = Analytics.create(service);
  // The facade writes each swallowed failure to console.debug; the stub keeps that out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Analytics', () => {
  it('sends each event to the service in order, with its parameters or none', async () => {
    await analytics.logEvent(AnalyticEvent.openWebsite, { url: 'https://example.com/' });
    await analytics.logEvent(AnalyticEvent.login);

    expect(service.events).toEqual([
      {
        name: 'otwarcieWWW',
        parameters: { url: 'https://example.com/' },
        time: '2026-12-19T10:00:00.000Z',
      },
      { name: 'logowanie1', parameters: {}, time: '2026-12-19T10:00:00.000Z' },
    ]);
  });

  // A rejection is caught on the returned promise, but a throw at once happens before there is a
  // promise, so the facade needs a separate path for it.
  const failing: [string, AnalyticsService][] = [
    [
      'rejects',
      {
        logEvent: () => Promise.reject(new Error('offline')),
        logScreenView: () => Promise.reject(new Error('offline')),
      },
    ],
    [
      'throws at once',
      {
        logEvent: () => {
          throw new Error('not started');
        },
        logScreenView: () => {
          throw new Error('not started');
        },
      },
    ],
  ];

  it.each(failing)('never fails the caller when the service %s', async (_, broken) => {
    const analytics = Analytics.create(broken);

    await expect(analytics.logEvent(AnalyticEvent.sexSkipped)).resolves.toBeUndefined();
    expect(() => analytics.getRouteObserver().didPush(page('/'), null)).not.toThrow();
  });
});

function page(name: string | null): ObservedRoute {
  return { name, overlay: false };
}

function overlay(name: string | null = null): ObservedRoute {
  return { name, overlay: true };
}

describe('the route observer', () => {
  // A function, not a value, because `service` is replaced before each test.
  const screenViews = () => service.events.map((event) => event.parameters['screen_name']);

  it.each<[string, (observer: RouteObserver) => void, string[]]>([
    ['a pushed named page', (o) => o.didPush(page('/'), null), ['/']],
    ['a pushed page without a name', (o) => o.didPush(page(null), page('/')), []],
    ['a pushed dialog', (o) => o.didPush(overlay('dialog'), page('/')), []],
    ['a page popped back to', (o) => o.didPop(page('details'), page('/')), ['/']],
    ['a dialog closed over a page', (o) => o.didPop(overlay(), page('/')), []],
    ['a pop to nothing', (o) => o.didPop(page('/'), null), []],
    ['a named page replacing another', (o) => o.didReplace(page('main'), page('/')), ['main']],
    ['a replacement without a new route', (o) => o.didReplace(null, page('/')), []],
  ])('reports %s', async (_, act, expected) => {
    act(analytics.getRouteObserver());
    // Screen views are sent without being awaited, so one microtask turn passes before the
    // recorder is read.
    await Promise.resolve();

    // This also holds for an empty list; the cases that expect no view rest on the next check.
    expect(service.events.every((event) => event.name === 'screen_view')).toBe(true);
    expect(screenViews()).toEqual(expected);
  });
});
