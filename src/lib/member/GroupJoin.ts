import { Location, type Coordinate } from '@/lib/position/Location';

/** What the client adds to a WeChat group: the distance text from the device and whether it may be joined. */
export interface JoinState {
  distance: string;
  allowJoin: boolean;
}

/**
 * Under 1 km ("米") always; a limit of 0 or none means no limit; otherwise the distance in kilometres may not
 * pass the group's `maxJoinDistance` (kilometres).
 */
export function joinState(
  deviceLon: Coordinate, deviceLat: Coordinate, groupLon: Coordinate, groupLat: Coordinate, maxJoinDistance: unknown,
): JoinState {
  const distance = String(Location.getDistance(deviceLon, deviceLat, groupLon, groupLat));
  const limit = Number(maxJoinDistance === undefined || maxJoinDistance === null || maxJoinDistance === '' ? 0 : maxJoinDistance);
  const allowJoin = distance.includes('米') || !(limit > 0) || Number.parseFloat(distance) <= limit;
  return { distance, allowJoin };
}

/** A "latitude,longitude" text as its two parts ('' when missing). */
export function latLonOf(text: unknown): { lat: string; lon: string } {
  const [lat = '', lon = ''] = typeof text === 'string' ? text.split(',').map((part) => part.trim()) : [];
  return { lat, lon };
}
