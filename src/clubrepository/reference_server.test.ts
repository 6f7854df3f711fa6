// The authorization and club repositories over real HTTP against the reference club server,
// running in this process on loopback with a fresh in-memory database.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';
import { AuthorizationRepository } from '../authorization/authorization_repository';
import type { FinishSession } from '../authorization/finish_session';
import { CurrentLocationDto } from '../authorization/models/current_location_dto';
import { setTranslations } from '../localizations/tr';
import { HttpClientFailure } from '../network/http/http_client_failure';
import { isJsonObject } from '../network/json/json_value';
import { NetworkException } from '../network/network_exception';
import { unauthorizedCallsOver } from '../network/network_service_provider';
import { testNetworkServices } from '../network/testing/test_network_services';
import type { StorageLevels } from '../persist_storage/persist_storage';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { ApiClubRepository } from './api_club_repository';
import type { ClubRepository } from './club_repository';

/**
 * Given both to the server's settings and to the app's network services, so the two sides agree on
 * it.
 */
const API_KEY = 'Xq4Wn8Rt2Yp6Lk0Jh3Gf7Ds1Az5Cv9Bm2Nq6We4';
/**
 * Sets the server's token lifetime and is also the measure by which tests move its clock, so the
 * two cannot drift apart.
 */
const ACCESS_TOKEN_TTL_SECONDS = 900;
const DEMO = { email: 'demo@club.test', password: 'demo1234' };

