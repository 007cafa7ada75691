import type { HttpResponse, KitError } from '@/kit';
import { fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import { LocalCache } from '@/lib/LocalCache';

type Loose = Record<string, unknown>;

/** An answer of the fake API: envelope fields (status 1, code 0 by default), a transport failure, or a promise. */
export type Reply = Loose | KitError | Promise<HttpResponse>;

export const envelope = (fields: Loose = {}): HttpResponse => ok({ status: 1, code: 0, message: 'ok', ...fields });

export const pathOf = (call: HttpCall) => new URL(call.url).pathname;
export const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);

/** A fake API server answering by path; an unknown path answers HTTP 404. */
export function api(routes: Record<string, (call: HttpCall) => Reply>): HttpCall[] {
  return fakeHttp((call) => {
    const route = routes[pathOf(call)];
    if (!route) return ok({ status: 0, code: 404, message: 'no such path' }, 404);
    const reply = route(call);
    if (reply instanceof Promise) return reply;
    if (typeof (reply as KitError).errMsg === 'string') return reply as KitError;
    return envelope(reply as Loose);
  });
}

export const callsTo = (calls: HttpCall[], path: string) => calls.filter((c) => pathOf(c) === path);

export const SIGNED_IN = { userId: '7', loginToken: 'tok', nickname: '阿星', sex: '1', status: '1' };

export function signIn(user: Loose = SIGNED_IN): void {
  LocalCache.set('loginData', user);
}
