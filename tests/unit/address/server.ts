// The fake server's own route modules, answered in the test's process: pages meet the paths as the app meets them.
import { fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { HttpResponse, KitError } from '@/kit';
import type { Envelope, RawAnswer, RouteTable, ServerState } from '../../../devserver/types';
import addressRoutes from '../../../devserver/routes/address';
import addressSeed from '../../../devserver/seed/address';

export type Override = (call: HttpCall) => HttpResponse | KitError | Promise<HttpResponse | KitError> | undefined;

export interface InProcessServer {
  calls: HttpCall[];
  state: ServerState;
  /** Requests to the path, oldest first: its query and the fields posted. */
  sent(path: string): Array<{ query: Record<string, string>; fields: Record<string, string> }>;
}

export const pathOf = (call: HttpCall): string => new URL(call.url).pathname;

const texts = (data: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]));

/** Answers with the given route tables over fresh seeds; `override` may answer a call first (undefined: no). */
export function inProcessServer(routes: RouteTable[] = [addressRoutes], override?: Override,
  state: ServerState = { address: addressSeed() }): InProcessServer {
  const table: RouteTable = Object.assign({}, ...routes);
  const calls = fakeHttp(async (call) => {
    const own = await override?.(call);
    if (own) return own;
    const url = new URL(call.url);
    const handler = table[url.pathname];
    if (!handler) return ok({ status: 0, code: 404, message: `接口不存在：${url.pathname}` }, 404);
    const answer = await handler({
      path: url.pathname, fields: texts(call.data), query: Object.fromEntries(url.searchParams), headers: {}, files: {}, state,
    });
    if ('http' in answer && typeof (answer as RawAnswer).http === 'number') return ok((answer as RawAnswer).body, (answer as RawAnswer).http);
    return ok(JSON.parse(JSON.stringify({ status: 1, code: 0, message: 'ok', ...(answer as Partial<Envelope>) })));
  });
  return {
    calls,
    state,
    sent: (path) => calls.filter((c) => pathOf(c) === path)
      .map((c) => ({ query: Object.fromEntries(new URL(c.url).searchParams), fields: texts(c.data) })),
  };
}
