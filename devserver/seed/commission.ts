// The seeded user's referrals and commissions.
import { SEED_USER_ID } from './user';

export interface Referral {
  avatar: string;
  nickname: string;
  createTime: string;
  mobile: string;
}

export interface CommissionState {
  /** userId -> the users registered through their shares, newest first. */
  recommends: Record<string, Referral[]>;
  /** userId -> the earnings summary of the commission home. */
  totals: Record<string, Record<string, string>>;
  /** userId -> the unsettled commission in yuan. */
  unsettled: Record<string, string>;
  /** The settlements asked for, userId and amount. */
  settlements: Array<{ userId: string; money: string }>;
  shareTitles: string[];
}

const NAMES = ['晴天', '阿月', '小北', '木子', '橙橙', '大海', '一一', '南风', '星河', '青柠', '豆豆', '远山', '白露', '米粒', '七七', '长安', '小满', '夏至', '秋水', '暖阳', '初雪', '知秋'];

export default function seedCommission(): CommissionState {
  return {
    recommends: {
      [SEED_USER_ID]: NAMES.map((nickname, i) => ({
        avatar: i % 3 === 0 ? '' : 'avatar/none.png',
        nickname,
        createTime: `2026-12-${String(22 - i).padStart(2, '0')} 09:30`,
        mobile: `139${String(10000000 + i * 1234567).slice(-8)}`,
      })),
    },
    totals: {
      [SEED_USER_ID]: {
        withdrawal: '12.50', money: '86.40', moneyOne: '60.20', moneyTwo: '26.20', recommend: '22', recommendOne: '15', recommendTwo: '7',
      },
    },
    unsettled: { [SEED_USER_ID]: '3.60' },
    settlements: [],
    shareTitles: ['找对象？参加相亲活动？点这里', '单身的朋友看过来，靠谱的相亲在这里'],
  };
}
