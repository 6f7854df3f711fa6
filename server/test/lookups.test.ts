import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  array,
  boolean,
  integer,
  messageOf,
  object,
  startServer,
  string,
  type TestServer,
} from './support/test_server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ CLUB_MIN_APP_VERSION: '1.4.0' });
});
afterAll(async () => {
  await server.close();
});

/** A state or city: "id" integer, "name" string. */
function readPlace(json: unknown): { id: number; name: string } {
  const body = object(json);
  return { id: integer(body.id), name: string(body.name) };
}

/** A city page: "data" an array of cities, "count" an integer. */
function readCityPage(json: unknown) {
  const body = object(json);
  return { data: array(body.data).map(readPlace), count: integer(body.count) };
}

async function states(country: string) {
  const answer = await server.call('GET', 'states', { country });
  expect(answer.status).toBe(200);
  return array(answer.json).map(readPlace);
}

async function allCitiesOfState(stateId: number) {
  const cities: { id: number; name: string }[] = [];
  for (let page = 1; ; page++) {
    const answer = await server.call('GET', `states/${stateId}/cities?page=${page}`);
    const body = readCityPage(answer.json);
    cities.push(...body.data);
    if (page * 20 >= body.count) return { cities, count: body.count };
  }
}

describe('GET states', () => {
  it.each([
    ['pl', 16, 'Mazowieckie'],
    ['cz', 14, 'Středočeský kraj'],
    ['ro', 42, 'Prahova'],
    ['de', 16, 'Mazowieckie'],
  ])('lists the regions of "%s"', async (country, count, example) => {
    const list = await states(country);
    expect(list).toHaveLength(count);
    expect(list.map((state) => state.name)).toContain(example);
  });

  it("sorts by the country's alphabet", async () => {
    const names = (await states('pl')).map((state) => state.name);
    expect(names.indexOf('Łódzkie')).toBe(names.indexOf('Lubuskie') + 1);
  });

  it('needs the API key', async () => {
    const answer = await server.call('GET', 'states', { auth: 'none' });
    expect([answer.status, messageOf(answer.json)]).toEqual([401, 'ERR_AUTH_100']);
  });
});

describe('GET cities?page=', () => {
  it('pages all cities of the country 20 at a time with the total count', async () => {
    const first = readCityPage((await server.call('GET', 'cities?page=1')).json);
    expect(first.data).toHaveLength(20);
    expect(first.count).toBeGreaterThan(150);
    const lastPage = Math.ceil(first.count / 20);
    const last = readCityPage((await server.call('GET', `cities?page=${lastPage}`)).json);
    expect(last.data.length).toBe(first.count - (lastPage - 1) * 20);
    const beyond = readCityPage((await server.call('GET', `cities?page=${lastPage + 1}`)).json);
    expect(beyond).toEqual({ data: [], count: first.count });
  });

  it.each(['cities?page=0', 'cities?page=x', 'cities', 'cities?page=-1'])(
    'refuses %s with 400',
    async (path) => {
      expect((await server.call('GET', path)).status).toBe(400);
    },
  );
});

describe('GET states/{id}/cities?page=', () => {
  it('has regions with more than 20 cities, and repeated names inside a region', async () => {
    const list = await states('pl');
    const big: string[] = [];
    let repeated = 0;
    for (const state of list) {
      const { cities, count } = await allCitiesOfState(state.id);
      expect(cities).toHaveLength(count);
      if (count > 20) big.push(state.name);
      if (new Set(cities.map((city) => city.name)).size < cities.length) repeated++;
    }
    expect(big.length).toBeGreaterThanOrEqual(3);
    expect(repeated).toBeGreaterThanOrEqual(2);
  });

  it('answers ERR_CIT_100 for a region of another country or none at all', async () => {
    const czech = (await states('cz'))[0]?.id ?? 0;
    for (const stateId of [czech, 999999]) {
      const answer = await server.call('GET', `states/${stateId}/cities?page=1`, { country: 'pl' });
      expect([answer.status, messageOf(answer.json)]).toEqual([404, 'ERR_CIT_100']);
    }
  });
});

