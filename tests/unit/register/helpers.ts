// The fake server's group, registration, account and map handlers answering the kit's HTTP calls in-process.
import { fakeHost, fakeHttp, ok } from '@/kit/testing';
import type { HttpCall } from '@/kit/testing';
import type { HttpResponse, KitError, NativeHost } from '@/kit';
import groupRoutes from '../../../devserver/routes/group';
import registerRoutes from '../../../devserver/routes/register';
import userRoutes from '../../../devserver/routes/user';
import mapRoutes from '../../../devserver/routes/map';
import groupSeed, { SEED_POSITION } from '../../../devserver/seed/group';
import registerSeed from '../../../devserver/seed/register';
import userSeed from '../../../devserver/seed/user';
import mapSeed from '../../../devserver/seed/map';
import regionSeed from '../../../devserver/seed/region';
import { ObjectStore } from '../../../devserver/oss';
import type { RawAnswer, RouteTable } from '../../../devserver/types';
import { fakeGeolocation } from '../utils/fake-services';

export { SEED_POSITION };

/**
 * One lookup by path; if two tables held the same path, the one spread later would win.
 */
const routes: RouteTable = { ...groupRoutes, ...registerRoutes, ...userRoutes, ...mapRoutes };

/**
 * A raw answer brings its own HTTP status and body, and is told from plain envelope fields by its
 * "http" key.
 */
const isRaw = (a: unknown): a is RawAnswer => typeof a === 'object' && a !== null && 'http' in a;

export const pathOf = (call: HttpCall) => new URL(call.url).pathname;
export const queryOf = (call: HttpCall) => Object.fromEntries(new URL(call.url).searchParams);
export const callsTo = (calls: HttpCall[], path: string) => calls.filter((c) => pathOf(c) === path);

export type Override = (call: HttpCall, path: string) => Record<string, unknown> | KitError | undefined;

/** Answers from the fake server's handlers, unless `override` answers a call first (an envelope's fields or a failure). */
export function fakeServer(override?: Override) {
  // The seeds are built anew for each server. The same state object goes to the handlers and back
  // to the test, which can then read what a registration stored.
  const state = { group: groupSeed(), register: registerSeed(), user: userSeed(), map: mapSeed(), region: regionSeed() };
  const calls = fakeHttp(async (call): Promise<HttpResponse | KitError> => {
    const url = new URL(call.url);
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    // Handlers get the fields as text, as from a posted form: 10 becomes "10", and undefined would
    // become the text "undefined".
    const fields = Object.fromEntries(Object.entries(call.data ?? {}).map(([k, v]) => [k, String(v)]));
    const special = override?.(call, path);
    // The failure check comes first, because any other object is wrapped as an envelope and would
    // reach the page as an answer.
    if (special && 'errMsg' in special && typeof special.errMsg === 'string') return special as KitError;
    // Spread last, the override's own fields replace the success defaults: { status: 0, code: 60 }
    // turns the envelope into a refusal.
    if (special) return ok({ status: 1, code: 0, message: 'ok', ...special });
    const handler = routes[path];
    // An unknown path is answered as a failed call instead of throwing, so a mistyped path shows
    // up through the page's own error handling.
    if (!handler) return ok({ status: 0, code: 404, message: `接口不存在：${path}` }, 404);
    const answer = await handler({ path, fields, query, headers: {}, files: {}, state, objects: new ObjectStore() });
    if (isRaw(answer)) return ok(answer.body, answer.http);
    return ok({ status: 1, code: 0, message: 'ok', ...answer });
  });
  return { calls, state };
}

/** A WeChat host: fresh login codes, a profile, a valid login state and the phone button's answer. */
export function weChatHost(overrides: Partial<NativeHost> = {}) {
  // Counted per host, so the codes run wx-code-1, wx-code-2 and so on, and a test can tell which
  // one a request used.
  let n = 0;
  const host: Partial<NativeHost> = {
    weChatLogin: () => Promise.resolve({ code: `wx-code-${++n}` }),
    weChatUserProfile: () => Promise.resolve({ userInfo: { nickName: '微信昵称', avatarUrl: 'https://wx.qlogo.cn/mmopen/abc/132' } }),
    weChatCheckSession: () => Promise.resolve(),
    weChatPhoneNumber: () => Promise.resolve({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-13900139000', iv: 'iv-1' }),
    ...overrides,
  };
  fakeHost(host);
  return host;
}

/**
 * The distances expected of the seeded groups, such as 440 m, hold only from this position.
 */
export function atSeedPosition(): void {
  fakeGeolocation({ latitude: SEED_POSITION.lat, longitude: SEED_POSITION.lon });
}
