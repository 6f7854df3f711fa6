import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { AnalyticsCollector } from './analytics/analytics_collector.ts';
import { AccessTokens } from './auth/access_tokens.ts';
import { authRoutes } from './auth/auth_routes.ts';
import { RefreshTokens } from './auth/refresh_tokens.ts';
import { loadSecrets } from './auth/secrets.ts';
import { catalogRoutes } from './catalog/catalog_routes.ts';
import { Clock } from './clock.ts';
import type { ClubContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { devRoutes } from './dev/dev_routes.ts';
import { ErrorCode } from './http/api_error.ts';
import { appPageReader, installAppFiles } from './http/app_files.ts';
import { connectionOptions, limitConnections } from './http/connection_limits.ts';
import { installCors } from './http/cors.ts';
import { installErrorHandling, RoutePatterns } from './http/error_handling.ts';
import { installRevalidation } from './http/revalidation.ts';
import { installSecurityHeaders } from './http/security_headers.ts';
import { appInlineCodeSources } from './http/inline_code_hashes.ts';
import { writeJson } from './json/json_writer.ts';
import { MemberLimits } from './limits/member_limits.ts';
import { PushSender } from './push/push_sender.ts';
import { PushSubscriptions } from './push/push_subscriptions.ts';
import { loadVapidKeys } from './push/vapid_keys.ts';
import { lookupRoutes } from './lookups/lookup_routes.ts';
import { shopRoutes } from './shops/shop_routes.ts';
import { mediaRoutes } from './media/media_routes.ts';
import { PictureLibrary } from './media/picture_library.ts';
import { ActionTokens } from './members/action_tokens.ts';
import { memberPages } from './members/member_pages.ts';
import { memberRoutes } from './members/member_routes.ts';
import { MemberStore } from './members/member_store.ts';
import { Outbox } from './outbox/outbox.ts';
import { buildCatalog } from './seed/catalog_data.ts';
import { seedDatabase } from './seed/seed.ts';
import { dataFolder, type ServerSettings } from './settings.ts';
import { WalletCredentials } from './wallet/wallet_credentials.ts';
import { walletRoutes } from './wallet/wallet_routes.ts';
import './context.ts';

/**
 * Builds the club server: the club API under /api/, the pages behind the links of the club's
 * messages under /member/, pictures under /media/, developer pages under /dev/ when switched on,
 * and the built app at /. Tests reach the shared state (outbox, clock, database) as `app.club`.
 */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const clock = new Clock();
  // The key first: a refused key file leaves no database open behind it.
  const secrets = loadSecrets(dataFolder(settings));
  const vapidKeys = loadVapidKeys(settings.pushVapidKeys, dataFolder(settings));
  const wallet = new WalletCredentials(settings.wallet, dataFolder(settings));
  const { db, fresh } = openDatabase(settings.database);
  const pushSubscriptions = new PushSubscriptions(db, clock);
  const pushSender = new PushSender(
    vapidKeys,
    settings.pushSubject,
    pushSubscriptions,
    settings.pushHosts,
  );
  const pictures = new PictureLibrary();
  const catalog = buildCatalog(pictures);
  const members = new MemberStore(db, clock);
  if (fresh) await seedDatabase(db, members, catalog, settings.scryptCost, settings.demoData);

  const club: ClubContext = {
    settings,
    db,
    clock,
    members,
    accessTokens: new AccessTokens(secrets.tokenSigningKey, settings.accessTokenTtlSeconds, clock),
    refreshTokens: new RefreshTokens(
      db,
      clock,
      settings.refreshTokenTtlSeconds,
      settings.refreshGraceSeconds,
      secrets.sealingKey,
    ),
    actionTokens: new ActionTokens(db, clock),
    outbox: new Outbox(db, clock),
    analytics: new AnalyticsCollector(),
    pictures,
    limits: new MemberLimits(clock, settings),
    push: { subscriptions: pushSubscriptions, sender: pushSender },
    wallet,
  };

  const app = Fastify({
    ...connectionOptions(settings),
    logger: false,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustedHops(settings.trustProxy)
        : settings.trustProxy,
    bodyLimit: 64 * 1024,
    // Bodies are checked as sent: "true" is not a truth value and extra members stay visible.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  limitConnections(app.server, settings);
  app.decorate('club', club);
  app.decorateRequest('member', null);
  app.setReplySerializer((payload) => writeJson(payload));
  app.addHook('onClose', async () => db.close());

  const routes = new RoutePatterns();
  app.addHook('onRoute', (route) => {
    if (!route.url.endsWith('*')) routes.add(route.url, route.method);
  });
  installErrorHandling(app, routes, appPageReader(settings.appDir));
  installSecurityHeaders(app, appInlineCodeSources(settings.appDir));
  installRevalidation(app);
  installCors(app, settings.corsOrigins);
  // API answers and pages are compressed as they are sent; the app's files come precompressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: ErrorCode.tooManyRequests,
    }),
  });

  await app.register(
    async (api) => {
      // For monitors and start scripts: answers without a key as soon as the server listens.
      api.get(
        '/health',
        {
          schema: {
            response: { 200: { type: 'object', properties: { status: { type: 'string' } } } },
          },
        },
        async () => ({ status: 'ok' }),
      );
      await api.register(authRoutes(club));
      await api.register(lookupRoutes(club));
      await api.register(memberRoutes(club));
      await api.register(catalogRoutes(club));
      await api.register(shopRoutes(club));
      await api.register(walletRoutes(club));
    },
    { prefix: '/api' },
  );
  await app.register(mediaRoutes(club));
  await app.register(memberPages(club));
  if (settings.devPages) await app.register(devRoutes(club));
  await installAppFiles(app, settings.appDir);
  return app;
}

/** Trusts the nearest `count` hops: the connection's peer and the proxies it names in turn. */
function trustedHops(count: number) {
  return (_address: string, hop: number): boolean => hop < count;
}
