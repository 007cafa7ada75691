// The seeded user's conversations and the users they follow. A conversation names both sides: `userId` is the
// one who started it, `toUser` the other; `loveUser` is the other party as the chat list reads it.

export interface ImUser {
  userId: string;
  nickname: string;
  avatar: string;
}

export interface ConversationRecord {
  userId: string;
  toUserId: string;
  toUser: ImUser;
  /**
   * This nickname and avatar belong to the side that started the conversation, so they are the
   * user's own when `startedByMe` was set; the other party's are in `loveUser`.
   */
  nickname: string;
  avatar: string;
  loveUser: ImUser;
  time: string;
  content: string;
  unreadNumber: string;
  code: string;
}

export interface FollowedUser extends ImUser {
  oftenRegionName: string;
  /**
   * The seed holds a number, or an empty string for a user without an age.
   */
  age: number | string;
  sex: string;
  userLevel: string;
  vipLevel: string;
}

export interface ImState {
  conversations: Record<string, ConversationRecord[]>;
  follows: Record<string, FollowedUser[]>;
  /**
   * Held apart from the conversations' own `unreadNumber` values. The seed's 3 is their sum (2 + 0
   * + 1), so a changed seed conversation needs this figure changed with it.
   */
  unreadMsg: Record<string, number>;
  unreadSystem: Record<string, number>;
}

const ME: ImUser = { userId: '10001', nickname: '小愿', avatar: '' };

export const IM_PEOPLE: ImUser[] = [
  { userId: '20001', nickname: '阿花', avatar: 'store/goods/3.png' },
  { userId: '20002', nickname: '小明', avatar: 'store/goods/4.png' },
  { userId: '20003', nickname: '大壮', avatar: 'store/goods/6.png' },
];

function conversation(other: ImUser, startedByMe: boolean, content: string, code: string, unread: string, time: string): ConversationRecord {
  // `startedByMe` only swaps the two sides; `loveUser` is `other` in both cases. With 阿花 and true,
  // `userId` is 10001 and `toUserId` 20001; with 小明 and false, they are 20002 and 10001.
  const from = startedByMe ? ME : other;
  const to = startedByMe ? other : ME;
  // The spreads give each record its own user objects. `ME` and `IM_PEOPLE` are shared by the
  // whole module, so without the copies an edit to one conversation would reach the others and
  // later seeds.
  return {
    userId: from.userId, toUserId: to.userId, toUser: { ...to }, nickname: from.nickname, avatar: from.avatar,
    loveUser: { ...other }, time, content, unreadNumber: unread, code,
  };
}

export default function seedIm(): ImState {
  // Taken by position: reordering `IM_PEOPLE` would give these conversations and follows to
  // different people.
  const [hua, ming, zhuang] = IM_PEOPLE;
  return {
    conversations: {
      10001: [
        conversation(hua, true, '阿花', 'dynamicFabulous', '2', '2026-12-27 20:15:00'),
        conversation(ming, false, '明天见', 'groupKick', '0', '2026-12-26 10:00:00'),
        conversation(zhuang, false, '你好', 'motionFabulous', '1', '2026-12-20 08:00:00'),
      ],
    },
    follows: {
      10001: [
        { ...hua, oftenRegionName: '杭州', age: 26, sex: '0', userLevel: '3', vipLevel: '0' },
        { ...ming, oftenRegionName: '', age: '', sex: '1', userLevel: '1', vipLevel: '1' },
      ],
    },
    unreadMsg: { 10001: 3 },
    unreadSystem: { 10001: 1 },
  };
}
