// The network services, the authorization repository and the token-refresh binding, wired as
// the app wires them, for journeys that drive them from several tabs at once.
import { readBuildSettings } from '../../src/app/builds/build_settings';
import { AuthorizationRepository } from '../../src/authorization/authorization_repository';
import { NetworkAuthorization } from '../../src/network/network_authorization';
import { NetworkServiceConfiguration } from '../../src/network/network_service_configuration';
import { NetworkServiceProvider } from '../../src/network/network_service_provider';
import { PersistStorage } from '../../src/persist_storage/persist_storage';
import { StorageAccessLevel } from '../../src/persist_storage/storage_access_level';
import { StorageKeys } from '../../src/persist_storage/storage_keys';
import type { Platform } from '../../src/platform/platform';

let sessionsEnded = 0;
let platform: Platform | null = null;

export const networkHarness = {
  usePlatform(next: Platform): void {
    platform = next;
  },

  /** Builds the services over the build's API settings, with a session finisher that counts. */
  start(): void {
    const settings = readBuildSettings(import.meta.env);
    if (platform === null) throw new Error('usePlatform() first');
    // The platform's lock holds across the tabs, as in the app.
    NetworkServiceProvider.build(
      new NetworkServiceConfiguration(settings.apiBaseUrl, settings.apiKey),
      platform.exclusiveLock,
    );
    AuthorizationRepository.build({
      finishUserSession: async () => {
        sessionsEnded += 1;
        await PersistStorage.of(StorageAccessLevel.protected).clearData();
        await PersistStorage.of(StorageAccessLevel.unprotected).clearData();
      },
    });
    NetworkServiceProvider.bindTokenRefreshHandler(AuthorizationRepository.instance());
  },

  /** Signs in and stores the pair, as the login logic does. */
  async signIn(email: string, password: string): Promise<void> {
    const tokens = await AuthorizationRepository.instance().login(email, password);
    if (tokens.accessToken === null || tokens.refreshToken === null) {
      throw new Error('The server answered the sign-in without a token pair');
    }
    const storage = PersistStorage.of(StorageAccessLevel.protected);
    await storage.saveValue(StorageKeys.authToken, tokens.accessToken);
    await storage.saveValue(StorageKeys.refreshToken, tokens.refreshToken);
  },

  /** A member call: "ok" or "failed", so that the outcome crosses into the test as text. */
  async get(path: string): Promise<'ok' | 'failed'> {
    const service = NetworkServiceProvider.provide(NetworkAuthorization.authorized);
    if (service === null) throw new Error('start() first');
    try {
      await service.sendGetRequest(path, {});
      return 'ok';
    } catch {
      return 'failed';
    }
  },

  sessionsEnded: (): number => sessionsEnded,
};
