/*
 * Answers a position with the closest shops and whether each is open now. A request reads the
 * whole shops table, measures each row's distance and sorts before cutting, so only the rows kept
 * have their hours parsed. The clock is read once: all shops are judged at the same moment, each
 * in its own time zone.
 */
import type { FastifyInstance } from 'fastify';
import { memberGuard } from '../auth/guards.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { decimal } from '../json/json_writer.ts';
import { coordinateQuery, distanceMeters, distanceText, readCoordinates } from '../lookups/geo.ts';
import type { Period } from '../seed/shop_data.ts';
import { isOpenAt, minuteOfWeek } from './opening_hours.ts';

/**
 * Field names must match the table's columns, since the SELECT * result is cast to this type
 * without a run-time check.
 */
interface ShopRow {
  name: string;
  country: string;
  state: string;
  city: string;
  postal_code: string;
  street: string;
  street_number: string;
  place: string | null;
  lat: number;
  lng: number;
  time_zone: string;
  /**
   * JSON text of a Period array.
   */
  opening_hours: string | null;
}

const nearestCount = 10;

/**
 * Keys are matched in lower case; a code not listed here is sent as stored.
 */
const countryNames: Record<string, string> = { pl: 'Polska', cz: 'Česko', ro: 'România' };

/** The shops nearest to a position; a member call. */
export function shopRoutes(club: ClubContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Covers the routes added to this instance. Fastify validates the query before preHandler, so
    // a query the schema refuses is answered before the guard runs.
    app.addHook('preHandler', memberGuard(club));

    app.get<{ Querystring: { lng: string; lat: string } }>(
      '/geolocation/shops/nearby',
      { schema: { querystring: coordinateQuery } },
      async (request) => {
        const position = readCoordinates(request.query);
        // Stops a null position before the distance sums below use it.
        if (position === null) throw new ApiError(400, ErrorCode.badRequest);
        const now = club.clock.now();
        const rows = club.db.prepare('SELECT * FROM shops').all() as ShopRow[];
        return rows
          .map((row) => ({
            row,
            distance: distanceMeters(position.lat, position.lng, row.lat, row.lng),
          }))
          .sort((a, b) => a.distance - b.distance)
          .slice(0, nearestCount)
          .map(({ row, distance }) => {
            // Null hours stay null in the answer, while an empty list gives isOpen false.
            const periods =
              row.opening_hours === null ? null : (JSON.parse(row.opening_hours) as Period[]);
            return {
              name: row.name,
              country: countryNames[row.country] ?? row.country,
              state: row.state,
              city: row.city,
              postalCode: row.postal_code,
              street: row.street,
              streetNumber: row.street_number,
              place: row.place,
              openingHours:
                periods === null
                  ? null
                  : { isOpen: isOpenAt(periods, minuteOfWeek(now, row.time_zone)), periods },
              lat: decimal(row.lat),
              lng: decimal(row.lng),
              distanceText: distanceText(distance),
            };
          });
      },
    );
  };
}
