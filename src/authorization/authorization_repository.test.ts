import { describe, expect, it } from 'vitest';
import { NetworkServiceConfiguration } from '../network/network_service_configuration';
import { NetworkServiceProvider } from '../network/network_service_provider';
import { PersistStorage } from '../persist_storage/persist_storage';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { AuthorizationRepository } from './authorization_repository';

const finishSession = { finishUserSession: async () => undefined };

describe('AuthorizationRepository before start-up has built it', () => {
  it('refuses to hand out an instance, and to build before the network services exist', () => {
    expect(() => AuthorizationRepository.instance()).toThrow(/build/);
    expect(() => AuthorizationRepository.build(finishSession)).toThrow(/NetworkServiceProvider/);
    expect(() =>
      NetworkServiceProvider.bindTokenRefreshHandler({
        refreshToken: async () => true,
        onRefreshFailed: async () => undefined,
      }),
    ).toThrow(/build/);
  });

  it('hands out the instance once the services and the repository are built', () => {
    PersistStorage.useBackends({
      secureStore: () => new MemorySecureStore(),
      preferences: async () => new MemoryPreferences(),
    });
    NetworkServiceProvider.build(new NetworkServiceConfiguration('http://127.0.0.1:9/api/', 'k'));
    const built = AuthorizationRepository.build(finishSession);
    expect(AuthorizationRepository.instance()).toBe(built);
  });
});
