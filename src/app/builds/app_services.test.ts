import { describe, expect, it } from 'vitest';
import { Analytics } from '../../analytics/analytics';
import { AuthorizationRepository } from '../../authorization/authorization_repository';
import { ClubRepository } from '../../clubrepository/club_repository';
import { NetworkAuthorization } from '../../network/network_authorization';
import { NetworkServiceProvider } from '../../network/network_service_provider';
import { PersistStorage } from '../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../persist_storage/storage_access_level';
import { StorageKeys } from '../../persist_storage/storage_keys';
import { Brand } from '../../theming/brand';
import { BackStackObserver } from '../navigation/back_stack/back_stack_observer';
import { NavigationHandler } from '../navigation/navigation_handler';
import { SnackBarUtil } from '../utils/snack_bar_util';
import { launchUrl } from '../utils/url_launcher';
import { installAppServices } from './app_services';
import { testAppServices } from './testing/test_app_services';

describe('buildAppServices', () => {
  it('builds everything over the platform it is given and registers nothing', async () => {
    const services = testAppServices({ brand: Brand.OLVENA });

    await services.storage.protected.saveValue(StorageKeys.authToken, 'token');
    expect(services.platform.secureStore.entries.get(StorageKeys.authToken)).toBe('token');
    await services.launchUrl('https://example.com/');
    expect(services.platform.urlLauncher.opened).toEqual(['https://example.com/']);
    expect(services.platform.analytics.events.map((event) => event.name)).toEqual(['otwarcieWWW']);
    expect(services.navigationHandler.brand).toBe(Brand.OLVENA);
    expect(() => NavigationHandler.provide()).toThrow();
  });

  it('ends the session through the navigation handler, over the same storage', async () => {
    const services = testAppServices({ brand: Brand.OLVENA });
    await services.storage.protected.saveValue(StorageKeys.refreshToken, 'refresh');
    await services.storage.unprotected.saveValue(StorageKeys.userData, '{}');

    await services.navigationHandler.finishUserSession();

    expect(services.platform.secureStore.entries.size).toBe(0);
    expect(services.platform.preferences.entries.size).toBe(0);
  });
});

describe('installAppServices', () => {
  it('points every static accessor at what the root built', async () => {
    const services = testAppServices();

    installAppServices(services);

    expect(PersistStorage.of(StorageAccessLevel.protected)).toBe(services.storage.protected);
    expect(PersistStorage.of(StorageAccessLevel.unprotected)).toBe(services.storage.unprotected);
    expect(NetworkServiceProvider.provide(NetworkAuthorization.authorized)).toBe(
      services.network.authorized,
    );
    expect(NetworkServiceProvider.provide(NetworkAuthorization.unauthorized)).toBe(
      services.network.unauthorized,
    );
    expect(AuthorizationRepository.instance()).toBe(services.authorizationRepository);
    expect(ClubRepository.of(services.network.authorized)).toBe(services.clubRepository);
    expect(NavigationHandler.provide()).toBe(services.navigationHandler);
    expect(Analytics.instance()).toBe(services.analytics);
    expect(BackStackObserver.provide()).toBe(services.backStackObserver);
    SnackBarUtil.showMessage('Saved.');
    expect(services.snackBar.current()?.text).toBe('Saved.');
    services.snackBar.clear();
    await launchUrl('https://example.com/b');
    expect(services.platform.urlLauncher.opened).toEqual(['https://example.com/b']);
  });
});
