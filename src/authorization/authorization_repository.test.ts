/*
 * Checks the order in which the shared repository becomes available: asking for it throws until
 * one has been set, and afterwards the very same object comes back.
 */
import { describe, expect, it } from 'vitest';
import { unauthorizedCallsOver } from '../network/network_service_provider';
import { testNetworkServices } from '../network/testing/test_network_services';
import { AuthorizationRepository } from './authorization_repository';

describe('AuthorizationRepository.instance', () => {
  it('refuses before start-up, then forwards to the repository it was pointed at', () => {
    // Must run before forwardTo, because the pointer is module state and nothing here sets it back
    // to null.
    expect(() => AuthorizationRepository.instance()).toThrow(/not been built/);
    // No member of the repository is called, so nothing has to listen at this address.
    const { network, storage } = testNetworkServices('http://127.0.0.1:9/api/');
    const built = AuthorizationRepository.create(
      unauthorizedCallsOver(network.unauthorized),
      storage.protected,
      {
        finishUserSession: async () => undefined,
      },
    );
    AuthorizationRepository.forwardTo(built);
    expect(AuthorizationRepository.instance()).toBe(built);
  });
});
