import type { WeChatPhoneDetail } from './types';
import { bridge, noHost } from './host';

/** Whether the host offers the WeChat sign-in (a mini-program build); a browser does not. */
export function weChatAvailable(): boolean {
  return typeof bridge()?.weChatLogin === 'function';
}

/** A fresh one-time WeChat login code. */
export async function weChatLoginCode(): Promise<string> {
  const host = bridge();
  if (!host?.weChatLogin) throw noHost('weChatLogin');
  const answer = await host.weChatLogin();
  return String(answer?.code ?? '');
}

export function weChatUserProfile(): Promise<Record<string, unknown>> {
  const host = bridge();
  if (!host?.weChatUserProfile) return Promise.reject(noHost('weChatUserProfile'));
  return host.weChatUserProfile();
}

/** The phone-number button's report; without a host it reports the failure that the sign-in pages show. */
export async function weChatPhoneNumber(): Promise<WeChatPhoneDetail> {
  const host = bridge();
  if (!host?.weChatPhoneNumber) return { errMsg: 'getPhoneNumber:fail no native host' };
  return host.weChatPhoneNumber();
}
