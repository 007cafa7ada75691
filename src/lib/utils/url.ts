import { CommonSet } from '@/lib/CommonSet';
import { splitUrl } from './address';

export type UrlParamValue = unknown;
export type UrlParams = Record<string, UrlParamValue>;

function skipped(value: unknown): boolean {
  return value === undefined || value === null || value === false;
}

/**
 * The query text of a parameter record, in the record's order. Absent, null and false values are left out
 * (0 and empty text are kept); a record or list value is spread as name[key]=value. Names are not encoded.
 */
export function params2url(params: UrlParams | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (skipped(value)) continue;
    if (typeof value === 'object') {
      for (const [inner, innerValue] of Object.entries(value as Record<string, unknown>)) {
        if (skipped(innerValue)) continue;
        pairs.push(`${name}[${inner}]=${encodeURIComponent(String(innerValue))}`);
      }
    } else {
      pairs.push(`${name}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

/** The address with the parameters appended; a text is appended URL-encoded as one piece. */
export function mergeUrlParams(address: string, params?: UrlParams | string | null): string {
  if (params === undefined || params === null) return address;
  const joined = address + (address.includes('?') ? '&' : '?');
  return joined + (typeof params === 'string' ? encodeURIComponent(params) : params2url(params));
}

/** URL-decodes a text; a text that is not valid URL encoding is kept as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** URL-decodes every text member of the record in place and returns it. */
export function decodeRecord<T extends Record<string, unknown>>(record: T): T {
  if (!record || typeof record !== 'object') return record;
  const target = record as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    const value = target[key];
    if (typeof value === 'string') target[key] = safeDecode(value);
  }
  return record;
}


/**
 * A route opens by tab switch when it names a tab page or holds "tabBar". Only the path is tested: a query
 * value never turns an open into a tab switch.
 */
export function opensByTabSwitch(url: string, isTabPage: (path: string) => boolean): boolean {
  const path = splitUrl(url).route;
  return path.includes('tabBar') || isTabPage(path);
}

// WeChat serves its users' avatars from hosts under this name; they take no image style.
const WECHAT_AVATAR_HOST = 'qlogo.cn';

export function isWeChatAvatar(url: string): boolean {
  return url.includes(WECHAT_AVATAR_HOST);
}

/**
 * The display address of a picture: the image style appended unless the address is a WeChat avatar, a data
 * address or already has a query; a relative address is put under the upload folder.
 */
export function addThumb(url: unknown, style = 'min-avatar', uploadUrl = CommonSet.fileUploadUrl): string {
  if (typeof url !== 'string' || !url) return '';
  let address = url;
  if (!isWeChatAvatar(address) && !address.includes('data:') && style && !address.includes('?')) {
    address += `?x-oss-process=style/${style}`;
  }
  if (!address.includes('http') && !address.includes('data:')) address = uploadUrl + address;
  return address;
}

/** A stored path completed with the upload folder; empty or absent input comes back unchanged. */
export function supplementUploadDomain<T>(url: T, uploadUrl = CommonSet.fileUploadUrl): T | string {
  if (typeof url !== 'string' || !url) return url;
  return url.includes('http') ? url : uploadUrl + url;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Packages are fetched only over https; the API host itself only where it is the fake server on this machine
 * (a loopback address, which no phone of a real user reaches), so that development builds can download.
 */
export function isTrustedDownloadUrl(url: unknown, apiUrl = CommonSet.apiUrl): boolean {
  if (typeof url !== 'string' || !url) return false;
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return true;
    const api = new URL(apiUrl);
    return LOOPBACK_HOSTS.has(api.hostname) && address.origin === api.origin;
  } catch {
    return false;
  }
}

/** An address on the web host: `logicUrl` and the path joined by exactly one "/". */
export function logicAsset(path: string, logicUrl = CommonSet.logicUrl): string {
  return `${logicUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
