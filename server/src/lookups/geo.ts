const earthRadiusMeters = 6_371_008.8;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "850 m" below a kilometre (to ten metres), else kilometres with one decimal: "12.4 km". */
export function distanceText(meters: number): string {
  if (meters < 995) return `${Math.round(meters / 10) * 10} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** A query's coordinate: a plain decimal number within the range. */
export const coordinateQuery = {
  type: 'object',
  required: ['lng', 'lat'],
  properties: {
    lng: { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,15})?$' },
    lat: { type: 'string', pattern: '^-?[0-9]{1,2}(\\.[0-9]{1,15})?$' },
  },
} as const;

export function readCoordinates(query: {
  lng: string;
  lat: string;
}): { lng: number; lat: number } | null {
  const lng = Number(query.lng);
  const lat = Number(query.lat);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}
