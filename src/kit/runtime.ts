import type { ApplePayResult, ProgressEvent, ShareContent, SystemShareContent } from './types';
import { bridge, noHost } from './host';

/** The launch arguments' text ('' when none): the host's, else the `launch` query parameter of the app's address. */
export function getLaunchArguments(): string {
  const host = bridge();
  if (host?.launchArguments) return String(host.launchArguments() ?? '');
  return new URLSearchParams(window.location.search).get('launch') ?? '';
}

/** Leaves the app through the host; a browser cannot close itself, so there nothing happens. */
export function quitApp(): void {
  bridge()?.quit?.();
}

/** The push client id, or '' without a host: a login goes on without one. */
export async function getPushClientId(): Promise<string> {
  const host = bridge();
  if (!host?.pushClientId) return '';
  return String((await host.pushClientId()) ?? '');
}

export function installPackage(opts: { filePath: string }): Promise<void> {
  const host = bridge();
  if (!host?.installPackage) return Promise.reject(noHost('installPackage'));
  return host.installPackage(opts.filePath);
}

/** Whether the host downloads and installs packages itself (a phone host); a browser only downloads. */
export function canInstallPackages(): boolean {
  return typeof bridge()?.downloadAndInstall === 'function';
}

/** The host downloads the package from the checked address and installs it; without a host it fails. */
export function downloadAndInstall(opts: { url: string; onProgress?: (e: ProgressEvent) => void }): Promise<void> {
  const host = bridge();
  if (!host?.downloadAndInstall) return Promise.reject(noHost('downloadAndInstall'));
  return host.downloadAndInstall(opts.url, (e) => opts.onProgress?.(e));
}

export function share(content: ShareContent): Promise<unknown> {
  const host = bridge();
  if (!host?.share) return Promise.reject(noHost('share'));
  return host.share({ ...content });
}

/** The system's share sheet: the host's, else the browser's (Web Share) where it has one. */
export async function shareSystem(content: SystemShareContent): Promise<unknown> {
  const host = bridge();
  if (host?.shareSystem) return host.shareSystem({ ...content });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share !== 'function') throw noHost('shareSystem');
  try {
    await nav.share({ title: content.title, text: content.summary, url: content.href });
  } catch (e) {
    throw { errMsg: `shareSystem:fail ${e instanceof Error ? e.name : 'cancel'}` };
  }
  return { errMsg: 'shareSystem:ok' };
}

/** A picture of the app's screen, as a file path; only a phone host can take one. */
export function captureScreen(): Promise<string> {
  const host = bridge();
  if (!host?.captureScreen) return Promise.reject(noHost('captureScreen'));
  return host.captureScreen();
}

export async function getProvider(opts: { service: 'payment' | 'oauth' | 'share' }): Promise<{ provider: string[] }> {
  const host = bridge();
  if (!host?.getProviders) throw noHost('getProvider');
  const list = await host.getProviders(opts.service);
  return { provider: (list ?? []).map((p) => p.id) };
}

/** Whether a host is there that can pay through WeChat Pay or Alipay; a browser cannot. */
export function canRequestPayment(): boolean {
  return typeof bridge()?.requestPayment === 'function';
}

export function requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<{ errMsg: string }> {
  const host = bridge();
  if (!host?.requestPayment) return Promise.reject(noHost('requestPayment'));
  return host.requestPayment({ provider: opts.provider, orderInfo: opts.orderInfo });
}

/** Asks the App Store for the products before a purchase; the host's answer is its own. */
export function appleProducts(ids: string[]): Promise<unknown[]> {
  const host = bridge();
  if (!host?.appleProducts) return Promise.reject(noHost('appleProducts'));
  return host.appleProducts([...ids]);
}

/** An in-app purchase; the result's transactionState says whether it was bought ("1"). */
export function applePay(opts: { productid: string; quantity: number; username: string }): Promise<ApplePayResult> {
  const host = bridge();
  if (!host?.applePay) return Promise.reject(noHost('applePay'));
  return host.applePay({ ...opts });
}

/** Opens a WeChat mini program at a page of it, with extra fields; only a phone host can. */
export function openMiniProgram(opts: { appId: string; path: string; extraData?: Record<string, unknown> }): Promise<unknown> {
  const host = bridge();
  if (!host?.openMiniProgram) return Promise.reject(noHost('openMiniProgram'));
  return host.openMiniProgram({ id: opts.appId, path: opts.path, extraData: { ...(opts.extraData ?? {}) } });
}
