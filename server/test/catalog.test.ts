/*
 * Reads offers, offer details and banners over HTTP and checks both the shape of the JSON and the
 * content behind it. The read functions take an unknown value, pass its fields through the
 * imported type readers and return just the fields that tests look at. The page function joins the
 * request, the status check and the offer reader for the list tests. One server and one member
 * token serve the whole run, and after the login the tests send only GET requests, so they do not
 * build on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  array,
  decimalsIn,
  integer,
  messageOf,
  number,
  object,
  startServer,
  stringOrNull,
  type TestServer,
} from './support/test_server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await server.login('demo@club.test')).accessToken;
});
afterAll(async () => {
  await server.close();
});

const integerOrNull = (value: unknown) => (value === null ? null : integer(value));
/**
 * Unlike integerOrNull, this also takes undefined, so an offer that leaves out regularPrice reads
 * the same as one that sends null.
 */
const numberOrNull = (value: unknown) =>
  value === null || value === undefined ? null : number(value);

/** "producent": id, name, logoThumbnailUrl, logoUrl. */
function readManufacturer(value: unknown) {
  // An offer may have no manufacturer at all, so null is a valid answer here and not a shape
  // error.
  if (value === null) return null;
  const body = object(value);
  integerOrNull(body.id);
  stringOrNull(body.name);
  stringOrNull(body.logoUrl);
  return { logoThumbnailUrl: stringOrNull(body.logoThumbnailUrl) };
}

/** One offer of a page, as the app's reader takes it. */
function readOffer(value: unknown) {
  const body = object(value);
  stringOrNull(body.description);
  return {
    id: integerOrNull(body.id),
    name: stringOrNull(body.name),
    thumbnailUrl: stringOrNull(body.thumbnailUrl),
    regularPrice: numberOrNull(body.regularPrice),
    promotionalPrice: number(body.promotionalPrice),
    loyaltyPrice: number(body.loyaltyPrice),
    producent: readManufacturer(body.producent),
  };
}

/**
 * A null picture list stays null and is not turned into an empty one, because the details test
 * counts the two as separate cases.
 */
function readOfferDetails(value: unknown) {
  const body = object(value);
  integerOrNull(body.id);
  stringOrNull(body.thumbnailUrl);
  return {
    name: stringOrNull(body.name),
    subtitle: stringOrNull(body.subtitle),
    description: stringOrNull(body.description),
    regularPrice: numberOrNull(body.regularPrice),
    loyaltyPrice: number(body.loyaltyPrice),
    promotionalPrice: number(body.promotionalPrice),
    producent: readManufacturer(body.producent),
    images:
      body.images === null
        ? null
        : array(body.images).map((image) => {
            const entry = object(image);
            integerOrNull(entry.id);
            return stringOrNull(entry.url);
          }),
    productUrl: stringOrNull(body.productUrl),
  };
}

/**
 * Besides the parsed offers it returns the raw text: once parsed, 5.0 and 5 are the same number,
 * and the price test has to tell them apart.
 */
async function page(n: number, country = 'pl') {
  const answer = await server.call('GET', `products?page=${n}&pageSize=30`, {
    auth: token,
    country,
  });
  expect(answer.status).toBe(200);
  const body = object(answer.json);
  return { data: array(body.data).map(readOffer), count: integer(body.count), text: answer.text };
}

