// The API server's origin gate and the fields that every request to it carries.
import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import { postedFields, type PostedFields } from '@/lib/sign';
import { isRecord } from '@/lib/utils/record';
import { appGlobalData } from '@/lib/utils/version';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const apiOrigin = originOf(CommonSet.apiUrl);

/**
 * True for an address on the API server's own origin. Only there go the common fields, the session fields,
 * the signature and the app's client headers; a picture host or any other server named by a full address
 * gets only what its caller passed.
 */
export function onApiServer(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === apiOrigin;
}

function position(own: unknown, kept: unknown): unknown {
  const set = own !== undefined && own !== null && own !== 0 && own !== '';
  return set ? own : (kept ?? null);
}

/** The caller's fields (on a copy) with the common fields every request to the API server carries. */
export function commonFields(fields?: unknown): Record<string, unknown> {
  const globalData = appGlobalData();
  const out: Record<string, unknown> = { ...(isRecord(fields) ? fields : {}) };
  out.lat = position(out.lat, globalData?.lat);
  out.lon = position(out.lon, globalData?.lon);
  out.projectName = CommonSet.projectName;
  out.appVersion = globalData?.appVersion ?? '';
  const code = globalData?.appVersionCode;
  if (code === undefined || code === null) delete out.appVersionCode;
  else out.appVersionCode = code;
  return out;
}

/** The signed record to post to the API server. */
export function mergeParams(fields?: unknown): PostedFields {
  return UserSession.mergeUserInfo(commonFields(fields));
}

/** The record to post to the address: signed on the API server; elsewhere the caller's own fields alone. */
export function fieldsFor(url: string, fields?: unknown): PostedFields {
  return onApiServer(url) ? mergeParams(fields) : postedFields(isRecord(fields) ? fields : {});
}

/** The client headers; an address off the API server gets only the content type. */
export function apiHeaders(contentType: string = FORM_CONTENT_TYPE, url: string = CommonSet.apiUrl): Record<string, string> {
  const header: Record<string, string> = {};
  if (onApiServer(url)) {
    const info = appGlobalData()?.systemInfo ?? {};
    const platform = String(info.platform ?? '');
    header['client-type'] = platform;
    header['client-model'] = info.model ? String(info.model) : 'undefined';
    header['client-platform'] = platform;
  }
  if (contentType) header['content-type'] = contentType;
  return header;
}
