// The poster's settings and their defaults. Kept out of the page: sizes in layout units are texts here, which
// the build's unit conversion of page files would rewrite.
import { CommonSet } from '@/lib/CommonSet';
import { isRecord } from '@/lib/utils/record';

export const SHARE_SETTINGS_PATH = '/user/user/get-share';
export const POSTER_BG = '/static/images/user/share-2.png';

export interface QrPlace {
  width: string | number;
  height: string | number;
  position: { top: string | number; left: string | number };
}

export interface SharePoster {
  bg: string;
  bgHeight: string | number;
  qrCode: QrPlace;
  shareUrl: string;
  desc: unknown;
}

export const size = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

/** The server's QR place, or null when it is not a whole one. */
export function qrPlace(value: unknown): QrPlace | null {
  if (!isRecord(value) || !size(value.width) || !size(value.height) || !isRecord(value.position)) return null;
  const { top, left } = value.position;
  return size(top) && size(left) ? { width: value.width, height: value.height, position: { top, left } } : null;
}

export function defaultPoster(userId: unknown): SharePoster {
  return {
    bg: POSTER_BG,
    bgHeight: '1130rpx',
    qrCode: { width: '150rpx', height: '150rpx', position: { top: '920rpx', left: '440rpx' } },
    shareUrl: `${CommonSet.logicUrl}static/h5/download.html?userId=${encodeURIComponent(String(userId ?? ''))}`,
    desc: '',
  };
}