describe('GET products?page=&pageSize=30', () => {
  it('pages at least 65 offers in three pages of 30', async () => {
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages[0]?.count).toBeGreaterThanOrEqual(65);
    // With a count of 65 the lengths must be 30, 30 and 5. The last figure is count - 60, so the
    // expectation holds for at most 90 offers; more test data would need a fourth page here.
    expect(pages.map((p) => p.data.length)).toEqual([30, 30, (pages[0]?.count ?? 0) - 60]);
    // Distinct ids across the pages show that no offer is repeated where one page ends and the
    // next begins. Null ids would collapse in the set, so at most one could pass.
    const ids = pages.flatMap((p) => p.data.map((offer) => offer.id));
    expect(new Set(ids).size).toBe(ids.length);
    // A page past the end is an empty list with status 200, which page() itself insists on, and
    // not an error.
    expect((await page(4)).data).toEqual([]);
  });

  it('has offers with and without a regular price, and manufacturers with logos', async () => {
    const offers = [...(await page(1)).data, ...(await page(2)).data];
    expect(offers.some((offer) => offer.regularPrice === null)).toBe(true);
    expect(offers.some((offer) => offer.regularPrice !== null)).toBe(true);
    const offer = offers.find((entry) => entry.producent !== null);
    // If no offer had a manufacturer with a logo, the empty address would make fetch reject, so
    // the test fails instead of passing without a picture.
    const logo = await fetch(offer?.producent?.logoThumbnailUrl ?? '');
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('writes prices as decimals and in the currency of the service country', async () => {
    const pl = await page(1, 'pl');
    const cz = await page(1, 'cz');
    for (const member of ['promotionalPrice', 'loyaltyPrice']) {
      // Accepts 12.0 or 1.2E1 and rejects a bare 12, so whole amounts must also be written with a
      // decimal point or an exponent.
      for (const text of decimalsIn(pl.text, member)) expect(text).toMatch(/[.eE]/);
    }
    // A first Polish price of 10 requires a Czech one above 40, so sending the same figures for
    // both countries fails.
    expect(cz.data[0]?.loyaltyPrice).toBeGreaterThan((pl.data[0]?.loyaltyPrice ?? 0) * 4);
  });

  it('needs a member', async () => {
    const answer = await server.call('GET', 'products?page=1&pageSize=30');
    expect([answer.status, messageOf(answer.json)]).toEqual([401, 'ERR_AUTH_101']);
  });
});

describe('GET products/{id}', () => {
  it('answers the details with HTML, a shop address and zero, one or several pictures', async () => {
    const counts = new Set<string>();
    let withHeadingsAndLists = 0;
    for (let id = 1; id <= 30; id++) {
      const answer = await server.call('GET', `products/${id}`, { auth: token });
      expect(answer.status).toBe(200);
      const details = readOfferDetails(answer.json);
      const images = details.images;
      // Null becomes 'none', an empty list '0', one picture '1' and two or more 'several'. Ids 1
      // to 30 must exist and between them produce all four.
      counts.add(images === null ? 'none' : images.length > 1 ? 'several' : String(images.length));
      // The dot does not match a line break, so the heading, the list and the link must follow in
      // this order on one line. At least 21 of the 30 descriptions have to match.
      if (/<h2>.*<ul>.*<a href="https:/.test(details.description ?? '')) withHeadingsAndLists++;
      expect(details.productUrl).toMatch(/^https:\/\/sklep\.club\.test\/p\//);
    }
    expect(counts).toEqual(new Set(['none', '0', '1', 'several']));
    expect(withHeadingsAndLists).toBeGreaterThan(20);
  });

  it('serves every picture it names', async () => {
    const details = readOfferDetails(
      (await server.call('GET', 'products/2', { auth: token })).json,
    );
    for (const url of details.images ?? []) {
      const picture = await fetch(url ?? '');
      expect(picture.status).toBe(200);
      expect((await picture.text()).startsWith('<svg')).toBe(true);
    }
  });

  // An unknown number and a text that is no number get the same 404 and code, so a malformed id is
  // not a 400 here.
  it.each(['products/99999', 'products/abc'])('answers %s with ERR_PRO_100', async (path) => {
    const answer = await server.call('GET', path, { auth: token });
    expect([answer.status, messageOf(answer.json)]).toEqual([404, 'ERR_PRO_100']);
  });
});

describe('GET banners', () => {
  it('answers at least three banners with a picture and a link or none', async () => {
    const answer = await server.call('GET', 'banners', { auth: token });
    const banners = array(answer.json).map((value) => {
      const body = object(value);
      integerOrNull(body.id);
      return { imageUrl: stringOrNull(body.imageUrl), url: stringOrNull(body.url) };
    });
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.some((banner) => banner.url === null)).toBe(true);
    const picture = await fetch(banners[0]?.imageUrl ?? '');
    expect(picture.status).toBe(200);
  });

  it('speaks the language of the service country in pictures and links', async () => {
    // Fetches the first banner for a country together with the source text of its picture, where
    // the translated words can be searched for.
    const first = async (country: string) => {
      const answer = await server.call('GET', 'banners', { auth: token, country });
      const banner = object(array(answer.json)[0]);
      const picture = await (await fetch(String(banner.imageUrl))).text();
      return { url: String(banner.url), picture };
    };
    const pl = await first('pl');
    const cz = await first('cz');
    expect(pl.picture).toContain('Tydzień klubowy');
    expect(cz.picture).toContain('Klubový týden');
    // A banner without a link would arrive as the text 'null', which new URL rejects, so the first
    // Czech banner must have a link.
    expect(new URL(cz.url).pathname.startsWith('/cz/')).toBe(true);
  });
});
