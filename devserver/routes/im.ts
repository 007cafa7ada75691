import type { RouteTable, ServerState } from '../types';
import type { ConversationRecord, ImState } from '../seed/im';
import { withUser } from './user';

export const IM_PAGE_SIZE = 20;

const im = (state: ServerState) => state.im as ImState;

/** The chat page shows a row's avatar as sent: the server sends whole addresses, as the real one does. */
function withAddress(row: ConversationRecord, host: string): ConversationRecord {
  return row.avatar && !row.avatar.includes('://') ? { ...row, avatar: `http://${host}/oss/upload/${row.avatar}` } : row;
}

function page<T>(rows: T[], text: string | undefined): T[] {
  const n = Number(text);
  const from = ((Number.isInteger(n) && n > 0 ? n : 1) - 1) * IM_PAGE_SIZE;
  return rows.slice(from, from + IM_PAGE_SIZE);
}

const routes: RouteTable = {
  // The page and the chat list's own keys travel in the query.
  '/im/im-list': (ctx) => withUser(ctx, (user) => {
    const state = im(ctx.state);
    const rows = page(state.conversations[user.userId] ?? [], ctx.query.page).map((row) => withAddress(structuredClone(row), String(ctx.headers.host)));
    const unread = rows.some((row) => row.unreadNumber !== '0');
    return {
      list: rows,
      unreadMsg: String(state.unreadMsg[user.userId] ?? 0),
      unreadSystem: state.unreadSystem[user.userId] ?? 0,
      imIsNew: unread,
    };
  }),
  '/community/community-user-follow': (ctx) => withUser(ctx, (user) => {
    const state = im(ctx.state);
    return {
      list: page(state.follows[user.userId] ?? [], ctx.query.page).map((row) => ({ ...row })),
      unreadMsg: String(state.unreadMsg[user.userId] ?? 0),
    };
  }),
};

export default routes;
