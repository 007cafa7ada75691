/*
 * Serves a user's notices a page at a time and marks them read, both on the same stored list.
 */
import type { RouteTable, ServerState } from '../types';
import type { MessageState } from '../seed/message';
import { withUser } from './user';

export const MESSAGE_PAGE_SIZE = 20;

const messages = (state: ServerState) => state.message as MessageState;

/**
 * Anything but a positive whole number counts as page 1.
 */
const pageOf = (text: string | undefined): number => {
  const page = Number(text);
  return Number.isInteger(page) && page > 0 ? page : 1;
};

const routes: RouteTable = {
  // The page travels in the query; the answer says whether anything is still unread.
  '/user/user-message': (ctx) => withUser(ctx, (user) => {
    // Kept whole because the unread flag covers all pages, not just the one returned.
    const all = messages(ctx.state).notices[user.userId] ?? [];
    const from = (pageOf(ctx.query.page) - 1) * MESSAGE_PAGE_SIZE;
    return {
      list: all.slice(from, from + MESSAGE_PAGE_SIZE).map((notice) => ({ ...notice })),
      imIsNew: all.some((notice) => notice.isRead !== '1'),
    };
  }),
  '/user/user-message/read-all': (ctx) => withUser(ctx, (user) => {
    // Changes the stored notices in place, so the next listing reports nothing unread.
    for (const notice of messages(ctx.state).notices[user.userId] ?? []) notice.isRead = '1';
    return {};
  }),
};

export default routes;
