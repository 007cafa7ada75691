import { isRecord } from '@/lib/utils/record';
import { isSet } from '@/lib/utils/read';

/** A delivery address as the server gives it (`fullAddress`, `regionName` and `lastName` are made by the server). */
export interface UserAddress {
  id: string;
  name: string;
  lastName?: string;
  mobile: string;
  regionId?: string;
  regionName?: string;
  address: string;
  fullAddress?: string;
  /** A code of UserAddressMap.type. */
  type: string;
  /** "1" the default address, "0" not. */
  isDefault: string;
  location: { lat?: number | string; lon?: number | string } | Record<string, never>;
  [field: string]: unknown;
}

/** A place picked on the map, handed back to the page below. */
export interface PickedPlace {
  title: string;
  address: string;
  lat: number;
  lon: number;
}

/**
 * The hand-off `newData` read as an address: only a record with an `id` is one, so the empty record the app
 * starts with (or a picked place) is never taken for an address.
 */
export function addressOf(value: unknown): UserAddress | null {
  return isRecord(value) && isSet(value.id) ? (value as UserAddress) : null;
}

/** A latitude or longitude given as a number or a numeric text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (!isSet(value) || typeof value === 'boolean' || typeof value === 'object') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The hand-off `newData` read as a picked place: only a record with a latitude and a longitude is one. */
export function pickedPlaceOf(value: unknown): PickedPlace | null {
  if (!isRecord(value)) return null;
  const lat = coordinate(value.lat);
  const lon = coordinate(value.lon);
  if (lat === null || lon === null) return null;
  return {
    title: typeof value.title === 'string' ? value.title : '',
    address: typeof value.address === 'string' ? value.address : '',
    lat,
    lon,
  };
}
