/*
 * Builds a Fastify plugin whose handlers read reference data from the club's database or from the
 * constants near the end of the module, and write nothing. Schemas check the shape of the input
 * while it is still text; the handlers then turn it into numbers, check what a pattern cannot, and
 * throw an ApiError on a bad value. Places are looked up within the country that countryOf gives
 * for the request, and both city lists share readPage and cityPage.
 */
import type { FastifyInstance } from 'fastify';
import { apiKeyGuard } from '../auth/guards.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { countryOf, type Country } from '../http/country.ts';
import { revalidated } from '../http/revalidation.ts';
import { coordinateQuery, distanceMeters, readCoordinates } from './geo.ts';

export const citiesPerPage = 20;
const geocodeRadiusMeters = 50_000;

/**
 * Digits only, so Number() in readPage cannot give NaN, a sign or a fraction. Zero still passes
 * the pattern and is refused there.
 */
const pageQuery = {
  type: 'object',
  required: ['page'],
  properties: { page: { type: 'string', pattern: '^[0-9]{1,6}$' } },
} as const;

/**
 * The geocode query is cast to this shape without a runtime check, so its column aliases
 * (state_id, state_name) must keep these names.
 */
interface CityRow {
  id: number;
  name: string;
  lat: number;
  lng: number;
  state_id: number;
  state_name: string;
}

