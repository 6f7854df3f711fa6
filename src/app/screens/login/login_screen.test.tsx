import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthorizationRepository } from '../../../authorization/authorization_repository';
import { NetworkServiceConfiguration } from '../../../network/network_service_configuration';
import { NetworkServiceProvider } from '../../../network/network_service_provider';
import { PersistStorage } from '../../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../../persist_storage/storage_access_level';
import { InProcessExclusiveLock } from '../../../platform/locks/in_process_exclusive_lock';
import { MemoryPreferences } from '../../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../../platform/storage/memory_secure_store';
import { RecordingTrackingAuthorization } from '../../../platform/tracking/recording_tracking_authorization';
import { setTrackingAuthorization } from '../../../platform/tracking/tracking_authorization_provider';
import { NavigationHandler, type ScreenCatalog } from '../../navigation/navigation_handler';
import { NavigatorKey } from '../../navigation/navigator';
import { LoginScreen } from './login_screen';

let tracking: RecordingTrackingAuthorization;

beforeEach(() => {
  tracking = new RecordingTrackingAuthorization();
  setTrackingAuthorization(tracking);
  PersistStorage.useBackends({
    secureStore: () => new MemorySecureStore(),
    preferences: async () => new MemoryPreferences(),
  });
  // Nothing here reaches the server; the screen only needs its services to exist.
  NetworkServiceProvider.build(
    new NetworkServiceConfiguration('http://127.0.0.1:9/api/', 'test-api-key'),
    new InProcessExclusiveLock(),
  );
  const handler = NavigationHandler.build(new NavigatorKey(), 'TAVERO', {
    screens: {} as ScreenCatalog,
    logEvent: () => undefined,
    launchUrl: async () => undefined,
    maps: { showPoint: async () => undefined },
    protectedStorage: () => PersistStorage.of(StorageAccessLevel.protected),
    unprotectedStorage: () => PersistStorage.of(StorageAccessLevel.unprotected),
  });
  AuthorizationRepository.build(handler);
});
afterEach(cleanup);

describe('LoginScreen', () => {
  it('asks the platform for tracking authorization once when shown', async () => {
    render(<LoginScreen />);
    const email = screen.getByTestId('loginEmailInput');
    for (const text of ['d', 'de', 'demo@club.test'])
      fireEvent.input(email, { target: { value: text } });
    await Promise.resolve();
    expect(tracking.requests).toBe(1);
    expect(screen.getByTestId('loginButton').hasAttribute('disabled')).toBe(true);
  });
});
