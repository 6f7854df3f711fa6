/*
 * Checks the two calls the app makes at its start, the version check and the configuration,
 * against a local answering server. Each is tried with an answer the page fetched early and
 * without one. The list of received requests shows which way was taken, and `loadedUnauthorized`
 * whether the network service had to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { NetworkServiceConfiguration } from '../network/network_service_configuration';
import { NetworkServiceProvider } from '../network/network_service_provider';
import {
  answerAt,
  configurationCall,
  sendEarly,
  answeringServerForTests,
  versionCheck,
} from '../network/testing/early_calls_page';
import { PersistStorage } from '../persist_storage/persist_storage';
import { InProcessExclusiveLock } from '../platform/locks/in_process_exclusive_lock';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { AuthorizationRepository } from './authorization_repository';

const answeringServer = answeringServerForTests();

/** The repository over the start's network services, as the app's start builds them. */
function startRepository() {
  const secureStore = new MemorySecureStore();
  const storage = PersistStorage.createLevels({
    secureStore: () => secureStore,
    preferences: async () => new MemoryPreferences(),
  });
  // The network services and the repository need each other, so the network gets a function. It
  // must not be called before `repository` is assigned below, or the access would throw.
  const network = NetworkServiceProvider.createForStart(
    new NetworkServiceConfiguration(answeringServer().baseUrl, 'K'),
    new InProcessExclusiveLock(),
    storage.protected,
    () => repository,
  );
  const repository = AuthorizationRepository.create(network, storage.protected, {
    finishUserSession: async () => undefined,
  });
  return { network, repository };
}

describe("the start's calls of the authorization repository", () => {
  it("take the page's early answers without loading the network service", async () => {
    const { network, repository } = startRepository();
    sendEarly(
      answeringServer(),
      versionCheck,
      answerAt(answeringServer(), 200, '{"isSuported":false}'),
    );
    // An explicit boolean false is the one answer that gives false here; a missing or non-boolean
    // member would count as supported.
    await expect(repository.isVersionSupported('Android', '1.0.0')).resolves.toBe(false);
    sendEarly(
      answeringServer(),
      configurationCall,
      answerAt(answeringServer(), 200, '{"shopUrl":"x"}'),
    );
    await expect(repository.getAppConfiguration('Android')).resolves.toStrictEqual({
      shopUrl: 'x',
    });
    expect(network.loadedUnauthorized).toBeNull();
    // The page's own two early requests are all the server saw; neither API path was called.
    expect(answeringServer().received.map((request) => request.path)).toStrictEqual([
      expect.stringMatching(/^answer\/200\//),
      expect.stringMatching(/^answer\/200\//),
    ]);
  });

  it('send them through the network service where the page sent none', async () => {
    const { network, repository } = startRepository();
    await expect(repository.getAppConfiguration('Android')).resolves.toStrictEqual({});
    // True is also the result of a failed call, so the request list below is what proves that the
    // check was sent.
    await expect(repository.isVersionSupported('Android', '1.0.0')).resolves.toBe(true);
    expect(network.loadedUnauthorized).not.toBeNull();
    expect(
      answeringServer().received.map((request) => [request.method, request.path]),
    ).toStrictEqual([
      ['GET', 'configs?platform=Android&type=mobile'],
      ['POST', 'app-versions/check'],
    ]);
  });

  it("count a failed early answer as a supported version, and fail the configuration's", async () => {
    const { repository } = startRepository();
    sendEarly(answeringServer(), versionCheck, answerAt(answeringServer(), 503, ''));
    await expect(repository.isVersionSupported('Android', '1.0.0')).resolves.toBe(true);
    // The body is valid JSON but an array, and the configuration must be an object.
    sendEarly(answeringServer(), configurationCall, answerAt(answeringServer(), 200, '[1]'));
    await expect(repository.getAppConfiguration('Android')).rejects.toThrow(/expected an object/);
    // Still the two early requests: a failed early answer is not asked for again through the
    // service.
    expect(answeringServer().received).toHaveLength(2);
  });
});
