import type { AccessTokens } from './auth/access_tokens.ts';
import type { RefreshTokens } from './auth/refresh_tokens.ts';
import type { AnalyticsCollector } from './analytics/analytics_collector.ts';
import type { Clock } from './clock.ts';
import type { Db } from './db/database.ts';
import type { MemberLimits } from './limits/member_limits.ts';
import type { PictureLibrary } from './media/picture_library.ts';
import type { ActionTokens } from './members/action_tokens.ts';
import type { MemberRow, MemberStore } from './members/member_store.ts';
import type { Outbox } from './outbox/outbox.ts';
import type { PushSender } from './push/push_sender.ts';
import type { PushSubscriptions } from './push/push_subscriptions.ts';
import type { ServerSettings } from './settings.ts';
import type { WalletCredentials } from './wallet/wallet_credentials.ts';

/** Everything the routes share; tests reach it as `app.club`. */
export interface ClubContext {
  settings: ServerSettings;
  db: Db;
  clock: Clock;
  members: MemberStore;
  accessTokens: AccessTokens;
  refreshTokens: RefreshTokens;
  actionTokens: ActionTokens;
  outbox: Outbox;
  analytics: AnalyticsCollector;
  pictures: PictureLibrary;
  limits: MemberLimits;
  /** The sender of the app's push messages and the subscriptions it sends to. */
  push: { subscriptions: PushSubscriptions; sender: PushSender };
  /** Signing certificates and keys of the wallet passes. */
  wallet: WalletCredentials;
}

declare module 'fastify' {
  interface FastifyInstance {
    club: ClubContext;
  }
  interface FastifyRequest {
    /** The member of a bearer call, set by the bearer guard. */
    member: MemberRow | null;
  }
}
