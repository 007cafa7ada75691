// Address texts, free of app settings: the platform layer and the app split and join them the same way.

/** Route without its leading '/' and the query text after '?', both as written. */
export function splitUrl(url: string): { route: string; query: string } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  return { route: path.replace(/^\/+/, ''), query: at < 0 ? '' : url.slice(at + 1) };
}

/** The address with the query text appended before its "#" part; an empty query leaves it as it is. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  return base + (base.includes('?') ? '&' : '?') + query + hash;
}
