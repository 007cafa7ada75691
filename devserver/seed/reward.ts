// The wish-card ledger of the seeded user and the share poster's settings. The balance itself is the user
// record's `gold` (seed/user.ts); the ledger's last entry ends on it.
import { SEED_USER_ID } from './user';

export interface GoldLogEntry {
  number: string;
  type: string;
  createTime: string;
  balance: number;
}

export interface RewardState {
  /** userId -> entries, newest first. */
  goldLogs: Record<string, GoldLogEntry[]>;
  /** The lines of the share-reward rules. */
  shareDesc: string[];
}

// 25 movements (two pages) that take the seeded user from 0 to the 120 cards of the user record.
const MOVES: Array<[number, string]> = [
  [10, '1'], [10, '2'], [50, '3'], [-20, '8'], [30, '6'], [-10, '7'], [10, '2'], [20, '5'], [-30, '8'], [10, '12'],
  [5, '10'], [-5, '11'], [40, '3'], [-25, '7'], [10, '2'], [15, '13'], [-10, '8'], [20, '6'], [-40, '4'], [10, '2'],
  [25, '3'], [-15, '8'], [10, '5'], [-20, '7'], [20, '3'],
];

function ledger(): GoldLogEntry[] {
  let balance = 0;
  const entries = MOVES.map(([change, type], i) => {
    balance += change;
    const day = String(1 + i).padStart(2, '0');
    return { number: change > 0 ? `+${change}` : String(change), type, createTime: `2026-12-${day} 10:${day}:00`, balance };
  });
  return entries.reverse();
}

export default function seedReward(): RewardState {
  return {
    goldLogs: { [SEED_USER_ID]: ledger() },
    shareDesc: ['1、好友通过您的二维码下载并注册，您与好友各得10张心愿卡。', '2、邀请人数不设上限，心愿卡即时到账。'],
  };
}
