import type { KitError } from './types';
import { bridge, noHost } from './host';

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** Opens an http(s) address in the system browser (the host's, else a new browser tab); any other scheme fails. */
export function openSystemBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) return Promise.reject({ errMsg: 'openSystemBrowser:fail unsupported address' } as KitError);
  const host = bridge();
  if (host?.openUrl) return Promise.resolve(host.openUrl(url));
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser hands back no window even when it opened one.
  void opened;
  return Promise.resolve();
}

/**
 * The WeChat customer-service chat of an enterprise. Without a host the service's own web address opens in the
 * browser instead.
 */
export function openCustomerService(opts: { corpId: string; url: string; summary?: string }): Promise<unknown> {
  const host = bridge();
  if (host?.weChatCustomerService) return host.weChatCustomerService({ corpId: opts.corpId, url: opts.url });
  if (isWebAddress(opts.url)) return openSystemBrowser(opts.url);
  return Promise.reject(noHost('openCustomerService'));
}
