import type { ComponentChild } from 'preact';
import { memoryPlatform, type MemoryPlatform } from '../../../platform/memory_platform';
import { Brand } from '../../../theming/brand';
import type { ScreenCatalog } from '../../navigation/navigation_handler';
import { buildAppServices, type AppServices } from '../app_services';

/** A screen catalog whose every screen is a marked placeholder, for tests. */
export function placeholderScreens(overrides: Partial<ScreenCatalog> = {}): ScreenCatalog {
  const screen = (name: string) => (): ComponentChild => name;
  return {
    main: screen('main'),
    login: screen('login'),
    selectCountry: (goesOnToLogin) => `selectCountry(${goesOnToLogin})`,
    registerLanding: screen('registerLanding'),
    register: screen('register'),
    passwordReset: screen('passwordReset'),
    passwordResetSuccess: screen('passwordResetSuccess'),
    editAccount: screen('editAccount'),
    deleteAccount: screen('deleteAccount'),
    nearShops: screen('nearShops'),
    rightDrawer: screen('rightDrawer'),
    offerDetails: (offerId, currency) => `offerDetails(${offerId}, ${currency})`,
    ...overrides,
  };
}

export interface TestAppServicesOptions {
  platform?: MemoryPlatform;
  brand?: Brand;
  screens?: Partial<ScreenCatalog>;
  /** Nothing listens there unless a test starts a server. */
  apiBaseUrl?: string;
}

/** The app's services over `memoryPlatform()`, as start-up builds them; no global is touched. */
export function testAppServices(options: TestAppServicesOptions = {}): AppServices<MemoryPlatform> {
  return buildAppServices(
    options.platform ?? memoryPlatform(),
    {
      brand: options.brand ?? Brand.TAVERO,
      apiBaseUrl: options.apiBaseUrl ?? 'http://127.0.0.1:9/api/',
      apiKey: 'test-api-key',
    },
    placeholderScreens(options.screens),
  );
}
