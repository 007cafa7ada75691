// The fake server's own route modules, answered in the test's process: pages meet the paths as the app meets them.
import { fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { HttpResponse, KitError } from '@/kit';
import type { Envelope, RawAnswer, RouteTable, ServerState } from '../../../devserver/types';
import { ObjectStore } from '../../../devserver/oss';
import addressRoutes from '../../../devserver/routes/address';
import addressSeed from '../../../devserver/seed/address';
import regionSeed from '../../../devserver/seed/region';

export type Override = (call: HttpCall) => HttpResponse | KitError | undefined | Promise<HttpResponse | KitError | undefined>;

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
  state: ServerState = { address: addressSeed(), region: regionSeed() }): InProcessServer {
  const table: RouteTable = Object.assign({}, ...routes);
  const calls = fakeHttp(async (call) => {
    const own = await override?.(call);
    if (own) return own;
    const url = new URL(call.url);
    const handler = table[url.pathname];
    if (!handler) return ok({ status: 0, code: 404, message: `接口不存在：${url.pathname}` }, 404);
    // A GET carries its fields in the query, as the real transport sends them.
    const get = call.method === 'GET';
    const query = { ...Object.fromEntries(url.searchParams), ...(get ? texts(call.data) : {}) };
    const answer = await handler({ path: url.pathname, fields: get ? {} : texts(call.data), query, headers: {}, files: {}, state, objects: new ObjectStore() });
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

/** The browser's position service answering with `position`, or refusing when it is null. */
export function stubPosition(read: () => { latitude: number; longitude: number } | null): void {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(done: PositionCallback, fail: PositionErrorCallback) {
        const position = read();
        if (position) done({ coords: { ...position, accuracy: 10 } } as GeolocationPosition);
        else fail({ code: 1, message: 'denied' } as GeolocationPositionError);
      },
    },
  });
}
