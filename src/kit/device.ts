import type { KitError } from './types';
import { bridge } from './host';

function fail(errMsg: string): KitError {
  return { errMsg };
}

/** Opens the dialler through a tel: link; only the digits and dialling signs of the number are kept. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+*#,;]/g, '');
  if (!number) return;
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Portrait lock: the host's, else the browser's where it has one; a refusal is not an error. */
export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  const host = bridge();
  if (host?.lockOrientation) {
    await host.lockOrientation(orientation);
    return;
  }
  const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (typeof screenOrientation?.lock !== 'function') return;
  try {
    await screenOrientation.lock(orientation);
  } catch {
    // browsers refuse a lock outside full screen
  }
}

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  const text = String(opts.data ?? '');
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // no permission or no secure context: fall back to the old copy command
    }
  }
  if (!copyByTextarea(text)) throw fail('setClipboardData:fail');
}
