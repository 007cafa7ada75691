import { CommonSet } from '@/lib/CommonSet';
import { UserSession } from '@/lib/UserSession';
import { isRecord, postedFields, type PostedFields } from '@/lib/sign';
import { appGlobalData } from '@/lib/utils/version';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export { isRecord };

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const apiOrigin = originOf(CommonSet.apiUrl);

/**
 * True for an address on the API server's own origin. Only there go the session fields, the signature and the
 * app's client headers; a picture host or any other server named by a full address gets none of them.
 */
export function onApiServer(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === apiOrigin;
}

function position(own: unknown, kept: unknown): unknown {
  const set = own !== undefined && own !== null && own !== 0 && own !== '';
  return set ? own : (kept ?? null);
}

/** The caller's fields (on a copy) with the common fields every request carries. */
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

/** The record to post to the address: signed on the API server, without session and signature elsewhere. */
export function fieldsFor(url: string, fields?: unknown): PostedFields {
  return onApiServer(url) ? mergeParams(fields) : postedFields(commonFields(fields));
}

/**
 * The `page` a request asks for: its fields' own, or, when they carry none, the one written into the path's
 * query (lists page that way by default). Undefined when neither has one.
 */
export function requestedPage(fields: unknown, path: string): unknown {
  const own = isRecord(fields) ? fields.page : undefined;
  if (own !== undefined && own !== null && own !== '') return own;
  const queryAt = path.indexOf('?');
  if (queryAt < 0) return undefined;
  const query = path.slice(queryAt + 1).split('#')[0];
  return new URLSearchParams(query).get('page') ?? undefined;
}
