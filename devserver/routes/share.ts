/*
 * Looks up share parameters by page route and records views and finished shares in the share
 * state.
 */
import type { RouteTable } from '../types';
import type { ShareState } from '../seed/share';

const routes: RouteTable = {
  '/site/share/get-params': ({ query, state }) => {
    // A route without an entry gets an empty object rather than a refusal.
    const params = (state.share as ShareState).params[query.route ?? ''];
    return { data: params ?? {} };
  },

  '/business/share-view/view': ({ query, fields, state }) => {
    const { shareUserId = '', shareType = '', targetId = '' } = query;
    // All three ids are required, so an incomplete view is never recorded.
    if (!shareUserId || !shareType || !targetId) return { status: 0, code: -1, message: '缺少参数' };
    (state.share as ShareState).views.push({ shareUserId, shareType, targetId, viewerId: fields.loginUserId ?? '' });
    return { data: null };
  },

  '/business/share/finish': ({ fields, state }) => {
    (state.share as ShareState).finished.push(fields.loginUserId ?? '');
    return { data: null };
  },
};

export default routes;
