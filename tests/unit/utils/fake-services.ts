// The fake server's region, job and map handlers answering the kit's HTTP calls in-process.
import { fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { HttpResponse, KitError } from '@/kit';
import mapRoutes from '../../../devserver/routes/map';
import regionRoutes from '../../../devserver/routes/region';
import mapSeed from '../../../devserver/seed/map';
import regionSeed from '../../../devserver/seed/region';
import { ObjectStore } from '../../../devserver/oss';
import type { RawAnswer } from '../../../devserver/types';

const routes = { ...mapRoutes, ...regionRoutes };

const isRaw = (a: unknown): a is RawAnswer => typeof a === 'object' && a !== null && 'http' in a;

type Override = HttpResponse | KitError | undefined;

/**
 * Answers every call from the fake server's handlers; `override` may answer a call first (a failure, an empty
 * level), or hold it (a promise: the handlers answer once it settles without an answer of its own). Returns the
 * live list of calls.
 */
export function fakeServices(override?: (call: HttpCall, path: string, query: Record<string, string>) => Override | Promise<Override>): HttpCall[] {
  const state = { region: regionSeed(), map: mapSeed() };
  return fakeHttp(async (call) => {
    const url = new URL(call.url);
    // A GET's fields travel in its query (the real transport appends them).
    const query: Record<string, string> = { ...Object.fromEntries(url.searchParams), ...(call.method === 'GET' ? fieldTexts(call.data) : {}) };
    const path = url.pathname;
    const special = await override?.(call, path, query);
    if (special) return special;
    const handler = routes[path];
    if (!handler) return ok({ status: 0, code: 404, message: `接口不存在：${path}` }, 404);
    const answer = await handler({ path, fields: {}, query, headers: {}, files: {}, state, objects: new ObjectStore() });
    if (isRaw(answer)) return ok(answer.body, answer.http);
    return ok({ status: 1, code: 0, message: 'ok', ...answer });
  });
}

function fieldTexts(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]));
}

export const pathOf = (call: HttpCall) => new URL(call.url).pathname;
export const queryOf = (call: HttpCall) => ({ ...Object.fromEntries(new URL(call.url).searchParams), ...(call.method === 'GET' ? fieldTexts(call.data) : {}) });

/** The browser's position service answering with this position, or failing with a code. */
export function fakeGeolocation(answer: { latitude: number; longitude: number } | { code: number; message: string }): void {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(success: (p: unknown) => void, failure: (e: unknown) => void) {
        if ('code' in answer) failure(answer);
        else success({ coords: { ...answer, accuracy: 10 } });
      },
    },
  });
}
