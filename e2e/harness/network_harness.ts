// The network services, the authorization repository and the token-refresh binding, wired as
// the app wires them, for journeys that drive them from several tabs at once.
import { readBuildSettings } from '../../src/app/builds/build_settings';
import { AuthorizationRepository } from '../../src/authorization/authorization_repository';
import { NetworkServiceConfiguration } from '../../src/network/network_service_configuration';
import {
  unauthorizedCallsOver,
  type NetworkServices,
} from '../../src/network/network_service_provider';
import { createNetworkServices } from '../../src/network/network_services';
import type { StorageLevels } from '../../src/persist_storage/persist_storage';
import { StorageKeys } from '../../src/persist_storage/storage_keys';
import type { Platform } from '../../src/platform/platform';

let sessionsEnded = 0;
let platform: Platform | null = null;
let storage: StorageLevels | null = null;
let built: { network: NetworkServices; authorization: AuthorizationRepository } | null = null;

export const networkHarness = {
  usePlatform(next: Platform, levels: StorageLevels): void {
    platform = next;
    storage = levels;
  },

  /** Builds the services over the build's API settings, with a session finisher that counts. */
  start(): void {
    const settings = readBuildSettings(import.meta.env);
    if (platform === null || storage === null) throw new Error('usePlatform() first');
    const levels = storage;
    // The platform's lock holds across the tabs, as in the app.
    const network = createNetworkServices(
      new NetworkServiceConfiguration(settings.apiBaseUrl, settings.apiKey),
      platform.exclusiveLock,
      levels.protected,
    );
    const authorization = AuthorizationRepository.create(
      unauthorizedCallsOver(network.unauthorized),
      levels.protected,
      {
        finishUserSession: async () => {
          sessionsEnded += 1;
          await levels.protected.clearData();
          await levels.unprotected.clearData();
        },
      },
    );
    network.authorized.bindTokenRefreshHandler(authorization);
    built = { network, authorization };
  },

  /** Signs in and stores the pair, as the login logic does. */
  async signIn(email: string, password: string): Promise<void> {
    if (built === null || storage === null) throw new Error('start() first');
    const tokens = await built.authorization.login(email, password);
    if (tokens.accessToken === null || tokens.refreshToken === null) {
      throw new Error('The server answered the sign-in without a token pair');
    }
    await storage.protected.saveValue(StorageKeys.authToken, tokens.accessToken);
    await storage.protected.saveValue(StorageKeys.refreshToken, tokens.refreshToken);
  },

  /** A member call: "ok" or "failed", so that the outcome crosses into the test as text. */
  async get(path: string): Promise<'ok' | 'failed'> {
    if (built === null) throw new Error('start() first');
    const service = built.network.authorized;
    try {
      await service.sendGetRequest(path, {});
      return 'ok';
    } catch {
      return 'failed';
    }
  },

  sessionsEnded: (): number => sessionsEnded,
};
