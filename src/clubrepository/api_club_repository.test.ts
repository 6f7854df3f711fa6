/*
 * Checks the club repository over real HTTP against a local scripted server. A test sets script to
 * the answer it wants, calls the repository, and then looks at both the value read and the request
 * the server received. The server lives for the whole run, while its request log, the token store
 * and the repository are renewed before each test. The groups cover member data, offers and
 * banners, nearby shops, answers kept for offline starts, and the wallet passes.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClientFailure } from '../network/http/http_client_failure';
import { JsonReadError } from '../network/json/json_reader';
import type { NetworkService } from '../network/network_service';
import { testNetworkServices } from '../network/testing/test_network_services';
import {
  reply,
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from '../network/testing/scripted_server';
import { MemorySecureStore } from '../platform/storage/memory_secure_store';
import { MemoryKeptRecords } from '../platform/kept_records/memory_kept_records';
import { ApiClubRepository } from './api_club_repository';
import { KeptAnswers } from './kept_answers';
import { ClubRepository } from './club_repository';
import { BannerDto } from './models/banner_dto';
import { PromotionalCodeDto } from './models/promotional_code_dto';
import { UserDataDto } from './models/user_data_dto';

let server: ScriptedServer;
let script: (request: ReceivedRequest, response: ServerResponse) => void;

beforeAll(async () => {
  // The arrow looks script up on every request, so a test can assign a new answer halfway through
  // and the next call gets it. Passing script itself would hand over the value it has now, which
  // is still undefined.
  server = await startScriptedServer((request, response) => script(request, response));
});
afterAll(() => server.close());

let service: NetworkService;

let repository: ApiClubRepository;

function answering(status: number, body?: unknown) {
  return (_request: ReceivedRequest, response: ServerResponse) => reply(response, status, body);
}

beforeEach(async () => {
  // Empties the log in place, since the server goes on adding to this same array. Tests read
  // received[0] as their own first request.
  server.received.length = 0;
  const secureStore = new MemorySecureStore();
  // The token is stored before any request goes out; the tests expect it back as 'Bearer
  // access-1'.
  await secureStore.write('authToken', 'access-1');
  service = testNetworkServices(server.baseUrl, { secureStore }).network.authorized;
  repository = new ApiClubRepository(service);
});

/**
 * A body with more than the app reads: id, stateId, cityId, sex and isEmployee have no counterpart
 * in readMember. The strict comparison shows that they are dropped and that a cityId of 'x' does
 * no harm.
 */
const member = {
  id: 3,
  firstName: 'Ewa',
  lastName: 'Nowak',
  phoneNumber: '+48600100200',
  cardNumber: '2900000000031',
  stateId: 7,
  cityId: 'x',
  sex: 'F',
  email: 'ewa@club.test',
  isEmployee: false,
  isPhoneNumberActivated: true,
};
const readMember = new UserDataDto({
  firstName: 'Ewa',
  lastName: 'Nowak',
  phoneNumber: '+48600100200',
  cardNumber: '2900000000031',
  email: 'ewa@club.test',
  isPhoneNumberActivated: true,
});

describe('ClubRepository.create', () => {
  it('loads the repository on its first call and sends over the service it was given', async () => {
    script = answering(200, member);
    // What create returns is used without awaiting it, so the first method call has to do the
    // loading and still pass its own result on.
    await expect(ClubRepository.create(service).getUserData()).resolves.toStrictEqual(readMember);
    expect(server.requestsTo('members/me')).toHaveLength(1);
    expect(server.received[0]?.headers.authorization).toBe('Bearer access-1');
  });
});

