import { coordinate } from '@/lib/address/UserAddress';

/** A point of interest or a search suggestion as the map web service gives it. */
export interface MapPlace {
  title: string;
  address: string;
  location?: { lat: number; lng: number };
  [field: string]: unknown;
}

/** The place's position, when it has one that can be drawn. */
export function placeLocation(place: MapPlace | null | undefined): { lat: number; lng: number } | null {
  const at = place?.location;
  if (!at || typeof at !== 'object') return null;
  const lat = coordinate(at.lat);
  const lng = coordinate(at.lng);
  return lat === null || lng === null ? null : { lat, lng };
}
