import type { KitError, Position } from './types';
import { bridge, noHost } from './host';

/**
 * The code text the app looks for when the device's location service is off or the app may not use it.
 * A browser tells both apart only as "permission denied" or "position unavailable"; both mean the user has
 * to switch something on, so both carry it.
 */
export const LOCATION_OFF = 'ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF';

const GEO_CODES: Record<number, string> = { 1: 'PERMISSION_DENIED', 2: 'POSITION_UNAVAILABLE', 3: 'TIMEOUT' };
const GEO_TIMEOUT = 30000;

export function locationFailure(code: number | null, message = ''): KitError {
  const off = code === 1 || code === 2;
  return {
    errMsg: `getLocation:fail ${off ? LOCATION_OFF : (code !== null && GEO_CODES[code]) || 'unavailable'}`,
    errCode: code ?? -1,
    ...(message ? { detail: message } : {}),
  };
}

// Chromium never answers a position request made while another one's answer is being handed out: a caller that
// asks again as soon as a position came would wait for the whole timeout. Such a request waits for a task of its own.
let answering = false;

function handOut(): void {
  answering = true;
  setTimeout(() => {
    answering = false;
  }, 0);
}

export function getLocation(_opts: { type: 'wgs84' }): Promise<Position> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.reject(locationFailure(null));
  const geolocation = navigator.geolocation;
  return new Promise((resolve, reject) => {
    const ask = () => geolocation.getCurrentPosition(
      (p) => {
        handOut();
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy });
      },
      (e) => {
        handOut();
        reject(locationFailure(e.code, e.message));
      },
      { enableHighAccuracy: true, timeout: GEO_TIMEOUT, maximumAge: 0 },
    );
    if (answering) setTimeout(ask, 0);
    else ask();
  });
}

/** The system map, through the host; a browser has none. */
export function openLocation(opts: { latitude: number; longitude: number; scale?: number; name?: string }): Promise<void> {
  const host = bridge();
  if (!host?.openMap) return Promise.reject(noHost('openLocation'));
  return host.openMap({ latitude: Number(opts.latitude), longitude: Number(opts.longitude), scale: opts.scale ?? 10, name: opts.name });
}
