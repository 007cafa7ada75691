import { navigateTo } from '@/kit';
import { LocalCache } from './LocalCache';
import { signFields, type PostedFields } from './sign';
import { isRecord } from './utils/record';
import { appGlobalData } from './utils/version';
import { isSet } from '@/lib/utils/read';

/** The signed-in user's record as the login answer gives it. */
export type LoginUser = Record<string, unknown>;

const LOVE_USER_KEY = 'loveUser';
const SESSION_KEYS = ['userId', 'loginToken'] as const;

/** While the login page is being opened, and this long after, a further opening is ignored (one burst of answers). */
export const LOGIN_LOCK_MS = 500;
// App-wide, not per component: two code-100 answers to two pages must not stack two login pages either.
let loginOpening = false;

// What the storage refused to keep (a full quota): the session lives on in memory for this run.
const unsaved = new Map<string, unknown>();

function read(key: string): unknown {
  return unsaved.has(key) ? unsaved.get(key) : LocalCache.get(key);
}

/** Stores the value, or keeps it in memory when the storage refuses it; false then. */
function keep(key: string, value: unknown): boolean {
  if (LocalCache.keepCopy(key, value)) {
    unsaved.delete(key);
    return true;
  }
  unsaved.set(key, value);
  return false;
}

function storedUser(): LoginUser | null {
  const value = read(UserSession.saveKey);
  return isRecord(value) ? value : null;
}

function field(key: string): unknown {
  const value = storedUser()?.[key];
  return isSet(value) ? value : '';
}

export const UserSession = {
  saveKey: 'loginData',

  /** The stored record as stored: '' when nothing was ever stored, null after a logout. */
  getLocationUserInfo(): unknown {
    return read(UserSession.saveKey);
  },

  checkLogin(): boolean {
    const user = storedUser();
    return !!user && isSet(user.userId) && isSet(user.loginToken);
  },

  getUserId(): unknown {
    return field('userId');
  },

  getMobile(): unknown {
    return field('mobile');
  },

  getSex(): unknown {
    return field('sex');
  },

  /** '' also for 0 and false: pages read the balance "gold" with it, and show nothing for none. */
  getKeyVal(key: string): unknown {
    const value = storedUser()?.[key];
    return isSet(value) && value !== 0 && value !== false ? value : '';
  },

  getLoveUser(): Record<string, unknown> {
    const value = read(LOVE_USER_KEY);
    return isRecord(value) ? value : {};
  },

  /**
   * With a key, one field of the stored record changes; with no record stored there is nothing to change and
   * nothing is written. Without a key the value is the whole new record. A record the storage refuses is kept
   * in memory for this run: false tells the caller that it was not saved on the device.
   */
  saveUserInfo(value: unknown, key?: string): boolean {
    let user: unknown;
    let kept = true;
    if (key) {
      const stored = storedUser();
      if (!stored) return true;
      user = { ...stored, [key]: value };
    } else {
      user = value;
      if (isRecord(value) && isRecord(value.loveUser)) kept = keep(LOVE_USER_KEY, value.loveUser);
    }
    kept = keep(UserSession.saveKey, user) && kept;
    const globalData = appGlobalData();
    if (globalData) globalData.user = isRecord(user) ? user : null;
    return kept;
  },

  /**
   * The stored record with a changed user's fields over it (an upgrade's answer, a saved profile). The session stays
   * the stored one wherever the change brings none: an answer without `userId` or `loginToken` must not sign the
   * user out.
   */
  mergedUser(changes: Record<string, unknown>): LoginUser {
    const stored = storedUser() ?? {};
    const user: LoginUser = { ...stored, ...changes };
    for (const key of SESSION_KEYS) {
      if (!isSet(changes[key]) && key in stored) user[key] = stored[key];
    }
    return user;
  },

  /** globalData.user keeps the old record until a page replaces it. */
  logout(): void {
    for (const key of [LOVE_USER_KEY, UserSession.saveKey]) {
      unsaved.delete(key);
      try {
        LocalCache.set(key, null);
      } catch {
        // a full storage has no room even for null: the key goes, and the user is logged out all the same
        LocalCache.remove(key);
      }
    }
  },

  /** `lastPage` comes URL-encoded. */
  goLogin(lastPage = ''): void {
    if (loginOpening) return;
    loginOpening = true;
    navigateTo({ url: `/pages/user/login?lastPage=${lastPage}` })
      .catch(() => undefined)
      .finally(() => setTimeout(() => {
        loginOpening = false;
      }, LOGIN_LOCK_MS));
  },

  surname(name: unknown, sex: unknown): string {
    if (!isSet(name)) return '匿名';
    return `${String(name)}${String(sex) === '0' ? '小姐' : '先生'}`;
  },

  /** The request record with the session fields and its signature. */
  mergeUserInfo(fields: Record<string, unknown>): PostedFields {
    return signFields(
      { ...fields, loginUserId: field('userId'), loginToken: field('loginToken'), signTime: Date.now() },
      { pathCookie: LocalCache.PATH_COOKIE, rand: LocalCache.rand },
    );
  },
};

export default UserSession;