/** The Polish texts of the TAVERO build, as the app shows them. */
function polishTexts(): Record<string, string> {
  // Resolved from this module's directory, so the tests do not depend on the working directory
  // they are started in.
  const file = path.resolve(import.meta.dirname, '../../public/assets/langs/tavero/pl.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isJsonObject(parsed)) throw new Error('translation file is not an object');
  // Entries whose value is not a string are dropped, which is what lets the result be typed as a
  // map of texts.
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
const texts = polishTexts();

/**
 * Stands in for the app's end of session: it counts the calls and empties both storage levels. It
 * looks up the shared storage variable when called, not when built, so it clears the storage of
 * the test then running.
 */
class ClearingFinishSession implements FinishSession {
  calls = 0;
  async finishUserSession(): Promise<void> {
    this.calls += 1;
    await storage.protected.clearData();
    await storage.unprotected.clearData();
  }
}

let app: FastifyInstance;
let baseUrl: string;
/**
 * Counted by the server hook below and set back to 0 before each test.
 */
let refreshRequests = 0;
let secureStore: MemorySecureStore;
let finishSession: ClearingFinishSession;
let club: ClubRepository;
let storage: StorageLevels;
let authorization: AuthorizationRepository;

// One server serves the whole file, and nothing between tests puts its database or clock back. A
// member registered by one test still exists in the next.
beforeAll(async () => {
  app = await buildServer(
    readSettings({
      CLUB_DB: ':memory:',
      CLUB_API_KEY: API_KEY,
      CLUB_APP_DIR: path.resolve(import.meta.dirname, 'no-app-here'),
      CLUB_ACCESS_TOKEN_TTL: String(ACCESS_TOKEN_TTL_SECONDS),
      // No grace window: a refresh token presented twice revokes the session at once.
      CLUB_REFRESH_GRACE: '0',
      CLUB_MIN_APP_VERSION: '1.2.0',
      CLUB_SCRYPT_COST: '1024',
      CLUB_RATE_LIMIT: '1000',
      CLUB_DEV_PAGES: 'off',
      CLUB_DEMO_DATA: 'on',
    }),
  );
  // Fastify takes no new hooks once it is listening, so this has to come before listen. The
  // comparison is with the full path, so other calls are not counted.
  app.addHook('onRequest', async (request) => {
    if (request.url === '/api/auth/refresh-token') refreshRequests += 1;
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; listen returns the
  // address with the port it got.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `${address}/api/`;
}, 60_000);

afterAll(() => app.close());

// The client side is rebuilt for every test, so no tokens or counts carry over, although the
// server stays the same.
beforeEach(() => {
  refreshRequests = 0;
  secureStore = new MemorySecureStore();
  setTranslations(texts);
  const built = testNetworkServices(baseUrl, { secureStore, apiKey: API_KEY });
  storage = built.storage;
  finishSession = new ClearingFinishSession();
  authorization = AuthorizationRepository.create(
    unauthorizedCallsOver(built.network.unauthorized),
    storage.protected,
    finishSession,
  );
  // Bound afterwards because the two need each other: the authorization repository is built over
  // the network services, and the authorized service then needs that repository to refresh tokens.
  built.network.authorized.bindTokenRefreshHandler(authorization);
  club = new ApiClubRepository(built.network.authorized);
});

/**
 * Looked up at each call, since beforeEach replaces the repository for every test.
 */
const repository = (): AuthorizationRepository => authorization;

/**
 * Returning never lets it stand after "??": the expression keeps its non-null type, and missing
 * demo data stops the test with a clear message.
 */
function unreachable(): never {
  throw new Error('the demo data lacks what this test reads');
}

/** Signs the demo member in and stores the pair, as the login logic does. */
async function signIn(email = DEMO.email, password = DEMO.password): Promise<void> {
  // login itself hands the pair back; the two writes are what gives later calls their tokens.
  const tokens = await repository().login(email, password);
  await secureStore.write('authToken', tokens.accessToken ?? '');
  await secureStore.write('refreshToken', tokens.refreshToken ?? '');
}

describe('sign-in and member calls', () => {
  it('signs in and reads the member and a promotional code with the bearer token', async () => {
    await signIn();
    const member = await club.getUserData();
    expect([
      member.firstName,
      member.lastName,
      member.email,
      member.isPhoneNumberActivated,
    ]).toStrictEqual(['Anna', 'Nowak', DEMO.email, true]);
    expect(member.cardNumber).toMatch(/^[0-9]+$/);
    const code = await club.getUserCode();
    expect(code.code).not.toBe('');
    // Text that is no date parses to NaN, and the comparison with NaN fails, so this checks the
    // format as well as the time.
    expect(Date.parse(code.expire)).toBeGreaterThan(Date.now());
  });

  it('refuses a wrong password with the translated text', async () => {
    await expect(repository().login(DEMO.email, 'wrong-password')).rejects.toStrictEqual(
      new NetworkException(texts.WrongUsernameOrPassword ?? '', false, 'ERR_AUTH_103'),
    );
  });

  it('reads offers, their details, banners and the nearest shops as the server writes them', async () => {
    await signIn();
    const page = await club.getOffers(1, 30);
    expect(page.data?.length).toBeGreaterThan(0);
    const first = page.data?.[0];
    expect(first?.id).toEqual(expect.any(Number));
    const details = await club.getOfferDetails(first?.id ?? 0);
    // The same offer is read through two endpoints and two record classes, which must agree on the
    // price.
    expect(details.loyaltyPrice).toBe(first?.loyaltyPrice);
    expect(await club.getBanners()).not.toHaveLength(0);
    // Longitude comes first, then latitude: 21.01 east, 52.23 north is Warsaw.
    const shops = await club.getNearestShops(21.0122287, 52.2296756);
    expect(shops.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check above is needed for this one to mean
    // anything.
    expect(
      shops.every((shop) => typeof shop.lat === 'number' && typeof shop.lng === 'number'),
    ).toBe(true);
  });
});

describe('registration and password reset', () => {
  // Has no address of its own; each call adds one, so the address is all that differs between
  // attempts.
  const registration = {
    sex: 'female',
    firstName: 'Zofia',
    lastName: 'Lis',
    phoneNumber: '+48512345678',
    password: 'Secret123!',
    termsAcceptance: true,
    marketingAcceptance: true,
    dataProcessingAcceptance: true,
    isEmployee: false,
  };

  it('registers a new member, and refuses the same address again with the translated text', async () => {
    const email = 'zofia.lis@club.test';
    await expect(repository().registerUser({ ...registration, email })).resolves.toBe(true);
    await expect(repository().registerUser({ ...registration, email })).rejects.toStrictEqual(
      new NetworkException(texts.MemberAlreadyExist ?? '', false, 'ERR_MEM_101'),
    );
    // An address from the demo data is refused just like one registered a moment ago.
    await expect(
      repository().registerUser({ ...registration, email: DEMO.email }),
    ).rejects.toStrictEqual(
      new NetworkException(texts.MemberAlreadyExist ?? '', false, 'ERR_MEM_101'),
    );
  });

  // A malformed address is an ordinary answer of false here, not a rejected promise.
  it('answers true for a reset of a well-formed address and false for a malformed one', async () => {
    await expect(repository().resetPassword(DEMO.email)).resolves.toBe(true);
    await expect(repository().resetPassword('not-an-address')).resolves.toBe(false);
  });
});

describe('lookups', () => {
  // The server is set to a minimum of 1.2.0. The minimum itself is supported; 1.1.9 is not, since
  // its middle number is lower whatever the last one is. Text that is no version counts as
  // supported.
  it.each([
    ['1.4.2', true],
    ['1.2.0', true],
    ['1.1.9', false],
    ['not a version', true],
  ])('checks version %s as supported: %s', async (version, supported) => {
    await expect(repository().isVersionSupported('Android', version)).resolves.toBe(supported);
  });

  it('reads the app configuration for the platform', async () => {
    const configuration = await repository().getAppConfiguration('iOS');
    expect(configuration.regulationsUrl).toEqual(expect.stringMatching(/^https:\/\//));
    expect(configuration.storeUrl).toEqual(expect.stringContaining('apple'));
  });

  it('lists the states and pages through their cities', async () => {
    const states = await repository().getStates();
    expect(states.length).toBeGreaterThan(0);
    // Found by part of its name in lower case, so the test depends neither on the id nor on the
    // capitals the server uses.
    const state = states.find((candidate) => candidate.name?.toLowerCase().includes('mazow'));
    const stateId = state?.id ?? unreachable();
    // Walk the pages until one comes back empty: together they hold every city once.
    const names: string[] = [];
    let count: number | null = null;
    // The bound stops the walk after 49 pages if no empty page ever comes.
    for (let page = 1; page < 50; page++) {
      const cities = await repository().getCitiesForState(stateId, page);
      // Keeps the count of the first page; the check below then requires each later page to report
      // the same total.
      count ??= cities.count;
      expect(cities.count).toBe(count);
      if (cities.data === null || cities.data.length === 0) break;
      names.push(...cities.data.map((city) => city.name ?? ''));
    }
    // No list has length -1, so a count the server never sent fails here instead of passing
    // unnoticed.
    expect(names).toHaveLength(count ?? -1);
    expect(new Set(names).size).toBeGreaterThan(1);
    expect(names).toContain('Warszawa');
    const allCities = await repository().getCities(1);
    // The list over all states must be larger than that of the one state, which shows that the
    // state filter has an effect.
    expect(allCities.count).toBeGreaterThan(count ?? 0);
    await expect(repository().getCitiesForState(999_999, 1)).rejects.toBeInstanceOf(
      HttpClientFailure,
    );
  });

  it('geocodes a position in Warsaw, and one in the sea to nothing', async () => {
    const warsaw = await repository().getUserCurrentLocation(21.0122287, 52.2296756);
    expect(warsaw.city?.name).toBe('Warszawa');
    expect(warsaw.state?.id).toEqual(expect.any(Number));
    // A position with no city is a normal answer with both parts null, not a failure.
    await expect(repository().getUserCurrentLocation(18.0, 55.5)).resolves.toStrictEqual(
      new CurrentLocationDto(null, null),
    );
  });
});

describe('an expired access token against rotating refresh tokens', () => {
  it('five calls refused at once share one refresh, all succeed, and the session survives', async () => {
    await signIn();
    const firstRefreshToken = secureStore.entries.get('refreshToken');
    // One second past the lifetime: (900 + 1) * 1000 = 901000 ms. The server's own clock moves, so
    // the test does not wait.
    app.club.clock.advance((ACCESS_TOKEN_TTL_SECONDS + 1) * 1000);

    // Started together, so that all five go out with the expired token. Promise.all rejects if
    // even one of them fails.
    const answers = await Promise.all([
      club.getUserData(),
      club.getUserCode(),
      club.getBanners(),
      club.getOffers(1, 30),
      club.getNearestShops(21.0122287, 52.2296756),
    ]);

    expect(answers).toHaveLength(5);
    // With no grace window, a second refresh with the old token would revoke the session, so the
    // five calls have to share one.
    expect(refreshRequests).toBe(1);
    expect(finishSession.calls).toBe(0);
    // The server hands out a new refresh token at each refresh, and the new one must have replaced
    // the old in the store.
    expect(secureStore.entries.get('refreshToken')).not.toBe(firstRefreshToken);
    // The session is still alive: a later call needs no refresh.
    await expect(club.getUserData()).resolves.toBeDefined();
    expect(refreshRequests).toBe(1);
  });

  it('a refused refresh token ends the session and fails the call', async () => {
    await signIn();
    // Only the refresh token is replaced; the access token stays the one from sign-in and runs out
    // with the next step.
    await secureStore.write('refreshToken', 'not-a-token');
    app.club.clock.advance((ACCESS_TOKEN_TTL_SECONDS + 1) * 1000);

    await expect(club.getUserData()).rejects.toBeInstanceOf(HttpClientFailure);
    // One request only: a refused refresh is not tried again.
    expect(refreshRequests).toBe(1);
    expect(finishSession.calls).toBe(1);
    // Empty because the finishing of the session clears the storage, tokens included.
    expect(secureStore.entries.size).toBe(0);
  });
});

describe('the club card for the phone wallet', () => {
  it('offers the signed pass and the save link of a member with a card', async () => {
    await signIn();
    await expect(club.hasAppleWalletPass()).resolves.toBe(true);
    const pass = await club.getAppleWalletPass();
    // The first four bytes of a ZIP file, "PK" followed by 3 and 4. They are spread into a plain
    // array to be compared with one.
    expect([...pass.bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 3, 4]);
    const link = await club.getGoogleWalletLink();
    // The link ends in three parts joined by dots, the shape of a signed JSON Web Token.
    expect(link?.saveUrl).toMatch(
      /^https:\/\/pay\.google\.com\/gp\/v\/save\/[\w-]+\.[\w-]+\.[\w-]+$/,
    );
  });

  it('offers neither to a member whose phone is not activated', async () => {
    // Another member of the demo data, signed in with the same default password.
    await signIn('new@club.test');
    await expect(club.hasAppleWalletPass()).resolves.toBe(false);
    // Having no link is answered with null, so a caller need not catch an error for it.
    await expect(club.getGoogleWalletLink()).resolves.toBeNull();
  });

  it('fetches the pass after a token refresh when the access token has run out', async () => {
    await signIn();
    // Moves the server past the token's lifetime, so the download is refused first and has to be
    // repeated after the refresh.
    app.club.clock.advance((ACCESS_TOKEN_TTL_SECONDS + 1) * 1000);
    const pass = await club.getAppleWalletPass();
    expect(pass.bytes.length).toBeGreaterThan(1000);
    expect(refreshRequests).toBe(1);
  });
});
