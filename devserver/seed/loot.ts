// The wish lottery: stages of prizes, everyone's entries with their numbers, claims and their parcels.
import { SEED_USER_ID } from './user';

export interface SeedLoot {
  lootId: string;
  title: string;
  thumb: string;
  /** "0" goods, "1" prop */
  type: string;
  /**
   * Read together with `type`: the seeded goods use ids from 1001 up, the props "1" and "2".
   */
  targetId: string;
  totalGold: number;
  stepGold: number;
  /**
   * In the seed the drawn stages have this equal to `totalGold`, and the running ones stay below
   * it.
   */
  buyNumber: number;
  oldPrice: string;
  /** "1" running, "0" stopped, "8" drawing, "9" drawn */
  status: string;
  stage: number;
  lootTime: string;
  /**
   * Empty until drawn. Where the seeded user wins, the number also stands in that user's entry for
   * the stage, as 10000012 does in entry 1.
   */
  winNumber: string;
  winUserId: string;
  descPhotos: string[];
}

export interface SeedJoin {
  joinId: string;
  lootId: string;
  userId: string;
  /**
   * The seed takes `buyNumber` from this list's length, so the two agree.
   */
  numbers: string[];
  buyNumber: number;
  createTime: string;
  /**
   * "1" goes with a filled `receiveSn` and `addressId` in the seed; unclaimed entries have "0" and
   * leave both empty.
   */
  isReceive: string;
  receiveSn: string;
  addressId: string;
}

export interface LootState {
  loots: SeedLoot[];
  joins: SeedJoin[];
  nextLootId: number;
  nextJoinId: number;
  /**
   * Starts above the highest seeded number, 10000070, so that new numbers do not repeat one
   * already held.
   */
  nextNumber: number;
  nextReceive: number;
  /** users of other entries, as the winner row shows them */
  people: Record<string, { nickname: string; avatar: string }>;
}

/**
 * The remainder wraps the index into pictures 0 to 11: stage 12 shows picture 0, and its
 * description photo is picture 1.
 */
const pic = (i: number) => `store/goods/${i % 12}.png`;

/**
 * `fields` is spread last and overrides any default. `stage(4, …)` keeps the derived `lootId` "4",
 * `targetId` "1004" and picture 4, but replaces the title and status.
 */
function stage(n: number, fields: Partial<SeedLoot>): SeedLoot {
  return {
    lootId: String(n), title: `心愿好礼${n}`, thumb: pic(n), type: '0', targetId: String(1000 + n), totalGold: 100,
    stepGold: 1, buyNumber: 0, oldPrice: '', status: '1', stage: n, lootTime: '', winNumber: '', winUserId: '',
    descPhotos: [pic(n + 1)], ...fields,
  };
}

/**
 * The drawn stages cover the outcomes for the seeded user: 4 is won goods not yet claimed, 12 a
 * won prop not yet claimed, 5 a loss to user 20002, and 6 a win already claimed. Stages 1 to 3 are
 * running and have no seeded entry.
 */
export default function seed(): LootState {
  const loots: SeedLoot[] = [
    stage(1, { title: '蓝牙耳机', buyNumber: 29, totalGold: 100, stepGold: 10, oldPrice: '199' }),
    stage(2, { title: '保温杯', buyNumber: 37, totalGold: 120 }),
    stage(3, { title: '心愿星礼包', type: '1', targetId: '1', buyNumber: 0, totalGold: 50 }),
    stage(4, { title: '香薰蜡烛', buyNumber: 100, totalGold: 100, status: '9', lootTime: '2026-12-20 20:00:00', winNumber: '10000012', winUserId: SEED_USER_ID }),
    stage(12, { title: '幸运草礼包', type: '1', targetId: '2', buyNumber: 60, totalGold: 60, status: '9', lootTime: '2026-12-21 21:30:00', winNumber: '10000030', winUserId: SEED_USER_ID }),
    stage(5, { title: '小夜灯', buyNumber: 80, totalGold: 80, status: '9', lootTime: '2026-12-22 10:00:00', winNumber: '10000050', winUserId: '20002' }),
    stage(6, { title: '帆布包', buyNumber: 40, totalGold: 40, status: '9', lootTime: '2026-12-23 12:00:00', winNumber: '10000070', winUserId: SEED_USER_ID }),
  ];
  // Entries belong to the seeded user and start unclaimed; `extra` comes last so that entry 4 can
  // replace the claim fields.
  const join = (joinId: string, lootId: string, numbers: string[], createTime: string, extra: Partial<SeedJoin> = {}): SeedJoin => ({
    joinId, lootId, userId: SEED_USER_ID, numbers, buyNumber: numbers.length, createTime, isReceive: '0', receiveSn: '', addressId: '', ...extra,
  });
  return {
    loots,
    joins: [
      join('1', '4', ['10000012', '10000013'], '2026-12-19 09:00:00'),
      join('2', '12', ['10000030'], '2026-12-20 09:00:00'),
      join('3', '5', ['10000049'], '2026-12-21 09:00:00'),
      join('4', '6', ['10000070'], '2026-12-22 09:00:00', { isReceive: '1', receiveSn: 'L2026122200001', addressId: '1' }),
    ],
    nextLootId: 100,
    nextJoinId: 5,
    nextNumber: 10000100,
    nextReceive: 2,
    people: { 20002: { nickname: '花花', avatar: pic(3) } },
  };
}
