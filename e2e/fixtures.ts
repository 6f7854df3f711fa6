import { test as base, expect } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.ts';
import { readSettings } from '../server/src/settings.ts';
import { builtAppDir, type BrandName } from './built_app';

export interface ClubServer {
  /** The origin the app and the API are served from, for example http://127.0.0.1:40123 */
  url: string;
  server: FastifyInstance;
}

interface ClubOptions {
  /** The brand build the test runs against. */
  brand: BrandName;
  /** Extra server settings (environment variable names and values). */
  serverEnv: Record<string, string>;
  /**
   * The time-out of the app's club calls, or null for the app's own three seconds. A journey
   * that holds an answer while it looks at the screen must not see the hold turn into a
   * time-out because a busy machine was slow to get there; the time-out itself has its tests.
   */
  clubCallTimeoutMs: number | null;
}

/**
 * Every test gets its own reference server on a free loopback port, with a fresh in-memory
 * database, serving the end-to-end build of the chosen brand; `baseURL` points at it.
 */
export const test = base.extend<ClubOptions & { club: ClubServer }>({
  brand: ['TAVERO', { option: true }],
  serverEnv: [{}, { option: true }],
  clubCallTimeoutMs: [20_000, { option: true }],
  context: async ({ context, clubCallTimeoutMs }, use) => {
    if (clubCallTimeoutMs !== null) {
      await context.addInitScript((ms) => {
        window.clubJourneyHttpTimeoutMs = ms;
      }, clubCallTimeoutMs);
    }
    await use(context);
  },
  club: async ({ brand, serverEnv }, use) => {
    const settings = readSettings({
      CLUB_DB: ':memory:',
      // A cheap password hash keeps the per-test seeding of the demo accounts quick.
      CLUB_SCRYPT_COST: '16',
      // The wallet passes carry the brand of the build the server serves.
      CLUB_BRAND: brand,
      ...serverEnv,
      PORT: '0',
      HOST: '127.0.0.1',
      CLUB_APP_DIR: builtAppDir(brand),
    });
    const server = await buildServer(settings);
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    await use({ url, server });
    await server.close();
  },
  baseURL: async ({ club }, use) => {
    await use(club.url);
  },
});

export { expect };

/**
 * Stops the test's server as an outage would: open connections are cut rather than waited for,
 * so a request the page still has in flight cannot hold the test up.
 */
export function stopClubServer(club: ClubServer): Promise<void> {
  const http = club.server.server;
  return new Promise<void>((resolve) => {
    http.close(() => resolve());
    http.closeAllConnections();
  });
}
