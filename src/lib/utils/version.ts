import { getApp } from '@/kit';
import type { GlobalData } from '@/App';

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const n = parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/**
 * True when the installed version is not newer than the server's. The first part that differs decides,
 * so 1.1.10 against 1.2.0 is older (true); a missing part counts as 0.
 */
export function diffVersion(installed?: string | null, server?: string | null): boolean {
  if (!installed || !server) return false;
  const a = versionParts(String(installed));
  const b = versionParts(String(server));
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return true;
}

/** The app's globalData, or undefined while the app object does not exist yet. */
export function appGlobalData(): GlobalData | undefined {
  try {
    return getApp()?.globalData as GlobalData | undefined;
  } catch {
    return undefined;
  }
}

/** The version flag: false until an answer has told the server's version; the first result holds for the run. */
export function checkVersion(globalData: GlobalData | undefined = appGlobalData()): boolean {
  if (!globalData || !globalData.serviceVersion) return false;
  if (typeof globalData.checkVersion === 'boolean') return globalData.checkVersion;
  const result = diffVersion(globalData.appVersion, globalData.serviceVersion);
  globalData.checkVersion = result;
  return result;
}