describe('GET cities/geocode', () => {
  /** "city" and "state": each a place object or null. */
  function readLocation(json: unknown) {
    const body = object(json);
    expect(Object.keys(body).sort()).toEqual(['city', 'state']);
    return {
      city: body.city === null ? null : readPlace(body.city).name,
      state: body.state === null ? null : readPlace(body.state).name,
    };
  }

  it.each([
    ['pl', '21.0122287', '52.2296756', 'Warszawa', 'Mazowieckie'],
    ['pl', '19.9449799', '50.0646501', 'Kraków', 'Małopolskie'],
    ['cz', '16.6068371', '49.1950602', 'Brno', 'Jihomoravský kraj'],
    ['ro', '26.1025384', '44.4267674', 'București', 'București'],
  ])('finds the nearest city in "%s" at %s, %s', async (country, lng, lat, city, state) => {
    const answer = await server.call('GET', `cities/geocode?lng=${lng}&lat=${lat}`, { country });
    expect(readLocation(answer.json)).toEqual({ city, state });
  });

  it('answers null members far from every city of the country', async () => {
    const atSea = await server.call('GET', 'cities/geocode?lng=19.0000000&lat=55.5000000');
    expect(readLocation(atSea.json)).toEqual({ city: null, state: null });
    // Warsaw is no Czech city.
    const abroad = await server.call('GET', 'cities/geocode?lng=21.0122287&lat=52.2296756', {
      country: 'cz',
    });
    expect(readLocation(abroad.json)).toEqual({ city: null, state: null });
  });

  it.each([
    'cities/geocode?lng=abc&lat=1',
    'cities/geocode?lat=52.0',
    'cities/geocode?lng=200.0&lat=52.0',
  ])('refuses %s with 400', async (path) => {
    expect((await server.call('GET', path)).status).toBe(400);
  });
});

describe('POST app-versions/check', () => {
  it.each([
    ['1.3.9', false],
    ['1.4.0', true],
    ['1.10.0', true],
    ['2.0', true],
    ['1.4.0+12', true],
  ])('version %s against a minimum of 1.4.0 is supported: %s', async (version, supported) => {
    const answer = await server.call('POST', 'app-versions/check', {
      body: { version, platform: 'Android' },
    });
    const body = object(answer.json);
    expect(boolean(body.isSuported)).toBe(supported);
  });

  it('answers ERR_APP_100 for a platform or version it does not know', async () => {
    for (const body of [
      { version: '1.4.0', platform: 'Windows' },
      { version: 'latest', platform: 'iOS' },
    ]) {
      const answer = await server.call('POST', 'app-versions/check', { body });
      expect([answer.status, messageOf(answer.json)]).toEqual([404, 'ERR_APP_100']);
    }
  });
});

describe('GET configs', () => {
  it('answers the regulations and the store address of the platform', async () => {
    const read = async (platform: string, country = 'pl') => {
      const answer = await server.call('GET', `configs?platform=${platform}&type=mobile`, {
        country,
      });
      const body = object(answer.json);
      return { regulationsUrl: string(body.regulationsUrl), storeUrl: string(body.storeUrl) };
    };
    const ios = await read('iOS');
    const android = await read('Android');
    expect(ios.storeUrl).not.toBe(android.storeUrl);
    expect(new URL(ios.regulationsUrl).protocol).toBe('https:');
    expect((await read('Android', 'ro')).regulationsUrl).not.toBe(android.regulationsUrl);
  });

  it('refuses another platform or type', async () => {
    expect((await server.call('GET', 'configs?platform=web&type=mobile')).status).toBe(400);
    expect((await server.call('GET', 'configs?platform=iOS&type=desktop')).status).toBe(400);
  });
});
