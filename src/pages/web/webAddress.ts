import { CommonSet } from '@/lib/CommonSet';

/** How the in-app browser treats an address. */
export type WebOpening = 'inApp' | 'system' | 'none';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function configuredOrigins(hosts: readonly string[]): Set<string> {
  return new Set(hosts.map(parse).filter((url): url is URL => url !== null).map((url) => url.origin));
}

/**
 * Only the app's own hosts are shown inside the app, and only over https (over http too when the host is this
 * machine: the fake server in development). Another web address goes to the system browser; anything else,
 * a javascript: or file: address included, opens nothing.
 */
export function webOpening(
  address: unknown,
  hosts: readonly string[] = [CommonSet.logicUrl, CommonSet.apiUrl, CommonSet.fileUrl],
): WebOpening {
  if (typeof address !== 'string' || !address) return 'none';
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'none';
  const own = configuredOrigins(hosts).has(url.origin);
  if (own && (url.protocol === 'https:' || LOOPBACK.has(url.hostname))) return 'inApp';
  return 'system';
}
