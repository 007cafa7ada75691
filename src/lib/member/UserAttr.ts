/*
 * Turns raw user records into display text: labels for stored codes, avatar addresses, a line of
 * age and attributes, and a distance. The two list formatters write their results into the records
 * they are given, building on labelOf, addThumb and distanceTo. They read avatar and replace it,
 * so a record must be formatted only once: a second pass would append the image style again.
 * LoveUserHelper and this module import each other, so neither may use the other while loading.
 */
import { CommonSet } from '@/lib/CommonSet';
import { loveTable } from '@/lib/dict/LoveUserMap';
import { UserMap } from '@/lib/dict/UserMap';
import { globalSettings } from '@/lib/globals';
import { Location } from '@/lib/position/Location';
import { UserSession } from '@/lib/UserSession';
import { isRecord } from '@/lib/utils/record';
import { LoveUserHelper } from './LoveUserHelper';
import { isWeChatAvatar } from '@/lib/utils/url';
import { MomentNow } from '@/lib/utils/MomentNow';
import { isSet, numberOf, textOf } from '@/lib/utils/read';

export type UserRecord = Record<string, unknown>;

/** The kit's sky-blue tag background, for the never-married tag of a waterfall card. */
export const MARRIAGE_UNMARRIED_STYLE = 'background: var(--van-tag-primary-color); color: #fff;';

/** Present and not the empty text. */

/** The label of one code in a table of the dating dictionary; '' when the table or the code is missing. */
export function labelOf(key: string, code: unknown): string {
  const table = loveTable(key);
  const name = textOf(code);
  // Only the table's own keys count, so a code such as "constructor" can't pick up an inherited
  // member.
  if (!table || !Object.hasOwn(table, name)) return '';
  const label = table[name];
  return typeof label === 'string' ? label : '';
}

/**
 * A number has no elements, so showMap gives '' for a numeric code; its callers pass text.
 */
function elementsOf(value: unknown): unknown[] {
  if (typeof value === 'string') return value.split(',');
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}

interface Point {
  lat: unknown;
  lon: unknown;
}

/** A user's location: a JSON text or a record; anything else throws. */
function readLocation(location: unknown): Point {
  // Bad text throws in JSON.parse, and the text "null" parses but fails the record test; both list
  // formatters catch either error.
  const point: unknown = typeof location === 'string' ? JSON.parse(location) : location;
  if (!isRecord(point)) throw new Error('not a location');
  return { lat: point.lat, lon: point.lon };
}

function distanceTo(user: UserRecord, lat: unknown, lon: unknown): string {
  const point = readLocation(user.location);
  // getDistance takes longitude first, the reverse of this function's own parameters. The casts
  // only satisfy the types; a missing coordinate gives ''.
  return String(Location.getDistance(point.lon as string, point.lat as string, lon as string, lat as string));
}

function agePart(user: UserRecord): string {
  // Calendar years only: someone born in 1994 is 30 throughout 2024, birthday passed or not.
  // birthYear wins over birthDay.
  if (isSet(user.birthYear)) return `${new Date().getFullYear() - Number(user.birthYear)}岁`;
  const years = isSet(user.birthDay) ? MomentNow.birthday2age(String(user.birthDay)) : 0;
  // With neither field set this is 0岁, so the lines built on it still start with an age.
  return `${numberOf(years)}岁`;
}

