import { splitUrl } from './address';

// Each segment of a page route: letters, digits, "-" and "_" only, so no "..", no host, no scheme, no "\".
const SEGMENT = /^[A-Za-z0-9_-]+$/;
const UNSAFE = /[\u0000-\u001f\u007f\\]|:\/\//;

/**
 * The one check for a route named from outside the app (launch arguments, the server's banners and
 * advertisements, notices, share links, task targets): the address "/pages/…" with its query when the text
 * names a page that `hasPage` knows, else null. The text may be short ("store/view?storeId=1") or start with
 * "/pages/". Whatever the lookup would accept, a text that could leave the pages (a scheme, a host, "..",
 * a backslash, a control character) is refused first.
 */
export function outsideRoute(text: unknown, hasPage: (route: string) => boolean): string | null {
  if (typeof text !== 'string' || !text || UNSAFE.test(text) || text.startsWith('//')) return null;
  const { route, query } = splitUrl(text);
  const path = route.startsWith('pages/') ? route : `pages/${route}`;
  const segments = path.split('/');
  if (segments.length < 3 || !segments.every((segment) => SEGMENT.test(segment))) return null;
  const address = `/${path}${query ? `?${query}` : ''}`;
  return hasPage(address) ? address : null;
}
