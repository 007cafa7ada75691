// The fake server's accounts. One record per user, by userId: exactly what the app receives as its stored user
// (login and level-up answers), so a module that adds profile fields adds them to this record. What the app
// must not see (codes sent, props held) lives beside it.
import { randomBytes } from 'node:crypto';
import { setting } from '../config';

export interface UserRecord {
  userId: string;
  /** Checked against the posted loginToken on every path that needs a session. */
  loginToken: string;
  mobile: string;
  nickname: string;
  /** A path on the object store, or a full address. */
  avatar: string;
  /** "0" woman, "1" man, '' not given yet. */
  sex: string;
  /** The wish-card balance. */
  gold: number;
  /** "0" to "10". */
  userLevel: string;
  vipLevel: string;
  /** "1" active, "-1" cancelled. */
  status: string;
  sexAuthenticate: string;
  [field: string]: unknown;
}

export interface LevelRecord {
  level: string;
  fabulousNum: number;
  upNumber: string;
  upProp: { propId: string; name: string };
}

export interface FeedbackRecord {
  userId: string;
  type: string;
  content: string;
  images: string;
}

export interface UserState {
  users: Record<string, UserRecord>;
  /** The last text-message code sent to each number. */
  mobileCodes: Record<string, string>;
  /** Props held, userId -> propId -> count (what a level-up consumes). */
  props: Record<string, Record<string, number>>;
  /** The level table, ascending. */
  levels: LevelRecord[];
  feedback: FeedbackRecord[];
  nextUserId: number;
}

/** Every code the fake server sends is this one (printed in its log). */
export const DEV_MOBILE_CODE = setting('DEV_MOBILE_CODE', '1234');

/** The seeded user: a woman of level 3 with a nickname, who holds props for one level-up. */
export const SEED_USER_ID = '10001';
export const SEED_MOBILE = '13800138000';
export const SEED_TOKEN = 'dev-token-10001';
export const LEVEL_PROP_ID = '7';

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function newUser(userId: string, mobile: string, fields: Partial<UserRecord> = {}): UserRecord {
  return {
    userId,
    loginToken: newToken(),
    mobile,
    nickname: '',
    avatar: '',
    sex: '',
    gold: 0,
    userLevel: '0',
    vipLevel: '0',
    status: '1',
    sexAuthenticate: '0',
    ...fields,
  };
}

function levels(): LevelRecord[] {
  return Array.from({ length: 11 }, (_, level) => ({
    level: String(level),
    fabulousNum: level === 0 ? 1 : level * 2,
    upNumber: String(level === 0 ? 0 : level),
    upProp: { propId: LEVEL_PROP_ID, name: '玫瑰花' },
  }));
}

export default function seed(): UserState {
  return {
    users: {
      [SEED_USER_ID]: newUser(SEED_USER_ID, SEED_MOBILE, {
        loginToken: SEED_TOKEN,
        nickname: '小愿',
        sex: '0',
        gold: 120,
        userLevel: '3',
      }),
    },
    mobileCodes: {},
    props: { [SEED_USER_ID]: { [LEVEL_PROP_ID]: 4 } },
    levels: levels(),
    feedback: [],
    nextUserId: 10002,
  };
}

/** The user whose session the posted fields carry, or null. */
export function sessionUser(state: UserState, fields: Record<string, string>): UserRecord | null {
  const user = state.users[fields.loginUserId ?? ''];
  return user && fields.loginToken && user.loginToken === fields.loginToken ? user : null;
}

export function userByMobile(state: UserState, mobile: string): UserRecord | undefined {
  return Object.values(state.users).find((user) => user.mobile === mobile);
}