export const UserAttr = {
  /** The label of a code, or of each code of a comma text, list or record; unlabelled codes stand as they are. */
  showMap(key: string, value: unknown): string {
    if (value === '') return '';
    // A single code without a label gives '', unlike one inside a list, which stays as its own
    // text.
    if (typeof value === 'string' && !value.includes(',')) return labelOf(key, value);
    let result = '';
    for (const element of elementsOf(value)) {
      const label = labelOf(key, element) || textOf(element);
      // The first label gets no separator. If 1 is labelled A and 7 has no label, "1,7" gives
      // "A,7".
      result = result === '' ? label : result + UserAttr.addSeparator(label, ',');
    }
    return result;
  },

  /** "-1" and "0" carry no separator: they stand for unset codes, not entries. */
  addSeparator(value: string, separator = ''): string {
    if (value === '-1' || value === '0' || value === '') return value;
    return separator + value;
  },

  // Gives '' for a missing address so that callers can put their own default after ||. Data URLs
  // pass unchanged, an address containing "http" keeps its host, and others get the upload prefix:
  // "a.jpg" becomes fileUploadUrl + "a.jpg?x-oss-process=style/min-avatar". WeChat avatars and an
  // empty style get no suffix.
  addThumb(url: unknown, style = 'min-avatar'): string {
    if (typeof url !== 'string' || !url) return '';
    if (url.includes('data:')) return url;
    let address = url.includes('http') ? url : CommonSet.fileUploadUrl + url;
    if (!isWeChatAvatar(address) && style) address += `?x-oss-process=style/${style}`;
    return address;
  },

  generateDesc(user: UserRecord): string {
    const parts = [agePart(user)];
    if (isSet(user.height)) parts.push(`${textOf(user.height)}CM`);
    if (isSet(user.qualification)) parts.push(labelOf('qualification', user.qualification));
    if (isSet(user.incomeYear)) parts.push(`年收入${labelOf('money', user.incomeYear)}`);
    // Any sex but "0", even a missing one, takes the else branch.
    if (textOf(user.sex) === '0') {
      if (isSet(user.skinColour)) parts.push(labelOf('skinColour', user.skinColour));
    } else {
      if (isSet(user.assets)) parts.push(`资产${labelOf('money', user.assets)}`);
      if (isSet(user.isSmoke)) parts.push(labelOf('isSmoke', user.isSmoke));
      if (isSet(user.isDrink)) parts.push(labelOf('isDrink', user.isDrink));
    }
    // Drops labels that came out empty or as "-1". A part such as 年收入 is tested with its prefix,
    // so it stays even when its label is empty.
    return parts.filter((part) => part !== '-1' && part.trim() !== '').join(',');
  },

  // Unlike generateDesc, nothing is filtered: a code without a label stays as an empty element and
  // still gets its separator in baseInfoLine. Smoking and drinking are added only for sex "1",
  // whether set or not.
  baseArray(user: UserRecord): string[] {
    const parts = [agePart(user)];
    if (isSet(user.height)) parts.push(`${textOf(user.height)}CM`);
    if (isSet(user.assets)) parts.push(`资产${labelOf('money', user.assets)}`);
    if (isSet(user.incomeYear)) parts.push(`年收入${labelOf('money', user.incomeYear)}`);
    if (isSet(user.marriage)) parts.push(labelOf('marriage', user.marriage));
    if (isSet(user.qualification)) parts.push(labelOf('qualification', user.qualification));
    const sex = textOf(user.sex);
    if (sex === '0' && isSet(user.skinColour)) parts.push(labelOf('skinColour', user.skinColour));
    if (sex === '1') parts.push(labelOf('isSmoke', user.isSmoke), labelOf('isDrink', user.isDrink));
    return parts;
  },

  baseInfoLine(user: UserRecord, separator = ' '): string {
    return UserAttr.baseArray(user).join(separator);
  },

  /** Prepares the users of a list row in place. */
  formatUserList(list: UserRecord[], lat?: unknown, lon?: unknown): UserRecord[] {
    for (const user of list) {
      // Has to come before the distance step, which appends to this text.
      user.baseInfo = UserAttr.baseInfoLine(user, '，');
      user.sexClass = textOf(user.sex) === '0' ? 'iconfont iconnv text-danger' : 'iconfont iconnan text-blue';
      if (isSet(user.demandType)) user.demandTypeString = labelOf('type', user.demandType);
      user.avatar = UserAttr.addThumb(user.avatar) || globalSettings.avatarDefault;
      // Without a viewer latitude, or without a location on the user, the distance step is
      // skipped.
      if (user.location && isSet(lat)) {
        try {
          const distance = distanceTo(user, lat, lon);
          user.distance = distance;
          if (distance) user.baseInfo = `${String(user.baseInfo)} ${distance}`;
        } catch {
          // an unreadable location shows no distance
        }
      }
      user.surname = UserSession.surname(user.surname, user.sex);
    }
    return list;
  },

  /** Prepares the users of the two-column waterfall cards in place. */
  formatWaterfall(list: UserRecord[], lat?: unknown, lon?: unknown): UserRecord[] {
    for (const user of list) {
      // A man whose demand type is DEMAND_TYPE_GOOD shows 找白富美; other types show their dictionary
      // label.
      user.demandTypeString = user.demandType === UserMap.DEMAND_TYPE_GOOD
        ? `找${LoveUserHelper.highDemandName(user.sex)}`
        : labelOf('type', user.demandType);
      if (isSet(user.incomeYear)) user.incomeYearString = labelOf('money', user.incomeYear);
      // Array.from splits by whole characters, so the cut to two can't halve a surrogate pair. The
      // style test below compares this shortened text, so it must be set first.
      user.marriageString = Array.from(labelOf('marriage', user.marriage)).slice(0, 2).join('');
      user.avatar = UserAttr.addThumb(user.avatar, 'waterfall') || 'no';
      user.marriageStyle = user.marriageString === '未婚' ? MARRIAGE_UNMARRIED_STYLE : '';
      // Reads the raw codes, not the label fields set above. The distance stays in its own field
      // and is not added to this line.
      user.baseInfo = UserAttr.generateDesc(user);
      if (user.location && isSet(lat)) {
        try {
          user.distance = distanceTo(user, lat, lon);
        } catch (error) {
          console.log('位置计算出错了:', error);
        }
      }
    }
    return list;
  },
};

export default UserAttr;
