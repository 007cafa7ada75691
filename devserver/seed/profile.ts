// What the profile pages store beside the accounts' user records (devserver/seed/user.ts): the album, the
// WeChat QR cards and the reports. Profile fields themselves live on the user record.
import { SEED_USER_ID } from './user';

export interface PhotoRecord {
  photoId: string;
  /** Stored path, relative to the object store's upload folder. */
  saveUrl: string;
}

export interface QrCardRecord {
  qrCode: string;
  oldQrCode: string;
}

export interface ReportRecord {
  userId: string;
  type: string;
  toUserId: string;
  content: string;
  images: string[];
}

export interface ProfileState {
  photos: Record<string, PhotoRecord[]>;
  qrCards: Record<string, QrCardRecord>;
  reports: ReportRecord[];
  nextPhotoId: number;
}

export default function seed(): ProfileState {
  return {
    photos: {
      [SEED_USER_ID]: [
        { photoId: '1', saveUrl: 'store/goods/1.png' },
        { photoId: '2', saveUrl: 'store/goods/2.png' },
      ],
    },
    qrCards: {},
    reports: [],
    nextPhotoId: 3,
  };
}
