import type { Db } from '../db/database.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import type { Country } from '../http/country.ts';

const idPattern = /^[0-9]{1,15}$/;

/**
 * The registration's "state" and "city": an id from the lists (which must exist in the service
 * country, the city inside the chosen state), a typed name, or empty.
 */
export function resolvePlaces(
  db: Db,
  country: Country,
  state: string | undefined,
  city: string | undefined,
): { stateRef: string | null; cityRef: string | null } {
  const stateRef = state === undefined ? null : state.trim();
  const cityRef = city === undefined ? null : city.trim();
  if (stateRef !== null && idPattern.test(stateRef)) {
    const found = db
      .prepare('SELECT 1 FROM states WHERE id = ? AND country = ?')
      .get(Number(stateRef), country);
    if (found === undefined) throw new ApiError(404, ErrorCode.cityOrStateNotFound);
  }
  if (cityRef !== null && idPattern.test(cityRef)) {
    const row = db
      .prepare(
        'SELECT cities.state_id AS stateId FROM cities JOIN states ON states.id = cities.state_id WHERE cities.id = ? AND states.country = ?',
      )
      .get(Number(cityRef), country) as { stateId: number } | undefined;
    const stateChosen = stateRef !== null && idPattern.test(stateRef);
    if (row === undefined || (stateChosen && row.stateId !== Number(stateRef))) {
      throw new ApiError(404, ErrorCode.cityOrStateNotFound);
    }
  }
  return { stateRef, cityRef };
}
