/*
 * Gives the user's wish card log in pages and the contents of the share poster, both from the
 * reward state.
 */
import type { RouteTable } from '../types';
import { serverConfig } from '../config';
import type { RewardState } from '../seed/reward';
import { sessionUser } from '../seed/user';
import { users, withUser } from './user';

const PER_PAGE = 20;
const reward = (state: Record<string, unknown>) => state.reward as RewardState;
const address = () => `http://${serverConfig.host}:${serverConfig.port}`;

const routes: RouteTable = {
  '/user/user-gold-log': (ctx) => withUser(ctx, (user) => {
    // Anything that is not a positive page number falls back to page 1; a page past the end gives
    // an empty list.
    const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1);
    const entries = reward(ctx.state).goldLogs[user.userId] ?? [];
    return { list: entries.slice((page - 1) * PER_PAGE, page * PER_PAGE), myGold: user.gold };
  }),

  // Asked before the login check: without a session the poster still has its picture and rules.
  '/user/user/get-share': ({ state, fields }) => {
    // The user may be missing here, so this route does not use withUser; only shareUrl depends on
    // the session and is empty without one.
    const user = sessionUser(users(state), fields);
    return {
      data: {
        bg: `${address()}/oss/file/images/user/share-poster.png`,
        bgHeight: '1200rpx',
        qrCode: { width: '200rpx', height: '200rpx', position: { top: '950rpx', left: '410rpx' } },
        shareUrl: user ? `${address()}/web/static/h5/download.html?userId=${encodeURIComponent(user.userId)}` : '',
        desc: reward(state).shareDesc,
      },
    };
  },
};

export default routes;
