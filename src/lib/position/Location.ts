import { getLocation as devicePosition, LOCATION_OFF, showModal } from '@/kit';
import type { Position } from '@/kit';
import { isRecord } from '@/lib/utils/record';

/** The device's position (WGS-84) with the short copies `lat` and `lon`. */
export interface PositionRecord extends Position {
  lat: number;
  lon: number;
  [key: string]: unknown;
}

export type Coordinate = number | string | null | undefined;

const EARTH_RADIUS_KM = 6378.137;
const LOCATION_OFF_TEXT = '获取位置失败，请检查手机是否开启了gps定位，并且给了应用定位权限！错误信息：';

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The browser's position error codes, in the words the modal tells them. */
const LOCATION_OFF_REASONS: Readonly<Record<number, string>> = Object.freeze({
  1: '应用未获得定位权限',
  2: '无法获取设备位置',
});
const LOCATION_OFF_REASON = '定位服务未开启';

/** Why the position could not be had, in words a user reads: never the platform's raw record. */
function locationOffReason(error: unknown): string {
  const code = isRecord(error) ? Number(error.errCode) : NaN;
  return LOCATION_OFF_REASONS[code] ?? LOCATION_OFF_REASON;
}

function rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

const missing = (c: Coordinate) => c === undefined || c === null || c === '' || c === 0 || Number.isNaN(c);

function runGetLocation(callback?: (result: unknown) => void): Promise<PositionRecord> {
  return devicePosition({ type: 'wgs84' }).then(
    (position) => {
      const record: PositionRecord = { ...position, lat: position.latitude, lon: position.longitude };
      if (typeof callback === 'function') callback(record);
      return record;
    },
    (error: unknown) => {
      if (errorText(error).includes(LOCATION_OFF)) {
        showModal({ content: LOCATION_OFF_TEXT + locationOffReason(error), showCancel: false }).catch(() => undefined);
      }
      if (typeof callback === 'function') callback(error);
      throw error;
    },
  );
}

/**
 * The distance between two points, longitude first: "290米" below 1 km (tens of metres), "2.3公里" below
 * 10 km (one decimal, cut), "25公里" beyond; metres as a number with `asMetres`. A missing or bad
 * coordinate gives ''.
 */
function getDistance(lng1: Coordinate, lat1: Coordinate, lng2: Coordinate, lat2: Coordinate, asMetres = false): string | number {
  if ([lng1, lat1, lng2, lat2].some(missing)) return '';
  const phi1 = rad(Number(lat1));
  const phi2 = rad(Number(lat2));
  const halfLat = Math.sin((phi1 - phi2) / 2);
  const halfLng = Math.sin((rad(Number(lng1)) - rad(Number(lng2))) / 2);
  const km = 2 * Math.asin(Math.sqrt(halfLat ** 2 + Math.cos(phi1) * Math.cos(phi2) * halfLng ** 2)) * EARTH_RADIUS_KM;
  // Whole numbers from here on: ten-thousandths of a kilometre, then hundredths (tens of metres), so no
  // floating-point product can cut 2.3 km down to 2.29.
  const tenThousandths = Math.round(km * 10000);
  if (!Number.isFinite(tenThousandths)) return '';
  const hundredths = Math.floor(tenThousandths / 100);
  if (asMetres) return hundredths * 10;
  if (hundredths < 100) return `${hundredths * 10}米`;
  if (hundredths < 1000) {
    const whole = Math.floor(hundredths / 100);
    const rest = hundredths % 100;
    return `${rest === 0 ? whole : `${whole}.${Math.floor(rest / 10)}`}公里`;
  }
  return `${Math.floor(hundredths / 100)}公里`;
}

export const Location = {
  runGetLocation,
  /** Resolves with the position; rejects with the platform's error (after the modal when location is off). */
  getLocation: runGetLocation,
  rad,
  getDistance,
};

export default Location;
