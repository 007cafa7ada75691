import type { KitError } from './types';
import { bridge, noHost } from './host';

/** The public profile WeChat hands out (the fields the app reads). */
export interface WeChatUserInfo {
  nickName: string;
  avatarUrl: string;
  [field: string]: unknown;
}

/** The phone-number button's answer: the encrypted number for the server, or an errMsg telling why not. */
export interface WeChatPhoneNumberEvent {
  errMsg?: string;
  encryptedData?: string;
  iv?: string;
}

/** Whether the host offers the WeChat sign-in (a mini-program build); a browser does not. */
export function weChatAvailable(): boolean {
  return typeof bridge()?.weChatLogin === 'function';
}

/** A one-time WeChat login code (provider "weixin"); rejects with the platform's error. */
export function weChatLoginCode(): Promise<string> {
  const host = bridge();
  if (!host?.weChatLogin) return Promise.reject(noHost('login'));
  return host.weChatLogin().then((answer) => {
    const code = answer?.code;
    if (typeof code !== 'string' || !code) throw { errMsg: 'login:fail no code' } as KitError;
    return code;
  });
}

/** The user's public profile, asked for with the reason the user reads. */
export function getWeChatUserProfile(opts: { desc: string }): Promise<{ userInfo: WeChatUserInfo }> {
  const host = bridge();
  if (!host?.weChatUserProfile) return Promise.reject(noHost('getUserProfile'));
  return host.weChatUserProfile(opts.desc);
}

/** Resolves while the WeChat login state is still valid. */
export function checkWeChatSession(): Promise<void> {
  const host = bridge();
  if (!host?.weChatCheckSession) return Promise.reject(noHost('checkSession'));
  return host.weChatCheckSession();
}

/**
 * What the phone-number button answers when tapped. Without a host WeChat cannot give the number: the answer is
 * the button's own failure, as when the user refuses.
 */
export function weChatPhoneNumber(): Promise<WeChatPhoneNumberEvent> {
  const host = bridge();
  if (!host?.weChatPhoneNumber) return Promise.resolve({ errMsg: 'getPhoneNumber:fail no native host' });
  return host.weChatPhoneNumber().catch((error: unknown) => ({
    errMsg: typeof (error as KitError)?.errMsg === 'string' ? (error as KitError).errMsg : 'getPhoneNumber:fail',
  }));
}

/** Whether the official account's follow card can be shown (only inside a WeChat host). */
export function canShowOfficialAccount(): boolean {
  return typeof bridge()?.weChatOfficialAccount === 'function';
}
