import type { RouteTable } from '../types';
import { newUser } from '../seed/user';
import { refuse, users } from './user';

/**
 * The fake stands in for WeChat's encryption: a phone report whose `encryptedData` is "dev:" and a number
 * carries that number; any other report is one the server cannot read.
 */
const DEV_PHONE = /^dev:(1\d{10})$/;

const routes: RouteTable = {
  '/weChat/we-chat/decrypt-mobile': ({ fields }) => {
    if (!fields.code) return refuse('微信登录已失效，请重试');
    const match = DEV_PHONE.exec(fields.encryptedData ?? '');
    return { data: match ? { mobile: match[1] } : {} };
  },
  '/weChat/we-chat/register': ({ query, fields, state }) => {
    if (!query.weChatCode) return refuse('微信登录已失效，请重试');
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
  },
};

export default routes;
