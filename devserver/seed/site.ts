import { setting } from '../config';

export interface AndroidVersionSeed {
  versionNumber: number;
  /** A file of the fake object store (devserver/oss/); the route gives its full address on this server. */
  packageFile: string;
  force: string;
  content: string;
}

export interface SiteState {
  androidVersion: AndroidVersionSeed;
}

// By default the server offers the build's own version code, so no update shows. A demo of the upgrade dialog
// runs with ANDROID_VERSION_NUMBER=1108 (and ANDROID_VERSION_FORCE=1 for a mandatory one).
export default function seed(): SiteState {
  const installed = setting('VITE_APP_VERSION_CODE', '1107');
  return {
    androidVersion: {
      versionNumber: Number(setting('ANDROID_VERSION_NUMBER', installed)),
      packageFile: 'app/ardesa-1108.apk',
      force: setting('ANDROID_VERSION_FORCE', '0'),
      content: '1. 心愿单支持分享\n2. 修复若干问题',
    },
  };
}
