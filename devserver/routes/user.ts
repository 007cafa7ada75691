import type { Envelope, HandlerContext, RouteTable } from '../types';
import {
  newUser, sessionUser, userByMobile, type UserRecord, type UserState,
} from '../seed/user';

const MOBILE = /^1\d{10}$/;

export const users = (state: Record<string, unknown>) => state.user as UserState;

/** The answer to a path that needs a session when the fields carry none (the app then logs out). */
export const NOT_LOGGED_IN: Partial<Envelope> = { status: 0, code: 100, message: '请先登录' };

export const refuse = (message: string, code = 0): Partial<Envelope> => ({ status: 0, code, message });

/** Runs `answer` for the signed-in user, or refuses with code 100. */
export function withUser(ctx: HandlerContext, answer: (user: UserRecord, state: UserState) => Partial<Envelope>): Partial<Envelope> {
  const state = users(ctx.state);
  const user = sessionUser(state, ctx.fields);
  return user ? answer(user, state) : NOT_LOGGED_IN;
}

/** Counters of the user centre (the app shows none of them). */
const USER_CENTER = { follow: 3, history: 12, message: 2, orderWaitPay: 1, orderWaiSend: 1, orderSend: 0, integral: 40 };

const routes: RouteTable = {
  // A known number logs in; an unknown one is registered by the same call.
  '/user/user/login-code': ({ query, state }) => {
    const mobile = query.mobile ?? '';
    const code = query.mobileCode ?? '';
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    const all = users(state);
    if (!all.mobileCodes[mobile] || all.mobileCodes[mobile] !== code) return refuse('验证码错误');
    delete all.mobileCodes[mobile];
    let user = userByMobile(all, mobile);
    if (!user) {
      const userId = String(all.nextUserId++);
      user = newUser(userId, mobile);
      all.users[userId] = user;
      all.props[userId] = {};
    }
    return { data: user };
  },

  '/user/user/user-center': (ctx) => withUser(ctx, () => ({ data: USER_CENTER })),

  '/user/user/update-status': (ctx) => withUser(ctx, (user) => {
    const status = ctx.query.status;
    if (status !== '1' && status !== '-1') return refuse('状态无效');
    user.status = status;
    return {};
  }),

  '/community/community-user-level': ({ state }) => ({ list: users(state).levels }),

  '/community/community-user-level/up': (ctx) => withUser(ctx, (user, state) => {
    const at = state.levels.findIndex((level) => level.level === user.userLevel);
    const next = at >= 0 ? state.levels[at + 1] : undefined;
    if (!next) return refuse('已是最高等级');
    const held = state.props[user.userId] ?? {};
    const need = Number(next.upNumber);
    if ((held[next.upProp.propId] ?? 0) < need) return refuse(`${next.upProp.name}不足，是否购买？`, 43);
    held[next.upProp.propId] = (held[next.upProp.propId] ?? 0) - need;
    state.props[user.userId] = held;
    user.userLevel = next.level;
    return { data: user };
  }),
};

export default routes;
