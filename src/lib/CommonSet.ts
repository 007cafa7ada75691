/*
 * Derives the app's shared, frozen settings from the deployment's addresses and fixed values.
 */
import { Deploy } from './env';

/** The compiled-in configuration record. */
export const CommonSet = Object.freeze({
  apiUrl: Deploy.apiUrl,
  fileUrl: Deploy.fileUrl,
  fileUploadUrl: `${Deploy.fileUrl}upload/`,
  logicUrl: Deploy.logicUrl,
  isShare: true,
  goldName: '心愿卡',
  countryDefaultId: '0',
  countryDefaultName: '中国',
  projectName: 'Ardesa',
  // A path with '://' anywhere, even in its query, returns unchanged; otherwise the base is
  // prepended with no slash added.
  getApiUrl(path: string): string {
    return path.includes('://') ? path : Deploy.apiUrl + path;
  },
});

export type CommonSetRecord = typeof CommonSet;
