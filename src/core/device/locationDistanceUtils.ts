const EARTH_RADIUS_M = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in metres. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

type Coordinate = number | null | undefined;

export const LocationDistanceUtils = {
  /** Kilometres between two points; absent when a value is missing or the points coincide. */
  distanceKm(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number | null {
    if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return null;
    const km = distanceMeters(lat1, lng1, lat2, lng2) / 1000;
    return Number.isFinite(km) && km > 0 ? km : null;
  },
};
