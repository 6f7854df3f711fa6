/*
 * Checks that the services built for one start are wired to one another and share the same stores
 * and instances. Each test builds its own set with `testAppServices`, then looks at the in-memory
 * platform or a scripted server to see where a call ended up. Building leaves the global
 * forwarders alone and only `installAppServices` sets them, so the check that nothing is
 * registered relies on running before the install.
 */
import { describe, expect, it } from 'vitest';
import { RotatingTokenClub } from '../../network/testing/rotating_token_club';
import { startScriptedServer } from '../../network/testing/scripted_server';
import { AuthorizationRepository } from '../../authorization/authorization_repository';
import { NetworkAuthorization } from '../../network/network_authorization';
import { NetworkServiceProvider } from '../../network/network_service_provider';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../persist_storage/storage_access_level';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { Brand } from '../../theming/brand';
import { sampleTheme } from '../../theming/testing/sample_theme';
import { NavigationHandler } from '../navigation/navigation_handler';
import { installAppServices, startNotifications } from './app_services';
import { testAppServices } from './testing/test_app_services';

describe('buildAppServices', () => {
  it('builds everything over the platform it is given and registers nothing', async () => {
    const services = testAppServices({ brand: Brand.OLVENA });

    await services.storage.protected.saveValue(StorageKeys.authToken, 'token');
    expect(services.platform.secureStore.entries.get(StorageKeys.authToken)).toBe('token');
    await services.launchUrl('https://example.com/');
    expect(services.platform.urlLauncher.opened).toEqual(['https://example.com/']);
    // Opening an address also logs it, so the one call shows that the launcher and the analytics
    // service are joined.
    expect(services.platform.analytics.events.map((event) => event.name)).toEqual(['otwarcieWWW']);
    expect(services.navigationHandler.brand).toBe(Brand.OLVENA);
    // `provide` reads the global forwarder, which building does not set, so it has to throw here.
    expect(() => NavigationHandler.provide()).toThrow();
  });

  it('ends the session through the navigation handler, over the same storage', async () => {
    const services = testAppServices({ brand: Brand.OLVENA });
    // One entry goes to each level, protected into the secure store and unprotected into the
    // preferences, so the two sizes below prove that ending the session clears both.
    await services.storage.protected.saveValue(StorageKeys.refreshToken, 'refresh');
    await services.storage.unprotected.saveValue(StorageKeys.userData, '{}');

    await services.navigationHandler.finishUserSession();

    expect(services.platform.secureStore.entries.size).toBe(0);
    expect(services.platform.preferences.entries.size).toBe(0);
  });
});

describe("the start's network services", () => {
  it("make the member's service on its first call, which refreshes a refused token through the app's repository", async () => {
    const club = new RotatingTokenClub();
    const server = await startScriptedServer((request, response) => club.handle(request, response));
    try {
      const services = testAppServices({ apiBaseUrl: server.baseUrl });
      // The club refuses this access token, so the member call below must first trade the refresh
      // token for a new one; it is then answered under "access-2".
      await services.storage.protected.saveValue(StorageKeys.authToken, 'expired-access');
      await services.storage.protected.saveValue(StorageKeys.refreshToken, club.refreshToken);

      // Both calls start before the service exists; they must share one instance rather than make
      // two.
      const [first, second] = await Promise.all([
        services.network.authorized(),
        services.network.authorized(),
      ]);
      expect(second).toBe(first);
      expect(await first.sendGetRequest('members/codes', {})).toStrictEqual({
        path: 'members/codes',
        token: 'access-2',
      });
      // One refresh is enough for the call, and the new token is stored, so later calls start from
      // "access-2".
      expect(server.requestsTo('auth/refresh-token')).toHaveLength(1);
      expect(services.platform.secureStore.entries.get(StorageKeys.authToken)).toBe('access-2');
    } finally {
      // Closes the server even when an expectation fails; otherwise it would go on listening after
      // the test.
      await server.close();
    }
  });
});

describe('installAppServices', () => {
  it('points the forwarders at the same stores and services the app runs on', async () => {
    const services = testAppServices();

    installAppServices(services);
    await PersistStorage.of(StorageAccessLevel.protected).saveValue(
      StorageKeys.apiCountryCode,
      'ro',
    );

    // The root's network service reads the country the forwarder's storage saved.
    expect(await (await services.network.unauthorized()).getBasicRequestHeaders()).toEqual({
      'x-language-code': 'ro',
    });
    // The member's own service is made with its first use; the forwarder gives it from then on.
    expect(NetworkServiceProvider.provide(NetworkAuthorization.authorized)).toBeNull();
    const authorized = await services.network.authorized();
    expect(await services.network.authorized()).toBe(authorized);
    expect(NetworkServiceProvider.provide(NetworkAuthorization.authorized)).toBe(authorized);
    expect(AuthorizationRepository.instance()).toBe(services.authorizationRepository);
    expect(NavigationHandler.provide()).toBe(services.navigationHandler);
  });
});

describe('startNotifications', () => {
  it('makes one handler per start, which the widgets waiting for it receive', async () => {
    const services = testAppServices();
    const theme = sampleTheme();
    // Taken before any start, as a widget may do; this promise settles only once the first start
    // has made the handler.
    const waiting = services.notifications.handler;

    const first = await startNotifications(services, theme);
    // The slot already holds a handler, so the factory is not run again; this call only passes the
    // theme to `init` once more.
    const second = await startNotifications(services, theme);

    expect(second).toBe(first);
    // The early waiter gets the same instance as the callers of `startNotifications`, not one of
    // its own.
    expect(await waiting).toBe(first);
  });
});