/** Regions, cities, the place at a position, the version check and the app configuration. */
export function lookupRoutes(club: ClubContext) {
  const db = club.db;

  // `count` is the total over all pages, not the length of `data`; a page past the end gives an
  // empty `data` with the full `count`.
  function cityPage(country: Country, stateId: number | null, page: number) {
    // Only these two fixed texts enter the SQL; the values are bound. `params` must follow the
    // order of the placeholders, and both queries use the same pair, so the total matches the rows
    // being paged.
    const where = stateId === null ? 'states.country = ?' : 'states.country = ? AND states.id = ?';
    const params = stateId === null ? [country] : [country, stateId];
    const count = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM cities JOIN states ON states.id = cities.state_id WHERE ${where}`,
        )
        .get(...params) as { n: number }
    ).n;
    // Pages count from 1: page 3 skips (3 - 1) * 20 = 40 rows and gives the 41st to the 60th.
    const data = db
      .prepare(
        `SELECT cities.id, cities.name FROM cities JOIN states ON states.id = cities.state_id
         WHERE ${where} ORDER BY cities.position LIMIT ? OFFSET ?`,
      )
      .all(...params, citiesPerPage, (page - 1) * citiesPerPage);
    return { data, count };
  }

  function readPage(text: string): number {
    const page = Number(text);
    // Page "0" would otherwise become an offset of -20.
    if (page < 1) throw new ApiError(400, ErrorCode.badRequest);
    return page;
  }

  return async (app: FastifyInstance): Promise<void> => {
    // Fastify runs preHandler hooks after schema validation, so a malformed query is refused
    // before this guard is reached.
    app.addHook('preHandler', apiKeyGuard(club));

    app.get('/states', async (request) =>
      db
        .prepare('SELECT id, name FROM states WHERE country = ? ORDER BY position')
        .all(countryOf(request)),
    );

    app.get<{ Querystring: { page: string } }>(
      '/cities',
      { schema: { querystring: pageQuery } },
      async (request) => cityPage(countryOf(request), null, readPage(request.query.page)),
    );

    app.get<{ Params: { stateId: string }; Querystring: { page: string } }>(
      '/states/:stateId/cities',
      {
        schema: {
          params: {
            type: 'object',
            properties: { stateId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
          },
          querystring: pageQuery,
        },
      },
      async (request) => {
        const country = countryOf(request);
        const stateId = Number(request.params.stateId);
        // A state of another country counts as unknown. Without this check such an id would give
        // an empty list instead of a 404.
        const state = db
          .prepare('SELECT 1 FROM states WHERE id = ? AND country = ?')
          .get(stateId, country);
        if (state === undefined) throw new ApiError(404, ErrorCode.cityOrStateNotFound);
        return cityPage(country, stateId, readPage(request.query.page));
      },
    );

    app.get<{ Querystring: { lng: string; lat: string } }>(
      '/cities/geocode',
      { schema: { querystring: coordinateQuery } },
      async (request) => {
        const position = readCoordinates(request.query);
        if (position === null) throw new ApiError(400, ErrorCode.badRequest);
        // The latitude range is a coarse filter ahead of the exact distance. Half a degree is
        // about 55.6 km, more than the 50 km radius, so it drops no city that could match; widen
        // it if the radius grows. Longitude is left to distanceMeters, since a degree of it
        // shrinks towards the poles.
        const rows = db
          .prepare(
            `SELECT cities.id, cities.name, cities.lat, cities.lng, states.id AS state_id,
               states.name AS state_name
             FROM cities JOIN states ON states.id = cities.state_id
             WHERE states.country = ? AND cities.lat BETWEEN ? AND ?`,
          )
          .all(countryOf(request), position.lat - 0.5, position.lat + 0.5) as CityRow[];
        let nearest: CityRow | null = null;
        // Starting at the radius makes one comparison serve as both limit and search: with cities
        // at 60, 30, 12 and 40 km, the first is refused, 30 and then 12 are taken, and 40 is
        // passed over.
        let nearestDistance = geocodeRadiusMeters;
        for (const row of rows) {
          const distance = distanceMeters(position.lat, position.lng, row.lat, row.lng);
          if (distance <= nearestDistance) {
            nearest = row;
            nearestDistance = distance;
          }
        }
        // Having no city in range is a normal answer with nulls, not an error.
        if (nearest === null) return { city: null, state: null };
        return {
          city: { id: nearest.id, name: nearest.name },
          state: { id: nearest.state_id, name: nearest.state_name },
        };
      },
    );

    app.post<{ Body: { version: string; platform: string } }>(
      '/app-versions/check',
      {
        schema: {
          body: {
            type: 'object',
            required: ['version', 'platform'],
            properties: {
              version: { type: 'string', maxLength: 40 },
              platform: { type: 'string', maxLength: 20 },
            },
          },
        },
      },
      async (request) => {
        const version = parseVersion(request.body.version);
        if (version === null || !platforms.includes(request.body.platform)) {
          throw new ApiError(404, ErrorCode.appVersionNotFound);
        }
        // If the configured minimum cannot be parsed, [0] stands in, which no parsed version is
        // below.
        const minimum = parseVersion(club.settings.minAppVersion) ?? [0];
        return { isSuported: compareVersions(version, minimum) >= 0 };
      },
    );

    // The schema admits only the two platforms, so whatever is not iOS in the handler is Android.
    app.get<{ Querystring: { platform: string; type: string } }>(
      '/configs',
      {
        ...revalidated,
        schema: {
          querystring: {
            type: 'object',
            required: ['platform', 'type'],
            properties: { platform: { enum: platforms }, type: { const: 'mobile' } },
          },
        },
      },
      async (request) => ({
        regulationsUrl: regulationsUrls[countryOf(request)],
        storeUrl: storeUrls[request.query.platform === 'iOS' ? 'iOS' : 'Android'],
      }),
    );
  };
}

const platforms = ['iOS', 'Android'];

/**
 * Keyed by Country, so a country added to that type does not compile until it has an address here.
 */
const regulationsUrls: Record<Country, string> = {
  pl: 'https://sklep.club.test/regulamin-klubu',
  cz: 'https://shop.club.test/cz/pravidla-klubu',
  ro: 'https://shop.club.test/ro/regulament-club',
};

const storeUrls = {
  iOS: 'https://apps.apple.com/app/id6470000000',
  Android: 'https://play.google.com/store/apps/details?id=test.club.app',
} as const;

/** "1.4.2" → [1, 4, 2]; a build suffix ("1.4.2+7", "1.4.2-beta") is ignored. */
export function parseVersion(text: string): number[] | null {
  // One to four numeric parts, with an optional leading "v": "v2" gives [2], while "1.2.3.4.5" and
  // an empty text give null.
  const match = /^\s*v?(\d{1,6}(?:\.\d{1,6}){0,3})(?:[-+][0-9A-Za-z.-]*)?\s*$/.exec(text);
  return match?.[1] === undefined ? null : match[1].split('.').map(Number);
}

/**
 * Parts compare as numbers and missing ones count as 0: 1.10 is above 1.9, and 1.4 equals 1.4.0.
 * The result is -1, 0 or 1.
 */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
