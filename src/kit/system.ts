import type { SystemInfo } from './types';
import { bridge } from './host';
import { wholeNumberOf } from '@/lib/utils/read';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** 'android' or 'ios' on a phone; 'web' in any other browser. */
export function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS asks for desktop pages and names itself a Mac
  if (/macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1) return 'ios';
  return 'web';
}

export function modelOf(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua);
  if (android && android[1] && !/^(wv|linux|u)$/i.test(android[1].trim())) return android[1].trim();
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return apple[1];
  return '';
}

// The safe area does not change while the app runs; measuring forces a layout, so it is done once.
let statusBarPx: number | null = null;

function statusBarHeight(): number {
  if (statusBarPx !== null) return statusBarPx;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px);';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height || 0;
  probe.remove();
  statusBarPx = Math.round(height);
  return statusBarPx;
}

/** The one reader of the installed version in a browser build (a phone host reports its own through systemInfo). */
export function browserSystemInfo(): SystemInfo {
  const ua = userAgent();
  return {
    platform: platformOf(ua),
    model: modelOf(ua),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: statusBarHeight(),
    appVersion: import.meta.env.VITE_APP_VERSION ?? '',
    appVersionCode: wholeNumberOf(import.meta.env.VITE_APP_VERSION_CODE),
  };
}

let override: Partial<SystemInfo> | null = null;

/** Test fakes answer with this record merged over the browser's; null goes back to the real one. */
export function setSystemInfoOverride(info: Partial<SystemInfo> | null): void {
  override = info;
}

export function getSystemInfoSync(): SystemInfo {
  const host = bridge()?.systemInfo?.() ?? {};
  return { ...browserSystemInfo(), ...host, ...(override ?? {}) } as SystemInfo;
}

export function getSystemInfo(): Promise<SystemInfo> {
  try {
    return Promise.resolve(getSystemInfoSync());
  } catch {
    return Promise.reject({ errMsg: 'getSystemInfo:fail' });
  }
}

export function upx2px(units: number): number {
  return (units * getSystemInfoSync().windowWidth) / 750;
}