describe('member calls', () => {
  it('reads the member with the bearer token', async () => {
    script = answering(200, member);
    await expect(repository.getUserData()).resolves.toStrictEqual(readMember);
    expect(server.received[0]?.headers.authorization).toBe('Bearer access-1');
  });

  it('saves changes with PUT and reads the updated member; no changes send {}', async () => {
    script = answering(200, member);
    await expect(repository.saveUserData({ firstName: 'Ewa' })).resolves.toStrictEqual(readMember);
    await repository.saveUserData({});
    // The empty save must still send a JSON object, not an empty body. Both saves are listed, so
    // an extra request would fail the comparison too.
    expect(server.received.map((r) => [r.method, r.path, r.bodyText])).toStrictEqual([
      ['PUT', 'members/me', '{"firstName":"Ewa"}'],
      ['PUT', 'members/me', '{}'],
    ]);
  });

  it('reads the promotional code', async () => {
    script = answering(200, { code: 'AB12', expire: '2026-12-20T10:15:00Z' });
    await expect(repository.getUserCode()).resolves.toStrictEqual(
      new PromotionalCodeDto('AB12', '2026-12-20T10:15:00Z'),
    );
    expect(server.received[0]?.path).toBe('members/codes');
  });

  // A single field of the wrong type rejects the whole member, and so does a list around a valid
  // one.
  it('fails on a member body of the wrong shape, with no partial record', async () => {
    script = answering(200, { ...member, isPhoneNumberActivated: 'yes' });
    await expect(repository.getUserData()).rejects.toBeInstanceOf(JsonReadError);
    script = answering(200, [member]);
    await expect(repository.getUserData()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('passes a failed request on unchanged', async () => {
    script = answering(500, { message: 'ERR_MEM_100' });
    await expect(repository.getUserCode()).rejects.toBeInstanceOf(HttpClientFailure);
  });

  // For these two calls a refusal is an answer, not an error: 500 and 404 resolve to false, where
  // getUserCode rejects on a 500.
  it.each([
    ['succeeds', 200, true],
    ['succeeds without content', 204, true],
    ['is refused', 500, false],
    ['is not found', 404, false],
  ])('resendActivation and removeUserAccount answer when the server %s', async (_, status, ok) => {
    // A 204 reply has no content, so no body is given to it; the call must count as a success
    // without any JSON to read.
    script = answering(status, status === 204 ? undefined : {});
    await expect(repository.resendActivation()).resolves.toBe(ok);
    await expect(repository.removeUserAccount()).resolves.toBe(ok);
    // Exactly two requests are expected for every status, so a refused call is not repeated. The
    // POST carries an empty object and the DELETE no body.
    expect(server.received.map((r) => [r.method, r.path, r.bodyText])).toStrictEqual([
      ['POST', 'members/resend-activation', '{}'],
      ['DELETE', 'members/me', ''],
    ]);
  });
});

describe('offers and banners', () => {
  it('asks for offer pages of 30, whatever page size it is given', async () => {
    script = answering(200, { data: [], count: 0 });
    // The page number is passed on but the size is not: 3 and 50 become page=3 and pageSize=30.
    const page = await repository.getOffers(3, 50);
    expect(server.received[0]?.path).toBe('products?page=3&pageSize=30');
    expect([page.data, page.count]).toStrictEqual([[], 0]);
  });

  it('asks for one offer on its path', async () => {
    script = answering(200, { id: 1234, promotionalPrice: 10, loyaltyPrice: 8.5, name: 'Ball' });
    const details = await repository.getOfferDetails(1234);
    expect(server.received[0]?.path).toBe('products/1234');
    expect([details.name, details.loyaltyPrice]).toStrictEqual(['Ball', 8.5]);
  });

  it('reads the banners in server order; an object where the list belongs fails', async () => {
    // The ids run 2, 1 so that sorting by id would be noticed, and the second banner leaves out
    // url, which must read as null.
    script = answering(200, [
      { id: 2, imageUrl: 'b.png', url: 'https://shop.club.test/b' },
      { id: 1, imageUrl: 'a.png' },
    ]);
    await expect(repository.getBanners()).resolves.toStrictEqual([
      new BannerDto('b.png', 'https://shop.club.test/b'),
      new BannerDto('a.png', null),
    ]);
    script = answering(200, { data: [] });
    await expect(repository.getBanners()).rejects.toBeInstanceOf(JsonReadError);
    // An entry that is not an object rejects the whole list; it is not skipped.
    script = answering(200, [{}, 'banner']);
    await expect(repository.getBanners()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('getNearestShops', () => {
  // Written as text because JSON.stringify would print 52.0 as 52, and the reader treats these two
  // spellings differently.
  const shop = (name: string, lat: string): string =>
    `{"name": "${name}", "city": "Warszawa", "lat": ${lat}, "lng": 21.0122287}`;

  it('asks on the coordinates path and reads the shops in order', async () => {
    script = (_request, response) =>
      response.writeHead(200).end(`[${shop('Sport PRO', '52.25')}, ${shop('Outlet', '52.0')}]`);
    const shops = await repository.getNearestShops(21, 52.25);
    // The whole number 21 goes out as 21.0, so coordinates keep a decimal part in the query too.
    expect(server.received[0]?.path).toBe('geolocation/shops/nearby?lng=21.0&lat=52.25');
    // The two shops differ only in name and latitude, and 'Sport PRO' alone is read as a pro shop.
    // The text 52.0 is accepted and becomes the number 52.
    expect(shops.map((s) => [s.isPro, s.lat, s.lng])).toStrictEqual([
      [true, 52.25, 21.0122287],
      [false, 52, 21.0122287],
    ]);
  });

  it('completes with no shops for [] and fails for an object', async () => {
    script = answering(200, []);
    await expect(repository.getNearestShops(21, 52)).resolves.toStrictEqual([]);
    script = answering(200, {});
    await expect(repository.getNearestShops(21, 52)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('fails the whole list when one shop has "lat": 52 written as an integer', async () => {
    script = (_request, response) =>
      response.writeHead(200).end(`[${shop('A', '52.1')}, ${shop('B', '52')}]`);
    // The error names the place that failed: index 1 is the second shop, counted from zero. The
    // first shop is valid, yet it is not returned.
    await expect(repository.getNearestShops(21, 52)).rejects.toThrow('$[1].lat');
  });
});

describe('answers kept for starts without network', () => {
  // The clock given to KeptAnswers returns this fixed time, so the savedAt of a kept answer can be
  // compared exactly.
  const savedAt = new Date('2026-12-20T09:30:00.000Z');
  let records: MemoryKeptRecords;
  let keeping: ApiClubRepository;
  // Sends the text untouched; building the body from an object would turn 200.0 into 200 before it
  // reached the reader.
  const answeringText = (text: string) => (_request: ReceivedRequest, response: ServerResponse) =>
    response.writeHead(200, { 'content-type': 'application/json' }).end(text);
  // Prices written as whole decimals: the kept copy must read them exactly as the fresh answer.
  const offersText =
    '{"data": [{"id": 7, "name": "Tent", "regularPrice": 200.0, "promotionalPrice": 170.0, "loyaltyPrice": 150.0}], "count": 31}';

  beforeEach(() => {
    records = new MemoryKeptRecords();
    // This repository has a place to keep answers, unlike the outer one, which is built from the
    // service alone.
    keeping = new ApiClubRepository(service, new KeptAnswers(records, () => savedAt));
  });

  it('keeps the first page of offers and the banners as they came, and reads them back', async () => {
    script = answeringText(offersText);
    const fresh = await keeping.getOffers(1, 30);
    script = answering(200, [{ id: 1, imageUrl: 'a.png', url: null }]);
    const banners = await keeping.getBanners();
    // The kept copy must equal the value returned by the fresh call, not just resemble the body
    // that was sent.
    await expect(keeping.keptOffers()).resolves.toStrictEqual({ value: fresh, savedAt });
    await expect(keeping.keptBanners()).resolves.toStrictEqual({ value: banners, savedAt });
  });

  it('keeps no later page and no answer that does not read, and keeps the one before', async () => {
    script = answeringText(offersText);
    await keeping.getOffers(1, 30);
    await keeping.getOffers(2, 30);
    script = answering(200, { data: [] });
    await expect(keeping.getBanners()).rejects.toBeInstanceOf(JsonReadError);
    // Three calls leave one record: page 1 is kept, page 2 is not, and the banner answer failed to
    // read before it could be stored.
    expect([...records.entries.keys()]).toEqual(['offers-page-1']);
    script = answering(200, { data: [{ id: 'seven' }] });
    await expect(keeping.getOffers(1, 30)).rejects.toBeInstanceOf(JsonReadError);
    // The unreadable answer for page 1 has not replaced the earlier record, so the tent with id 7
    // is still there.
    expect((await keeping.keptOffers())?.value.data?.[0]?.id).toBe(7);
  });

  it.each([
    ['no JSON', 'kept offers'],
    ['no time', '{"body": {"data": [], "count": 0}}'],
    ['a time that is none', '{"savedAt": "yesterday", "body": {"data": [], "count": 0}}'],
    ['a body that does not read', '{"savedAt": "2026-12-20T09:30:00.000Z", "body": [1]}'],
  ])('reads nothing from a kept record with %s', async (_name, text) => {
    // Puts the damaged record straight under the key used for page 1. Reading it must give null
    // and not reject, so that a bad record counts the same as none.
    records.entries.set('offers-page-1', text);
    await expect(keeping.keptOffers()).resolves.toBeNull();
  });

  it('keeps nothing without a place to keep it', async () => {
    script = answeringText(offersText);
    // The fetch itself works without a store; just the later read comes back empty.
    await repository.getOffers(1, 30);
    await expect(repository.keptOffers()).resolves.toBeNull();
  });
});

describe('the wallet calls', () => {
  // Sends raw bytes under a chosen content type, so that type and content can be wrong
  // independently of each other.
  const file =
    (status: number, type: string, bytes: number[]) =>
    (_request: ReceivedRequest, response: ServerResponse) =>
      response.writeHead(status, { 'content-type': type }).end(Buffer.from(bytes));

  it('asks for the pass with HEAD: 200 is there, 404 is not, anything else fails', async () => {
    script = answering(200);
    await expect(repository.hasAppleWalletPass()).resolves.toBe(true);
    expect(server.received[0]?.method).toBe('HEAD');
    expect(server.received[0]?.headers.authorization).toBe('Bearer access-1');
    script = answering(404, { message: 'ERR_REQ_104' });
    await expect(repository.hasAppleWalletPass()).resolves.toBe(false);
    // The difference between false and a failure matters to WalletPassBloc: after false it
    // remembers the card as checked, while after a failure it asks again at the next opening.
    script = answering(500, { message: 'ERR_SRV_100' });
    await expect(repository.hasAppleWalletPass()).rejects.toBeInstanceOf(HttpClientFailure);
  });

  it('takes the bytes of a pkpass archive and refuses anything else', async () => {
    script = file(200, 'application/vnd.apple.pkpass', [0x50, 0x4b, 3, 4, 9]);
    expect([...(await repository.getAppleWalletPass()).bytes]).toEqual([0x50, 0x4b, 3, 4, 9]);
    // Same leading bytes as the accepted archive but another media type, then the right type with
    // other leading bytes: both have to match. The 404 that follows is a failed request, not a
    // read error.
    script = file(200, 'text/html; charset=utf-8', [0x50, 0x4b, 3, 4]);
    await expect(repository.getAppleWalletPass()).rejects.toBeInstanceOf(JsonReadError);
    script = file(200, 'application/vnd.apple.pkpass', [0x3c, 0x68, 0x74, 0x6d]);
    await expect(repository.getAppleWalletPass()).rejects.toBeInstanceOf(JsonReadError);
    script = answering(404, { message: 'ERR_CARD_100' });
    await expect(repository.getAppleWalletPass()).rejects.toBeInstanceOf(HttpClientFailure);
  });

  it('reads the save link, null for 404, and fails for a body without one', async () => {
    script = answering(200, { saveUrl: 'https://pay.google.com/gp/v/save/a.b.c' });
    await expect(repository.getGoogleWalletLink()).resolves.toEqual({
      saveUrl: 'https://pay.google.com/gp/v/save/a.b.c',
    });
    script = answering(404, { message: 'ERR_REQ_104' });
    await expect(repository.getGoogleWalletLink()).resolves.toBeNull();
    // Missing, not a string, empty, and a list where the object belongs: each rejects. Null is
    // kept for 404, so a malformed answer cannot pass for a server without the route.
    for (const body of [{}, { saveUrl: 7 }, { saveUrl: '' }, ['https://pay.google.com']]) {
      script = answering(200, body);
      await expect(repository.getGoogleWalletLink()).rejects.toBeInstanceOf(JsonReadError);
    }
  });
});
