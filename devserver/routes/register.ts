import type { HandlerContext, RouteTable } from '../types';
import { newUser, userByMobile } from '../seed/user';
import type { RegisterState } from '../seed/register';
import { groups } from './group';
import { refuse, users, withUser } from './user';

const registers = (state: Record<string, unknown>) => state.register as RegisterState;
const DEV_PHONE = /^dev:(1\d{10})$/;

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The mini-program sign-in's registration: the public profile and the bound number, no group. */
function registerPlain({ fields, state }: HandlerContext) {
  const all = users(state);
  const userId = String(all.nextUserId++);
  const user = newUser(userId, fields.mobile ?? '', {
    nickname: fields.nickname ?? '',
    avatar: fields.avatar ?? '',
    sex: fields.sex ?? '',
    recommendId: fields.recommendId ?? '',
    personnelId: fields.personnelId ?? '',
  });
  all.users[userId] = user;
  all.props[userId] = {};
  return { data: user };
}

/**
 * Registers a WeChat user: with a `baseInfo` form (the group registration) into the chosen group or a group set up
 * in the street drawer, else as the mini-program sign-in does.
 */
function register(ctx: HandlerContext) {
  const { query, fields, state } = ctx;
  if (!query.weChatCode) return refuse('微信登录失败');
  if (fields.baseInfo === undefined) return registerPlain(ctx);
  const baseInfo = parseRecord(fields.baseInfo);
  if (!baseInfo) return refuse('资料格式不正确');
  const mobile = fields.mobile ?? '';
  if (mobile && !/^1\d{10}$/.test(mobile)) return refuse('手机号码格式不正确');
  const accounts = users(state);
  if (mobile && userByMobile(accounts, mobile)) return refuse('该手机号已注册');
  const all = groups(state);
  const userId = String(accounts.nextUserId++);
  const sex = text(baseInfo.sex);
  const user = newUser(userId, mobile, {
    nickname: text(baseInfo.nickname),
    avatar: text(baseInfo.avatar),
    sex: sex === '0' || sex === '1' ? sex : '',
  });
  accounts.users[userId] = user;
  accounts.props[userId] = {};
  registers(state).registrations.push({
    userId, weChatCode: query.weChatCode, mobile, baseInfo, regMethod: fields.regMethod ?? '',
    urlParams: fields.urlParams ?? '', newGroup: fields.newGroup ?? '',
  });

  const setUp = parseRecord(fields.newGroup);
  let group = all.groups.find((g) => g.groupId === text(baseInfo.groupId));
  let newGroup: { groupId: string } | undefined;
  if (setUp && text(setUp.name)) {
    const groupId = String(all.nextGroupId++);
    group = {
      groupId, name: text(setUp.name), address: text(setUp.address), maxJoinDistance: text(setUp.maxJoinDistance),
      location: { lat: Number(text(setUp.location).split(',')[0]) || 0, lon: Number(text(setUp.location).split(',')[1]) || 0 },
      number: '1', scanImage: '', scanJoin: '0', manageQrCode: '', regionId: text(setUp.regionId),
    };
    all.groups.push(group);
    newGroup = { groupId };
  }
  const groupNickname = `${user.nickname || '新人'}-${userId}`;
  if (group) all.members[userId] = { groupId: group.groupId, groupNickname };
  return {
    data: { ...user, group: group ?? {}, groupNickname, isReward: '1', ...(newGroup ? { newGroup } : {}) },
  };
}

const routes: RouteTable = {
  // Stands in for WeChat's encryption: a report seeded for the registration, or "dev:" and a number, carries that
  // number; any other report is one the server cannot read.
  '/weChat/we-chat/decrypt-mobile': ({ fields, state }) => {
    if (!fields.code || !fields.iv) return refuse('解密失败');
    const encrypted = fields.encryptedData ?? '';
    const mobile = registers(state).phoneNumbers[encrypted] ?? DEV_PHONE.exec(encrypted)?.[1] ?? '';
    return { data: { mobile } };
  },

  '/weChat/we-chat/register': register,

  // One new-user red packet per user; later taps get none.
  '/reward/red-pack/register-get': (ctx) => withUser(ctx, (user) => {
    const taken = registers(ctx.state).redPacketsTaken;
    if (taken.includes(user.userId)) return { data: {} };
    taken.push(user.userId);
    return { data: { redPackageSn: `RP${user.userId}`, money: '1.88', type: 'register' } };
  }),
};

export default routes;
