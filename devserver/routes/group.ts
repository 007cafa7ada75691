import type { RouteTable } from '../types';
import type { GroupState, WeChatGroupRecord } from '../seed/group';
import { refuse, withUser } from './user';

export const groups = (state: Record<string, unknown>) => state.group as GroupState;

/** A group as the street list carries it: the location as a "lat,lon" text. */
const asStreetGroup = (g: WeChatGroupRecord) => ({ ...g, location: `${g.location.lat},${g.location.lon}` });

const routes: RouteTable = {
  // Parameters travel in the query (a list path); a missing login code is refused as WeChat's server would.
  '/group/group/nearby': ({ query, state }) => {
    if (!query.code) return refuse('微信登录失败');
    if (!query.lat || !query.lon) return refuse('缺少位置');
    return { list: groups(state).groups.map((g) => ({ ...g })) };
  },

  '/community/community/area-list': ({ state }) => {
    const all = groups(state);
    return {
      list: all.streets.map((street) => ({
        ...street,
        groups: all.groups.filter((g) => g.regionId === street.regionId).map(asStreetGroup),
      })),
    };
  },

  '/group/group/check-name': ({ query, state }) => {
    const name = (query.name ?? '').trim();
    if (!name) return refuse('请输入名称');
    if (groups(state).groups.some((g) => g.name === name)) return refuse('该名称已被使用');
    return {};
  },

  '/group/group/get-my': (ctx) => withUser(ctx, (user) => {
    const membership = groups(ctx.state).members[user.userId];
    const group = membership && groups(ctx.state).groups.find((g) => g.groupId === membership.groupId);
    if (!membership || !group) return refuse('您还没有加入微信群');
    return { data: { group, groupNickname: membership.groupNickname } };
  }),
};

export default routes;
