/** Addresses that show a point in a maps application or on a map site. */

function isPoint(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A map page of OpenStreetMap with a marker at the point; null for no point on Earth. */
export function mapPageAddress(latitude: number, longitude: number): string | null {
  if (!isPoint(latitude, longitude)) return null;
  const url = new URL('https://www.openstreetmap.org/');
  url.searchParams.set('mlat', String(latitude));
  url.searchParams.set('mlon', String(longitude));
  url.hash = `map=17/${latitude}/${longitude}`;
  return url.href;
}

/** Android's address for a point, which the chosen maps app opens with a pin there. */
export function geoAddress(latitude: number, longitude: number): string | null {
  if (!isPoint(latitude, longitude)) return null;
  const point = `${latitude},${longitude}`;
  return `geo:${point}?q=${point}`;
}

/** The address that iOS opens in its Maps app, with a pin at the point. */
export function appleMapsAddress(latitude: number, longitude: number): string | null {
  if (!isPoint(latitude, longitude)) return null;
  const url = new URL('https://maps.apple.com/');
  url.searchParams.set('ll', `${latitude},${longitude}`);
  url.searchParams.set('q', `${latitude},${longitude}`);
  return url.href;
}
