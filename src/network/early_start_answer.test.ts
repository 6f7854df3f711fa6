/*
 * Runs takeEarlyAnswer against a scripted server, mostly after sendEarly has left a call on the
 * page. The cases tell three outcomes apart: a decoded body wrapped in an object, a rejection, and
 * null, which hands the call back to the network service. The early call has to be left before
 * takeEarlyAnswer starts, because an empty list makes it return null at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { PersistStorage } from '../persist_storage/persist_storage';
import { StorageKeys } from '../persist_storage/storage_keys';
import { MemoryPreferences } from '../platform/storage/memory_preferences';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { takeEarlyAnswer, type StartCall } from './early_start_answer';
import { NetworkServiceConfiguration } from './network_service_configuration';
import {
  answerAt,
  configurationCall,
  earlyCallsLeft,
  sendEarly,
  answeringServerForTests,
  versionCheck,
} from './testing/early_calls_page';
import { startScriptedServer } from './testing/scripted_server';

const answeringServer = answeringServerForTests();

/**
 * The base URL becomes part of the URL that early calls are matched by, so it has to be that of
 * the server given to sendEarly.
 */
const configuration = (timeoutMs?: number) =>
  new NetworkServiceConfiguration(answeringServer().baseUrl, 'K', timeoutMs);

/**
 * Without `country` nothing is saved under the country key, so the request headers are built with
 * no stored country.
 */
async function storage(country?: string) {
  const secureStore = new MemorySecureStore();
  const levels = PersistStorage.createLevels({
    secureStore: () => secureStore,
    preferences: async () => new MemoryPreferences(),
  });
  if (country !== undefined) await levels.protected.saveValue(StorageKeys.apiCountryCode, country);
  return levels.protected;
}

describe('takeEarlyAnswer', () => {
  it.each<[string, StartCall, number, string, unknown]>([
    ['a GET answered 200', configurationCall, 200, '{"a":1,"b":[2.5]}', { a: 1, b: [2.5] }],
    ['a GET answered 200 with nothing', configurationCall, 200, '', null],
    ['a POST answered 201', versionCheck, 201, '{"isSuported":false}', { isSuported: false }],
  ])('reads the answer of %s', async (_case, call, status, body, expected) => {
    sendEarly(answeringServer(), call, answerAt(answeringServer(), status, body));
    // An empty body still gives an object, { body: null }; a bare null would mean that there was
    // no early call to use.
    await expect(takeEarlyAnswer(configuration(), await storage(), call)).resolves.toStrictEqual({
      body: expected,
    });
    expect(earlyCallsLeft()).toBe(0);
  });

  it.each<[string, StartCall, number, string]>([
    ['a GET answered 201, which only a POST takes', configurationCall, 201, '{}'],
    ['a POST answered 500', versionCheck, 500, '{"message":"ERR"}'],
    ['a body that is not JSON', configurationCall, 200, '<html>'],
  ])('fails on %s, and the call is not sent again', async (_case, call, status, body) => {
    sendEarly(answeringServer(), call, answerAt(answeringServer(), status, body));
    await expect(takeEarlyAnswer(configuration(), await storage(), call)).rejects.toThrow();
    // The one request received is the early call itself; a second would mean that the failed call
    // had been repeated.
    expect(answeringServer().received).toHaveLength(1);
  });

  it('fails when the answer is late, and closes the early call', async () => {
    // The call is recorded as configurationCall but fetched from "hangs", so it matches and then
    // runs into the 50 ms limit.
    const abort = sendEarly(
      answeringServer(),
      configurationCall,
      `${answeringServer().baseUrl}hangs`,
    );
    await expect(
      takeEarlyAnswer(configuration(50), await storage(), configurationCall),
    ).rejects.toThrow(/longer than 50 ms/);
    // Giving up on the wait is not enough: the early call's own controller must be aborted, or its
    // connection would stay open.
    expect(abort.signal.aborted).toBe(true);
  });

  it('gives null, leaving the call to the service, where there is no early call for it', async () => {
    await expect(
      takeEarlyAnswer(configuration(), await storage(), versionCheck),
    ).resolves.toBeNull();
    // Sent for another service country than the stored one: not the app's request.
    sendEarly(answeringServer(), versionCheck, answerAt(answeringServer(), 200, '{}'), 'pl');
    // The stored "cs" gives other headers than the "pl" the call was sent with, so the two
    // requests do not match.
    await expect(
      takeEarlyAnswer(configuration(), await storage('cs'), versionCheck),
    ).resolves.toBeNull();
    // A call that does not match stays on the list for a request that does.
    expect(earlyCallsLeft()).toBe(1);
  });

  it('reads no stored country where the page left no early call', async () => {
    const protectedStorage = await storage('pl');
    // The spy is set after storage() has saved "pl", so there is a country that could be read, and
    // only reads by takeEarlyAnswer count.
    const reads = vi.spyOn(protectedStorage, 'getValue');
    await expect(
      takeEarlyAnswer(configuration(), protectedStorage, versionCheck),
    ).resolves.toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it('gives null where the early call could not connect, so that the call is sent anew', async () => {
    // Starting a server and closing it again yields an address where the connection is refused.
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    sendEarly(answeringServer(), versionCheck, `${closed.baseUrl}app-versions/check`);
    await expect(
      takeEarlyAnswer(configuration(), await storage(), versionCheck),
    ).resolves.toBeNull();
    // The failed call is off the list as well, so the service that sends the request anew does not
    // find it again.
    expect(earlyCallsLeft()).toBe(0);
  });
});
