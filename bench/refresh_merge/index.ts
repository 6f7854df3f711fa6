// N member calls refused at once with an expired access token, over real HTTP on loopback
// against a scripted club that rotates refresh tokens. Prints how many refresh requests
// the app sends next to the N that one refresh per refused call would send, whether every
// call succeeded and the session survived, and the median time of a round.
import { ApiAuthorizationRepository } from '../../src/authorization/api_authorization_repository';
import { NetworkServiceConfiguration } from '../../src/network/network_service_configuration';
import { createNetworkServices } from '../../src/network/network_services';
import { RotatingTokenClub } from '../../src/network/testing/rotating_token_club';
import { startScriptedServer } from '../../src/network/testing/scripted_server';
import { PersistStorage } from '../../src/persist_storage/persist_storage';
import { InProcessExclusiveLock } from '../../src/platform/locks/in_process_exclusive_lock';
import { MemoryPreferences } from '../../src/platform/storage/memory_preferences';
import { MemorySecureStore } from '../../src/platform/storage/memory_secure_store';

/**
 * Each round builds its own club, server and token storage, sends its calls together and then
 * counts what the server received. A group of rounds is run for each number of calls and condensed
 * into one table row that shows the worst counts, so a single bad round is visible. The same
 * counts decide the exit status.
 */
const ROUNDS = 15;
/**
 * Calls take these in turn: 5 calls use the first path twice, 20 calls use each path five times.
 */
const PATHS = ['members/me', 'members/codes', 'banners', 'products?page=1&pageSize=30'];

interface Round {
  refreshes: number;
  repeated: number;
  succeeded: number;
  survived: boolean;
  ms: number;
}

async function round(calls: number): Promise<Round> {
  const club = new RotatingTokenClub();
  const server = await startScriptedServer((request, response) => club.handle(request, response));
  try {
    const secureStore = new MemorySecureStore();
    const storage = PersistStorage.createLevels({
      secureStore: () => secureStore,
      preferences: async () => new MemoryPreferences(),
    });
    // Both tokens are stored before any call is sent. The refresh token is the club's own, so the
    // refresh has a token the club issued to present.
    await secureStore.write('authToken', 'expired-access');
    await secureStore.write('refreshToken', club.refreshToken);
    const { unauthorized, authorized } = createNetworkServices(
      new NetworkServiceConfiguration(server.baseUrl, 'bench-key'),
      new InProcessExclusiveLock(),
      storage.protected,
    );
    let sessionsEnded = 0;
    // The handler needs the unauthorized service, so it can be bound only after both services
    // exist, and it must be bound before the first call is refused.
    authorized.bindTokenRefreshHandler(
      new ApiAuthorizationRepository(unauthorized, storage.protected, {
        finishUserSession: async () => void sessionsEnded++,
      }),
    );

    const started = performance.now();
    // All calls are started before any is awaited, so they overlap. allSettled lets a failed call
    // be counted below instead of ending the round.
    const outcomes = await Promise.allSettled(
      Array.from({ length: calls }, (_, i) =>
        authorized.sendGetRequest(PATHS[i % PATHS.length] ?? '', {}),
      ),
    );
    const ms = performance.now() - started;

    // What is neither a first attempt nor a refresh counts as repeated: 11 requests received for 5
    // calls and 1 refresh leave 5.
    const refreshes = server.requestsTo('auth/refresh-token').length;
    return {
      refreshes,
      repeated: server.received.length - calls - refreshes,
      succeeded: outcomes.filter((outcome) => outcome.status === 'fulfilled').length,
      survived: !club.revoked && sessionsEnded === 0,
      ms,
    };
  } finally {
    await server.close();
  }
}

/**
 * Sorts a copy with a numeric comparison, since the default sort compares as text and puts 10
 * before 9. For 15 values it takes index 7; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const header = [
  'N',
  'refresh requests',
  'one per refused call',
  'repeated',
  'succeeded',
  'session survived',
  'median ms',
];
console.log(header.join(' | '));
let sound = true;
for (const calls of [1, 5, 20]) {
  const rounds: Round[] = [];
  // Rounds are awaited one by one so that they do not slow each other's timings.
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(calls));
  const most = (pick: (r: Round) => number): number => Math.max(...rounds.map(pick));
  const least = (pick: (r: Round) => number): number => Math.min(...rounds.map(pick));
  const survived = rounds.every((r) => r.survived);
  const refreshes = most((r) => r.refreshes);
  console.log(
    [
      calls,
      refreshes,
      calls,
      `${least((r) => r.repeated)}-${most((r) => r.repeated)}`,
      `${least((r) => r.succeeded)}/${calls}`,
      survived ? 'yes' : 'no',
      median(rounds.map((r) => r.ms)).toFixed(1),
    ].join(' | '),
  );
  // Once false, this stays false for the later groups. With 20 calls, one round in which 19
  // succeed is enough, as is one with a second refresh.
  sound &&= refreshes === 1 && survived && least((r) => r.succeeded) === calls;
}
console.log(`(${ROUNDS} rounds each; counts are the largest seen over the rounds)`);
// bench/run.mjs counts a status other than 0 as a failed benchmark.
process.exit(sound ? 0 : 1);
