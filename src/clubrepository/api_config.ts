/** The offer list is always asked for in pages of this size. */
export const OFFER_PAGE_SIZE = 30;

function wholeNumber(value: number, what: string): string {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`${what} must be a whole number: ${value}`);
  return String(value);
}

/**
 * The shortest decimal text that reads back to the same double, with ".0" on whole
 * numbers (52 is "52.0", -0 is "-0.0").
 */
export function shortestDoubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Paths of the club calls that carry parameters, relative to the API base URL. */
export class ApiConfig {
  static productsPagination(page: number): string {
    return `products?page=${wholeNumber(page, 'page')}&pageSize=${OFFER_PAGE_SIZE}`;
  }

  static productDetails(id: number): string {
    return `products/${wholeNumber(id, 'id')}`;
  }

  static nearestShops(lng: number, lat: number): string {
    return `geolocation/shops/nearby?lng=${shortestDoubleText(lng)}&lat=${shortestDoubleText(lat)}`;
  }
}
